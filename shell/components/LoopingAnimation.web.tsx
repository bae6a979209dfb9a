import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The player's WebAssembly is served from our own origin (copied into public/ at build time).
setWasmUrl('/dotlottie-player.wasm');

type Props = { source: AnimationObject; style?: StyleProp<ViewStyle>; testID?: string };

export function LoopingAnimation({ source, style, testID }: Props) {
  return <LottieView source={source} autoPlay loop style={style} testID={testID} />;
}
