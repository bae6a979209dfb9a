import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import type { FantasyTeam } from '../../core/types';
import { Colors, EmptyState, ErrorState, GameAccent, LoadingState, Neutral, Radius, Space, Type } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { prizeCurrencyOf, rewardText, WINNINGS_CURRENCY, winningsUnit, winningsUnitCompact } from '../contests/pointKinds';
import { prizeFmt } from '../contests/prizes';
import { refundText } from '../contests/refunds';
import type { Contest, ContestEntry } from '../types';
import {
  displayPointsTerminology,
  fmtPts,
  groupJoinedContestCards,
  rewardTotals,
  shortPrizeFmt,
  teamShortLabel,
  winAmountText,
  type JoinedContestCard,
  type RewardTotal,
  type RewardView,
} from './joinedContests';

export type MyContestTabProps = {
  myEntries: readonly ContestEntry[];
  contests: readonly Contest[];
  entriesLoading: boolean;
  entriesError: boolean;
  onRetryEntries: () => void;
  matchStarted: boolean;
  matchEnded: boolean;
  awaitingScores?: boolean;
  teamById: ReadonlyMap<string, FantasyTeam>;
  matchId: string;
  t1: string;
  t2: string;
  refreshing: boolean;
  onRefresh: () => void;
  onSwitchToContest: () => void;
};

type Phase = { started: boolean; ended: boolean; awaiting: boolean; view: RewardView; winningsShow: boolean };
type Row = { kind: 'heading'; key: string; title: string } | { kind: 'card'; card: JoinedContestCard };

const CANCEL_RED = '#B91C1C';
const WIN_GREEN = '#16A34A';
const STRIP_GREEN = '#047857';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => Number(v) || 0;
const totalsText = (totals: readonly RewardTotal[], unit: (kind: string) => string) =>
  totals.map((t) => `${winAmountText(t.amount)}${unit(t.kind)}`).join(' + ');

function useViewerName(): string {
  const user = useAuthStore((s) => s.user);
  return user?.team_name || user?.display_name || 'You';
}

function EntryRows({ card, phase, teamById }: { card: JoinedContestCard; phase: Phase; teamById: MyContestTabProps['teamById'] }) {
  const name = useViewerName();
  return (
    <>
      {card.entries.map((entry, index) => {
        const teamId = text(entry.team_mongo_id ?? entry.team_id);
        const label = teamShortLabel(entry.team_name ?? teamById.get(teamId)?.team_name);
        const won = rewardTotals([entry], 'credited').length > 0;
        const rank = num(entry.rank);
        return (
          <View key={text(entry.id ?? entry.entry_id) || String(index)} style={styles.entryRow}>
            <Text style={Type.secondary}>{name}</Text>
            <Text style={styles.teamBadge}>{label}</Text>
            <View style={styles.grow} />
            {phase.awaiting ? (
              <Text style={Type.value}>--</Text>
            ) : (
              <>
                <Text style={Type.value}>{fmtPts(entry.points ?? 0)}</Text>
                {rank > 0 ? <Text style={[styles.rank, { color: won ? WIN_GREEN : GameAccent.league.primary }]}>{`#${rank}`}</Text> : null}
              </>
            )}
          </View>
        );
      })}
    </>
  );
}

function CancelledCard({ card, name, spots, teamById }: { card: JoinedContestCard; name: string; spots: number; teamById: MyContestTabProps['teamById'] }) {
  const refund = refundText(card.entries);
  const viewer = useViewerName();
  return (
    <View style={[styles.card, styles.cancelled]} testID="joined-contest-cancelled">
      <View style={styles.cancelBadge}>
        <Icon name="close-circle" size={12} color={CANCEL_RED} />
        <Text style={styles.cancelText}>CANCELLED</Text>
      </View>
      <Text style={Type.cardTitle} numberOfLines={1}>
        {name}
      </Text>
      <Text style={Type.caption}>{`This contest did not run${spots !== 0 ? ` (${spots} spots)` : ''}.`}</Text>
      {refund ? (
        <View style={styles.row}>
          <Icon name="return-down-back" size={14} color={WIN_GREEN} />
          <Text style={styles.refund}>{refund}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      {card.entries.map((entry, index) => (
        <View key={text(entry.id ?? entry.entry_id) || String(index)} style={styles.entryRow}>
          <Text style={Type.secondary}>{viewer}</Text>
          <Text style={styles.teamBadge}>
            {teamShortLabel(entry.team_name ?? teamById.get(text(entry.team_mongo_id ?? entry.team_id))?.team_name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function JoinedCard({ card, phase, props }: { card: JoinedContestCard; phase: Phase; props: MyContestTabProps }) {
  const router = useRouter();
  const entry = card.entries[0];
  const contest = card.contest;
  const name = displayPointsTerminology(text(entry.contest_name) || text(contest?.name) || 'Contest');
  const spots = num(contest?.total_spots ?? entry.total_spots);
  const status = text(entry.contest_status ?? contest?.status);
  if (status === 'cancelled' || card.entries.every((e) => text(e.refunded_at) !== '')) {
    return <CancelledCard card={card} name={name} spots={spots} teamById={props.teamById} />;
  }
  const pending = !phase.ended && card.entries.some((e) => e.reward_pending === true);
  const totals = phase.winningsShow && !pending ? rewardTotals(card.entries, phase.view) : [];
  const stripLabel = totals.length > 0 ? (phase.ended ? 'YOU WON' : 'CURRENT WIN') : '';
  const pool = num(((phase.started || phase.ended) ? entry.reward_pool : undefined) ?? contest?.prize_pool ?? entry.prize_pool ?? 0);
  const firstPrize = num(contest?.first_prize ?? entry.first_prize ?? 0);
  const winners = contest?.winners_percentage ?? contest?.winning_percentage ?? entry.winning_percentage;
  const perUser = contest?.max_entries_per_user ?? contest?.max_teams_per_user ?? entry.max_entries_per_user;
  const firstRecord = (
    'reward_first' in entry ? entry.reward_first : ((contest?.reward_plan as { first?: unknown } | undefined)?.first ?? contest?.reward_first_maximum)
  ) as { prize_amount?: unknown; currency_type?: unknown } | null | undefined;
  const firstText = firstRecord
    ? rewardText({ amount: firstRecord.prize_amount, currency_type: firstRecord.currency_type })
    : firstPrize > 0
      ? present(entry.team_number)
        ? '—'
        : `${shortPrizeFmt(firstPrize)}${winningsUnitCompact(prizeCurrencyOf(contest ?? (entry as { prize_currency_type?: unknown })))}`
      : '';
  const filled = num(contest?.seats_filled ?? entry.seats_filled ?? 0);
  const left = contest && 'seats_left' in contest ? num(contest.seats_left) : Math.max(0, spots - filled);
  const full = text(contest?.status ?? entry.contest_status) === 'full' || left <= 0;
  const fill = full ? 100 : spots > 0 ? Math.min(99, (filled / spots) * 100) : 0;
  const before = !phase.started && !phase.ended && !phase.awaiting;

  const open = () => {
    const pop = contest && 'is_pop' in contest ? !!contest.is_pop : !!entry.is_pop;
    if (pop) {
      router.push({ pathname: '/pop-my-entries', params: { match_key: props.matchId, t1: props.t1, t2: props.t2 } });
      return;
    }
    const record = contest ?? {
      id: card.contestId,
      name,
      prize_pool: pool,
      total_spots: spots,
      seats_filled: entry.seats_filled,
      first_prize: firstPrize,
      winning_percentage: winners,
      max_entries_per_user: perUser,
      is_pop: entry.is_pop,
      set_number: entry.set_number,
      status: entry.contest_status,
      currency_type: entry.currency_type,
      prize_currency_type: entry.prize_currency_type,
    };
    router.push({
      pathname: '/contest/contest-detail',
      params: {
        contest: JSON.stringify(record),
        match_key: props.matchId,
        t1: props.t1,
        t2: props.t2,
        match_started: String(props.matchStarted),
        entries_closed: String(props.matchStarted || !!props.awaitingScores),
      },
    });
  };

  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={name} style={styles.card} testID="joined-contest-card">
      <View style={styles.chip}>
        <Icon name="trending-up" size={12} color={GameAccent.league.primary} />
        <Text style={styles.chipText}>{card.category.toUpperCase()}</Text>
      </View>
      {!pending ? <Text style={Type.valueLarge}>{prizeFmt(pool)}</Text> : null}
      {before ? (
        <View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${fill}%` }]} />
          </View>
          <View style={styles.row}>
            <Text style={Type.caption}>{`${left.toLocaleString()} ${left === 1 ? 'seat' : 'seats'} left`}</Text>
            <View style={styles.grow} />
            <Text style={Type.caption}>{`${spots.toLocaleString()} spots`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        {!pending && firstText ? <Text style={Type.caption}>{`1st ${firstText}`}</Text> : null}
        {winners !== undefined && winners !== null ? <Text style={Type.caption}>{`${text(winners)}%`}</Text> : null}
        {perUser ? <Text style={Type.caption}>{`Upto ${text(perUser)}`}</Text> : null}
        <View style={styles.grow} />
        <Text style={Type.caption}>{`${spots} Spots`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={stripLabel ? styles.wonGround : undefined}>
        <EntryRows card={card} phase={phase} teamById={props.teamById} />
        {stripLabel ? (
          <View style={styles.row}>
            <Text style={styles.strip}>{stripLabel}</Text>
            <View style={styles.grow} />
            <Text style={styles.strip}>{totalsText(totals, winningsUnitCompact)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function MyContestTab(props: MyContestTabProps) {
  const { myEntries, contests, entriesLoading, entriesError, onRetryEntries, matchStarted, matchEnded, refreshing, onRefresh, onSwitchToContest } = props;
  const awaiting = !!props.awaitingScores;
  const phase: Phase = {
    started: matchStarted,
    ended: matchEnded,
    awaiting,
    view: matchEnded ? 'credited' : 'projected',
    winningsShow: matchEnded || (matchStarted && !awaiting),
  };
  const sections = useMemo(() => groupJoinedContestCards(myEntries, contests), [myEntries, contests]);
  const rows = useMemo<Row[]>(
    () => sections.flatMap((s) => [{ kind: 'heading', key: s.key, title: s.title } as Row, ...s.cards.map((card) => ({ kind: 'card', card }) as Row)]),
    [sections],
  );
  const totals = useMemo(() => (phase.winningsShow ? rewardTotals(myEntries, phase.view) : []), [myEntries, phase.view, phase.winningsShow]);

  if (entriesLoading) return <LoadingState accent={GameAccent.league.primary} />;
  if (rows.length === 0) {
    if (entriesError) return <ErrorState title="Couldn't load joined contests" onRetry={onRetryEntries} />;
    return (
      <EmptyState
        icon="game-controller-outline"
        title="No contests joined yet"
        actionLabel={!matchStarted && !awaiting ? 'Browse Contests' : undefined}
        onAction={!matchStarted && !awaiting ? onSwitchToContest : undefined}
        accent={GameAccent.league.primary}
        accentSoft={GameAccent.league.soft}
      />
    );
  }
  const compactUnits = myEntries.some((e) => present(e.reward_state));
  const unit = compactUnits ? winningsUnitCompact : winningsUnit;
  const banner = matchEnded
    ? { label: 'Total Winnings', value: totals.length > 0 ? totalsText(totals, unit) : `0${winningsUnit(WINNINGS_CURRENCY)}` }
    : totals.length > 0
      ? { label: 'Currently winning', value: totalsText(totals, unit) }
      : null;

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => (row.kind === 'heading' ? `h-${row.key}` : `c-${row.card.contestId}`)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        banner ? (
          <View style={styles.banner}>
            <Text style={Type.label}>{banner.label}</Text>
            <Text style={Type.valueLarge}>{banner.value}</Text>
          </View>
        ) : null
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.primary} colors={[Colors.primary]} />}
      renderItem={({ item }) =>
        item.kind === 'heading' ? (
          <Text style={[Type.sectionTitle, styles.heading]} accessibilityRole="header">
            {item.title}
          </Text>
        ) : (
          <JoinedCard card={item.card} phase={phase} props={props} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: Space.gutter, paddingBottom: 48, gap: Space.inline },
  heading: { marginTop: Space.inline },
  banner: { padding: Space.gutter, borderRadius: Radius.card, backgroundColor: '#ECFDF5', marginBottom: Space.inline },
  card: { padding: Space.gutter, borderRadius: Radius.card, backgroundColor: Neutral.surface, borderWidth: 1, borderColor: Neutral.border, gap: 6 },
  cancelled: { borderColor: '#FECACA' },
  cancelBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: Radius.badge, backgroundColor: '#FEE2E2' },
  cancelText: { ...Type.label, color: CANCEL_RED },
  refund: { ...Type.caption, color: WIN_GREEN },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { ...Type.label, color: GameAccent.league.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  grow: { flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: Neutral.surfaceMuted, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: GameAccent.league.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.border },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, paddingVertical: 4 },
  teamBadge: { ...Type.label, paddingHorizontal: 6, paddingVertical: 2, borderRadius: Radius.badge, backgroundColor: Neutral.surfaceMuted },
  rank: { ...Type.buttonSmall },
  wonGround: { backgroundColor: '#ECFDF5', borderRadius: Radius.tile, padding: 6 },
  strip: { ...Type.buttonSmall, color: STRIP_GREEN },
});
