import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { Colors, GameAccent, Neutral } from '../../ui';
import { PlayerAvatarCircle, playerFullName } from '../../ui/avatars';
import { percentText } from '../rolePages';
import type { EnrichedPlayer } from '../teamSelection';

export const AVATAR_COLUMN = 62;

export type PlayerSelectionRowProps = {
  player: EnrichedPlayer;
  isSelected: boolean;
  isHardDisabled: boolean;
  cannotRole: boolean;
  isTeam1: boolean;
  onToggle: (player: EnrichedPlayer) => void;
};

/** One squad player on a role page; a tap adds or removes the player under the team rules. */
export const PlayerSelectionRow = memo(function PlayerSelectionRow({
  player,
  isSelected,
  isHardDisabled,
  cannotRole,
  isTeam1,
  onToggle,
}: PlayerSelectionRowProps) {
  const dimmed = isHardDisabled || cannotRole;
  const side = (player.team_code ?? '').slice(0, 3);
  const points = player.fantasy_points;
  return (
    <Pressable
      testID={`player-row-${player.player_key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled: isHardDisabled }}
      disabled={isHardDisabled}
      onPress={() => onToggle(player)}
      style={[styles.row, isSelected && styles.selected, dimmed && styles.dimmed]}
    >
      <View style={styles.avatarBox}>
        <PlayerAvatarCircle player={player} size={50} />
        <View style={[styles.side, isTeam1 ? styles.sideLight : styles.sideDark]}>
          <Text style={[styles.sideText, { color: isTeam1 ? Neutral.text : '#FFFFFF' }]}>{side}</Text>
        </View>
      </View>
      <View style={styles.nameBox}>
        <Text numberOfLines={2} style={styles.name}>
          {playerFullName(player)}
        </Text>
        <Text style={styles.share}>{percentText(player.selection_pct)}</Text>
      </View>
      <Text style={styles.column}>{typeof points === 'number' ? String(points) : '--'}</Text>
      <Text style={[styles.column, styles.credits]}>{String(player.credits ?? '')}</Text>
      <View style={styles.action}>
        <Icon
          name={isSelected ? 'remove-circle' : 'add-circle'}
          size={26}
          color={isSelected ? Colors.primary : dimmed ? Neutral.textSubtle : Colors.secondary}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 70 },
  selected: { backgroundColor: GameAccent.league.soft },
  dimmed: { opacity: 0.45 },
  avatarBox: { width: AVATAR_COLUMN - 12, height: 54 },
  side: {
    position: 'absolute',
    left: -4,
    bottom: 0,
    borderRadius: 4,
    paddingHorizontal: 3,
    minWidth: 22,
    alignItems: 'center',
    borderWidth: 1,
  },
  sideLight: { backgroundColor: Neutral.surface, borderColor: Neutral.border },
  sideDark: { backgroundColor: Neutral.text, borderColor: Neutral.text },
  sideText: { fontSize: 9, fontWeight: '800' },
  nameBox: { flex: 1, paddingLeft: 12, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: Neutral.text },
  share: { fontSize: 11, color: Neutral.textMuted },
  column: { width: 52, textAlign: 'center', fontSize: 13, fontWeight: '600', color: Neutral.textSecondary },
  credits: { fontWeight: '800', color: Neutral.text },
  action: { width: 36, alignItems: 'flex-end' },
});
