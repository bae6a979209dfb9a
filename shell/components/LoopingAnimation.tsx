import { Component, lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import type { LottieLoopProps } from './LottieLoop';

// The player (on web a large script and its WebAssembly) only decorates: it loads after the screen
// is shown, in its own chunk, and the screen keeps an empty box of the same size until it is ready.
const LottieLoop = lazy(() => import('./LottieLoop'));

/** A player that fails to load leaves its empty box in place. */
class KeepPlaceholderOnFailure extends Component<{ placeholder: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.placeholder : this.props.children;
  }
}

/** Plays one of the app's vector animations on a loop. */
export function LoopingAnimation({ source, style, testID }: LottieLoopProps) {
  const placeholder = <View style={style} testID={testID ? `${testID}-placeholder` : undefined} />;
  return (
    <KeepPlaceholderOnFailure placeholder={placeholder}>
      <Suspense fallback={placeholder}>
        <LottieLoop source={source} style={style} testID={testID} />
      </Suspense>
    </KeepPlaceholderOnFailure>
  );
}
