import { View, type StyleProp, type ViewStyle } from 'react-native';

import { playerAvatarProps, type AvatarPlayer } from './avatarIdentity';
import PlayerAvatar from './PlayerAvatar';

export interface PlayerAvatarCircleProps {
  player?: AvatarPlayer | null;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** A player's avatar clipped to a circle; no record draws the generic avatar of no role. */
export default function PlayerAvatarCircle({ player, size, style }: PlayerAvatarCircleProps) {
  const identity = playerAvatarProps(player);
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, style]}>
      <PlayerAvatar {...identity} size={size} />
    </View>
  );
}
