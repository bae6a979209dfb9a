import { lazy } from 'react';
import { View } from 'react-native';

import { LateChunk } from './LateChunk';
import type { LottieLoopProps } from './LottieLoop';

// The player (on web a large script and its WebAssembly) only decorates: it loads after the screen
// is shown, in its own chunk, and the screen keeps an empty box of the same size until it is ready.
const LottieLoop = lazy(() => import('./LottieLoop'));

/** Plays one of the app's vector animations on a loop. */
export function LoopingAnimation({ source, style, testID }: LottieLoopProps) {
  const placeholder = <View style={style} testID={testID ? `${testID}-placeholder` : undefined} />;
  return (
    // A player that fails to load leaves its empty box in place.
    <LateChunk fallback={placeholder}>
      <LottieLoop source={source} style={style} testID={testID} />
    </LateChunk>
  );
}
