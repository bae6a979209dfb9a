import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import './lottieSetup';

export type LottieLoopProps = { source: AnimationObject; style?: StyleProp<ViewStyle>; testID?: string };

/** The player itself; loaded on demand by `LoopingAnimation`, never imported directly by a screen. */
export default function LottieLoop({ source, style, testID }: LottieLoopProps) {
  return <LottieView source={source} autoPlay loop style={style} testID={testID} />;
}
