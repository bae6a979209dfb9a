import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { FantasyTeam, FantasyTeamPlayer } from '../../core/types';
import { EmptyState, GameAccent, LoadingState, Space, TamvoButton } from '../../ui';
import type { PlayersMap } from '../teamCards';
import { SelectableTeamCard, type SelectableTeamCardProps } from './SelectableTeamCard';

export type TeamsTabProps = {
  enrichedTeams: FantasyTeam[];
  playersMap: PlayersMap;
  teamsLoading: boolean;
  matchPlayersLoading: boolean;
  matchStarted: boolean;
  entriesClosed: boolean;
  matchEnded: boolean;
  isLineupAnnounced: boolean;
  t1: string;
  t2: string;
  matchId: string;
  refreshing: boolean;
  onRefresh: () => void;
  onPreviewTeam: (team: FantasyTeam) => void;
};

const CREATE_TEAM = '/contest/create-team';

export const teamRowId = (team: FantasyTeam): string => String(team._id ?? team.id ?? '');

/** The card's view of a team: picks reduced to what the card reads. */
export function cardTeamOf(team: FantasyTeam): SelectableTeamCardProps['team'] {
  return {
    id: teamRowId(team),
    team_name: team.team_name || 'My Team',
    players: (team.players ?? []).map(
      (p): FantasyTeamPlayer => ({
        player_key: p.player_key,
        name: p.name,
        is_captain: p.is_captain === true,
        is_vice_captain: p.is_vice_captain === true,
        is_playing: p.is_playing,
        lineup_status: p.lineup_status,
        manual_lineup: p.manual_lineup,
      }),
    ),
    total_credits: team.total_credits,
    total_points: team.total_points,
  };
}

export function TeamsTab({
  enrichedTeams,
  playersMap,
  teamsLoading,
  matchPlayersLoading,
  matchStarted,
  entriesClosed,
  matchEnded,
  isLineupAnnounced,
  t1,
  t2,
  matchId,
  refreshing,
  onRefresh,
  onPreviewTeam,
}: TeamsTabProps) {
  const router = useRouter();
  const editable = !matchStarted && !entriesClosed;
  const rows = useMemo(() => enrichedTeams.map((team) => ({ source: team, card: cardTeamOf(team) })), [enrichedTeams]);

  const create = useCallback(() => router.push({ pathname: CREATE_TEAM, params: { match_key: matchId } }), [router, matchId]);

  if (teamsLoading || (matchPlayersLoading && enrichedTeams.length === 0)) {
    return <LoadingState accent={GameAccent.league.primary} />;
  }
  if (enrichedTeams.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState icon="shirt-outline" title="No teams created yet" />
        {editable ? <TamvoButton label="Create Team" variant="secondary" size="sm" fullWidth={false} onPress={create} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.card.id as string}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={GameAccent.league.primary} colors={[GameAccent.league.primary]} />}
        renderItem={({ item }) => {
          const id = item.card.id as string;
          return (
            <Pressable onPress={() => onPreviewTeam(item.source)} accessibilityRole="button" accessibilityLabel={`Preview ${item.card.team_name}`}>
              <SelectableTeamCard
                team={item.card}
                playersMap={playersMap}
                t1Code={t1}
                t2Code={t2}
                isSelected={false}
                matchStarted={matchStarted}
                matchEnded={matchEnded}
                isLineupAnnounced={isLineupAnnounced}
                onEdit={editable ? () => router.push({ pathname: CREATE_TEAM, params: { match_key: matchId, edit_team_id: id } }) : undefined}
                onCopy={editable ? () => router.push({ pathname: CREATE_TEAM, params: { match_key: matchId, copy_team_id: id } }) : undefined}
              />
            </Pressable>
          );
        }}
      />
      {editable ? (
        <View style={styles.bar}>
          <TamvoButton label="Create New Team" icon="add-circle-outline" onPress={create} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: Space.gutter, paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.gutter },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Space.gutter, backgroundColor: 'rgba(255,255,255,0.96)' },
});
