import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MatchPlayer } from '../../core/types';
import { PlayerAvatarCircle, playerFullName, playerRoleBadge, RoleBadge, ROLE_NAMES } from '../../ui/avatars';
import { GameAccent, Neutral, Radius, Space, Type } from '../../ui/theme';
import { PLAYER_CARD_GAP, cardsPerRow, fillRows, pairRows, playerCardWidth, rowsForCount } from '../playerGrid';

const NOT_PLAYING_RED = '#DC2626';
const NOT_PLAYING_BORDER = '#FCA5A5';
const NOT_PLAYING_BAND = '#FEE2E2';
const RING = 6;

export function PlayerCard({ player, width, notPlaying }: { player: MatchPlayer; width: number; notPlaying: boolean }) {
  const avatar = width >= 140 ? 64 : 56;
  const ring = avatar + RING;
  const name = playerFullName(player);
  const role = playerRoleBadge(player);
  const label = [name, role ? ROLE_NAMES[role] : null, player.team_code || null, notPlaying ? 'not playing' : null]
    .filter(Boolean)
    .join(', ');
  return (
    <View
      style={[styles.card, { width }, notPlaying && styles.cardOut]}
      accessible
      accessibilityLabel={label}
      testID={`pop-player-${player.player_key ?? ''}`}
    >
      <View style={[styles.band, { height: 8 + ring / 2 }, notPlaying && styles.bandOut]} />
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }, notPlaying && styles.faded]}>
        <PlayerAvatarCircle player={player} size={avatar} />
      </View>
      <Text style={[styles.name, notPlaying && styles.subtle]} numberOfLines={3}>
        {name}
      </Text>
      {notPlaying ? (
        <View style={styles.outBadge}>
          <Text style={[Type.badge, styles.outText]}>NOT PLAYING</Text>
        </View>
      ) : null}
      <View style={styles.meta}>
        {role ? <RoleBadge role={role} style={notPlaying ? styles.roleOut : undefined} /> : null}
        {player.team_code ? (
          <Text style={[Type.caption, notPlaying && styles.subtle]} numberOfLines={1}>
            {player.team_code}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function PlayerCardGrid({
  players,
  isLineupAnnounced,
}: {
  players: readonly MatchPlayer[];
  isLineupAnnounced: boolean;
}) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const available = windowWidth - 2 * Space.gutter;
  const perRow = cardsPerRow(available, fontScale);
  const rows = useMemo(
    () => fillRows(players, perRow === 3 ? rowsForCount(players.length) : pairRows(players.length)),
    [players, perRow],
  );
  if (players.length === 0) return null;
  const cardWidth = playerCardWidth(available, Math.max(...rows.map((row) => row.length)));
  return (
    <View style={styles.grid} testID="pop-player-grid">
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((player, j) => (
            <PlayerCard
              key={player.player_key ?? `${i}-${j}`}
              player={player}
              width={cardWidth}
              notPlaying={isLineupAnnounced && player.is_playing === false}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: Space.gutter, gap: PLAYER_CARD_GAP },
  row: { flexDirection: 'row', justifyContent: 'center', gap: PLAYER_CARD_GAP },
  card: {
    alignItems: 'center',
    backgroundColor: Neutral.surface,
    borderRadius: Radius.tile,
    borderWidth: 1,
    borderColor: Neutral.border,
    overflow: 'hidden',
    paddingBottom: Space.inline,
  },
  cardOut: { borderColor: NOT_PLAYING_BORDER },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GameAccent.pop.soft },
  bandOut: { backgroundColor: NOT_PLAYING_BAND },
  ring: {
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Neutral.surface,
  },
  faded: { opacity: 0.4 },
  name: { ...Type.secondary, fontWeight: '700', color: Neutral.text, textAlign: 'center', marginTop: Space.tight, paddingHorizontal: Space.tight },
  subtle: { color: Neutral.textSubtle },
  outBadge: { marginTop: Space.tight, paddingHorizontal: 6, paddingVertical: 2, borderRadius: Radius.badge, backgroundColor: NOT_PLAYING_BAND },
  outText: { color: NOT_PLAYING_RED },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Space.tight, marginTop: Space.tight },
  roleOut: { opacity: 0.55 },
});
