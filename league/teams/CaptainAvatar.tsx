import { StyleSheet, Text, View } from 'react-native';

import type { FantasyTeamPlayer, MatchPlayer } from '../../core/types';
import { playerFullName, PlayerAvatarCircle, playingXiIndicators } from '../../ui/avatars';

export type CaptainAvatarProps = {
  label: 'C' | 'VC';
  player?: MatchPlayer | null;
  entry?: FantasyTeamPlayer | null;
  isVc?: boolean;
  isLineupAnnounced?: boolean;
  matchStarted?: boolean;
};

const AVATAR = 52;

export function CaptainAvatar({ label, player, entry, isVc = false, isLineupAnnounced = false, matchStarted = false }: CaptainAvatarProps) {
  const { showAnnounced, showNotPlaying } = playingXiIndicators({
    isLineupAnnounced,
    matchStarted,
    isPlaying: player?.is_playing,
  });
  const avatarRecord = player ?? (entry && (entry.avatar_role || entry.role) ? entry : null);
  const name = playerFullName(player ?? {}) || playerFullName(entry ?? {}) || label;
  const pending = !showAnnounced && player?.manual_lineup === true && player.lineup_status === 'pending';

  return (
    <View style={styles.wrap} testID={`captain-${label}`}>
      <View style={styles.ring}>
        <PlayerAvatarCircle player={avatarRecord as never} size={AVATAR} />
        <View style={[styles.badge, isVc ? styles.vcBadge : styles.cBadge]}>
          <Text style={styles.badgeText}>{label}</Text>
        </View>
        {showNotPlaying ? (
          <View style={[styles.dot, { backgroundColor: '#FF3B30' }]} accessible accessibilityLabel="Not in Playing XI" />
        ) : showAnnounced ? (
          <View style={[styles.dot, { backgroundColor: '#22C55E' }]} accessible accessibilityLabel="Announced" />
        ) : null}
      </View>
      <Text style={[styles.name, showNotPlaying && styles.out]} numberOfLines={2}>
        {name}
      </Text>
      {showAnnounced ? <Text style={styles.announced}>Announced</Text> : pending ? <Text style={styles.pending}>Pending</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', width: 76 },
  ring: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: AVATAR / 2 + 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  cBadge: { backgroundColor: '#1F2937', borderColor: '#10B981' },
  vcBadge: { backgroundColor: '#374151', borderColor: '#60A5FA' },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  dot: { position: 'absolute', bottom: 0, left: 0, width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#FFFFFF' },
  name: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  out: { color: '#FCA5A5' },
  announced: { color: '#86EFAC', fontSize: 10, fontWeight: '700' },
  pending: { color: '#FDE68A', fontSize: 10, fontWeight: '700' },
});
