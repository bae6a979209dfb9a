/*
 * Draws round badges with a white icon, both variants going through one shared component that
 * fixes the shape.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

type BadgeProps = { size?: number };

function RoundBadge({ size = 56, fill, icon }: BadgeProps & { fill: string; icon: 'gift' | 'trophy' }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }}>
      <Ionicons name={icon} size={size / 2} color="#FFFFFF" />
    </View>
  );
}

/**
 * An omitted size is passed on as undefined, so the default applies: a 56 circle with a 28 icon.
 */
export function BonusBadge({ size }: BadgeProps) {
  return <RoundBadge size={size} fill="#F06292" icon="gift" />;
}

export function RewardsBadge({ size }: BadgeProps) {
  return <RoundBadge size={size} fill="#F6A609" icon="trophy" />;
}
