import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import './lottieSetup';

type Props = { source: AnimationObject; style?: StyleProp<ViewStyle>; testID?: string };

/** Plays one of the app's vector animations on a loop. */
export function LoopingAnimation({ source, style, testID }: Props) {
  return <LottieView source={source} autoPlay loop style={style} testID={testID} />;
}
