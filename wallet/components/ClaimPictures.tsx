/*
 * Holds the pictures and status colours that the claim screens share. ClaimPicture draws a
 * coloured circle with an icon, or hands over to RewardsBadge, and StatusMark draws the outlined
 * circle of a status. STATUS_LOOKS is exported because the detail sheet colours its badge and
 * header from it as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Colors, type IconName } from '../../ui';
import type { ClaimPicture as PictureName, ClaimStatus } from '../legacyClaims';
import { RewardsBadge } from './PointBadges';

/**
 * `rewards` is excluded because ClaimPicture draws it with RewardsBadge. The Record makes a new
 * picture name a type error until it has a look here.
 */
const LOOKS: Record<Exclude<PictureName, 'rewards'>, { icon: IconName; fill: string }> = {
  reward_points: { icon: 'star', fill: '#F59E0B' },
  shopping_cart: { icon: 'cart', fill: '#0EA5E9' },
  coin: { icon: 'disc', fill: '#B45309' },
  token: { icon: 'ticket', fill: '#E1306C' },
};

/** The small pictures of the claim screens, drawn as round badges. */
export function ClaimPicture({ name, size = 20 }: { name: PictureName; size?: number }) {
  // This return must come before the lookup: it also narrows `name` to the keys that LOOKS has.
  // The other pictures scale with size, so the default 20 gives a radius of 10 and an icon of 11.
  if (name === 'rewards') return <RewardsBadge size={size} />;
  const look = LOOKS[name];
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: look.fill, alignItems: 'center', justifyContent: 'center' }}>
      <Ionicons name={look.icon} size={size * 0.55} color="#FFFFFF" />
    </View>
  );
}

/**
 * `color` is for icons and text, drawn on `fill`; StatusMark adds `border` and `icon`. Changing an
 * entry alters the claim rows' mark and the detail sheet together.
 */
export const STATUS_LOOKS: Record<ClaimStatus, { icon: IconName; color: string; border: string; fill: string; label: string }> = {
  completed: { icon: 'checkmark', color: '#16A34A', border: Colors.success, fill: Colors.successLight, label: 'Completed' },
  pending: { icon: 'time-outline', color: '#B45309', border: '#F59E0B', fill: '#FEF3C7', label: 'Pending' },
  failed: { icon: 'close', color: '#DC2626', border: '#F87171', fill: '#FEE2E2', label: 'Failed' },
};

/** The round mark at the left of a claim row: a check only for a completed claim. */
export function StatusMark({ status, size = 36 }: { status: ClaimStatus; size?: number }) {
  // The label is the mark's accessibility text, since the status is otherwise told by icon and
  // colour alone.
  const look = STATUS_LOOKS[status];
  return (
    <View
      accessibilityLabel={look.label}
      testID={`claim-status-${status}`}
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1.5, borderColor: look.border, backgroundColor: look.fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <Ionicons name={look.icon} size={size * 0.5} color={look.color} />
    </View>
  );
}
