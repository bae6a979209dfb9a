import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FantasyTeam } from '../../core/types';
import { Icon } from '../../ui/components/icons';
import { captainsOf, countTeam, type PlayersMap } from '../teamCards';
import { CaptainAvatar } from './CaptainAvatar';

export type SelectableTeamCardProps = {
  team: FantasyTeam & { players: NonNullable<FantasyTeam['players']> };
  playersMap: PlayersMap;
  t1Code: string;
  t2Code: string;
  isSelected: boolean;
  isAlreadyJoined?: boolean;
  matchStarted?: boolean;
  matchEnded?: boolean;
  isLineupAnnounced?: boolean;
  onEdit?: () => void;
  onCopy?: () => void;
  onToggleSelection?: () => void;
};

const ROLES = ['WK', 'BAT', 'AR', 'BOWL'] as const;

function Card({
  team,
  playersMap,
  t1Code,
  t2Code,
  isSelected,
  isAlreadyJoined = false,
  matchStarted = false,
  matchEnded = false,
  isLineupAnnounced = false,
  onEdit,
  onCopy,
  onToggleSelection,
}: SelectableTeamCardProps) {
  const counts = useMemo(() => countTeam(team.players, playersMap, t1Code, t2Code), [team.players, playersMap, t1Code, t2Code]);
  const { captain, viceCaptain } = useMemo(() => captainsOf(team.players), [team.players]);
  const editable = !matchStarted && !matchEnded && !isAlreadyJoined;
  const id = String(team.id ?? team._id ?? '');

  return (
    <View style={styles.row} testID={`team-card-${id}`}>
      <View style={[styles.card, isAlreadyJoined && styles.joined]}>
        <View style={styles.header}>
          <Text style={styles.name} numberOfLines={1}>
            {team.team_name}
          </Text>
          {editable && onEdit ? (
            <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit team" hitSlop={8} style={styles.action}>
              <Icon name="pencil" size={16} color="#FFFFFF" />
            </Pressable>
          ) : null}
          {editable && onCopy ? (
            <Pressable onPress={onCopy} accessibilityRole="button" accessibilityLabel="Copy team" hitSlop={8} style={styles.action}>
              <Icon name="copy-outline" size={16} color="#FFFFFF" />
            </Pressable>
          ) : null}
          {isAlreadyJoined ? (
            <View style={styles.joinedTag}>
              <Text style={styles.joinedText}>Already Joined</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          {matchStarted ? (
            <View>
              <Text style={styles.caption}>Points</Text>
              <Text style={styles.points}>{String(team.total_points ?? 0)}</Text>
            </View>
          ) : (
            <View style={styles.sides}>
              <View style={styles.side}>
                <Text style={[styles.tag, styles.lightTag]}>{t1Code}</Text>
                <Text style={styles.count}>{counts.t1}</Text>
              </View>
              <View style={styles.side}>
                <Text style={[styles.tag, styles.darkTag]}>{t2Code}</Text>
                <Text style={styles.count}>{counts.t2}</Text>
              </View>
            </View>
          )}
          <View style={styles.captains}>
            <CaptainAvatar
              label="C"
              player={captain ? playersMap.get(captain.player_key) : undefined}
              entry={captain}
              isLineupAnnounced={isLineupAnnounced}
              matchStarted={matchStarted}
            />
            <CaptainAvatar
              label="VC"
              isVc
              player={viceCaptain ? playersMap.get(viceCaptain.player_key) : undefined}
              entry={viceCaptain}
              isLineupAnnounced={isLineupAnnounced}
              matchStarted={matchStarted}
            />
          </View>
        </View>
        <View style={styles.roles}>
          {ROLES.map((role) => (
            <Text key={role} style={styles.role}>{`${role} ${counts.roles[role]}`}</Text>
          ))}
        </View>
      </View>
      {!isAlreadyJoined && onToggleSelection ? (
        <Pressable
          onPress={onToggleSelection}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isSelected }}
          accessibilityLabel={`Select ${team.team_name ?? 'team'}`}
          testID={`team-check-${id}`}
          style={styles.checkArea}
        >
          <View style={[styles.box, isSelected && styles.boxOn]}>
            {isSelected ? <Icon name="checkmark" size={18} color="#FFFFFF" /> : null}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const same = (a: SelectableTeamCardProps, b: SelectableTeamCardProps) =>
  a.isSelected === b.isSelected &&
  a.isAlreadyJoined === b.isAlreadyJoined &&
  a.matchStarted === b.matchStarted &&
  a.matchEnded === b.matchEnded &&
  a.isLineupAnnounced === b.isLineupAnnounced &&
  a.team === b.team &&
  a.playersMap === b.playersMap &&
  a.t1Code === b.t1Code &&
  a.t2Code === b.t2Code &&
  // A new action alone draws nothing, but an action given or taken away (entries closing) shows or hides its button.
  !a.onEdit === !b.onEdit &&
  !a.onCopy === !b.onCopy &&
  !a.onToggleSelection === !b.onToggleSelection;

/** Redrawn only when what it shows changes; callers pass actions that read current state. */
export const SelectableTeamCard = memo(Card, same);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  card: { flex: 1, backgroundColor: '#1d6933', borderRadius: 14, overflow: 'hidden' },
  joined: { opacity: 0.95 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#286039', paddingHorizontal: 12, paddingVertical: 8 },
  name: { flex: 1, color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  action: { marginLeft: 12 },
  joinedTag: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  joinedText: { color: '#1d6933', fontSize: 10, fontWeight: '800' },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  sides: { flexDirection: 'row' },
  side: { alignItems: 'center', marginRight: 16 },
  tag: { fontSize: 11, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  lightTag: { backgroundColor: '#FFFFFF', color: '#1d6933' },
  darkTag: { backgroundColor: '#0F2E19', color: '#FFFFFF' },
  count: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 4 },
  caption: { color: '#D1FAE5', fontSize: 11 },
  points: { color: '#FFFFFF', fontSize: 20, fontWeight: '900' },
  captains: { flexDirection: 'row' },
  roles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  role: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  checkArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  box: { width: 26, height: 26, borderRadius: 6, borderWidth: 2, borderColor: '#9CA3AF', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#10B981', borderColor: '#10B981' },
});
