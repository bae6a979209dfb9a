import { useSyncExternalStore } from 'react';
import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

// Set once the app has painted its first frame with one of these images in it.
let painted = false;
let scheduled = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!painted && !scheduled) {
    scheduled = true;
    // A frame callback runs just before that frame is painted; the task it queues runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true;
        for (const notify of [...listeners]) notify();
      }, 0),
    );
  }
  return () => {
    listeners.delete(listener);
  };
}

const isPainted = () => painted;

/**
 * A picture that starts loading once the app has painted its first screen. A start's
 * navigation commits run their effects before the browser paints, the image loader among them
 * (a few milliseconds per picture on a slow phone), so the pictures of the first screen held up its
 * first paint; they arrive a frame later instead (they show only once loaded in any case). Until
 * then the picture's box is laid out empty, at its size, named as the picture is; later screens load
 * theirs at once.
 */
export function LateImage(props: ImageProps) {
  const ready = useSyncExternalStore(subscribe, isPainted, isPainted);
  if (ready) return <Image {...props} />;
  const { testID, style, accessible, accessibilityRole, accessibilityLabel } = props;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={style as StyleProp<ViewStyle>}
      accessible={accessible}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
