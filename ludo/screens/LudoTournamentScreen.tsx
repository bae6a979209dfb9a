/*
 * Shows one tournament, from the id in the link to the buttons that join it, play it or open its
 * results. The id goes to `useLudoTournamentDetails`, whose query and `runnable` flag choose
 * between four outcomes: loading, error, not found, or the full page. For the full page,
 * `tournamentDetails` turns the record into labels, fill level and footer state, and the markup
 * renders them. The record is read again on each focus, on pull and on RETRY, while a ticker keeps
 * the countdown moving as long as the tournament is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import { formatIndian } from '../../core/wallet';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { UNNAMED_TOURNAMENT } from '../entries';
import { useServerClock } from '../game/serverClock';
import type { LudoRewardRow } from '../lobby';
import { EmptyState, entryDisplayName, ErrorState, LoadingState, Neutral, PremiumAccent, premiumCard, TamvoButton, TamvoHeader } from '../kit/premium';
import { useLudoTournamentDetails } from '../queries';
import { LudoColors } from '../theme';
import { tournamentDetails } from '../tournamentDetails';
import { readPoints } from '../values';
import { destinationLabel, fmtCountdown, fmtFp, ordinal, rewardAmountLabel, tournamentStatusLabel } from '../vocabulary';

/**
 * Twice a second, because the countdown shows whole seconds and a one second tick could drift past
 * a change and appear to skip.
 */
const TICK_MS = 500;

/**
 * Taken from the component's own props, so a misspelt icon name in the tables below fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Fixed texts, the same for every tournament, except where the value is null: that row is filled
 * from the record at render time, so `base_rolls` of 20 reads "20 Rolls". The label doubles as the
 * React key and must stay unique.
 */
const INFO: readonly [icon: IconName, label: string, value: string | null][] = [
  ['game-controller-outline', 'Game Type', 'Solo Score'],
  ['stats-chart-outline', 'Scoring Type', 'Total Points'],
  ['timer-outline', 'Roll Time', '10 Sec'],
  ['hourglass-outline', 'Per Move Time', '15 Sec'],
  ['dice-outline', 'Total Base Rolls', null],
  ['close-circle-outline', 'Miss Limit', '3 Miss = Game Over'],
  ['gift-outline', 'Special Boxes', '6 – 8 (180 Points)'],
];

/**
 * Only the first three ranks have a colour. Looking up another number gives undefined although the
 * type says string, and `RankMark` relies on that.
 */
const RANK_COLORS: Record<number, string> = { 1: LudoColors.gold, 2: LudoColors.silver, 3: LudoColors.bronze };

/**
 * Accepts a rank as a number or as numeric text: "2" becomes 2, gets its ordinal and the silver
 * circle, while 4 gets its ordinal as plain text. A rank that is no whole number, such as "abc",
 * turns into NaN, finds no colour and is printed as it came.
 */
function RankMark({ rank }: { rank: unknown }) {
  const n = typeof rank === 'number' ? rank : Number(rank);
  const text = Number.isInteger(n) ? ordinal(n) : String(rank);
  const fill = RANK_COLORS[n];
  if (!fill) return <Text style={styles.rankPlain}>{text}</Text>;
  return (
    <View style={[styles.rankCircle, { backgroundColor: fill }]}>
      <Text style={styles.rankOnFill}>{text}</Text>
    </View>
  );
}

/**
 * Only the exact destination "rp" takes the RP chip colours; any other value is styled as EP, in
 * line with the wording, where 50.5 with destination "xp" reads "50.5 EP".
 */
function RewardRow({ row }: { row: LudoRewardRow }) {
  const rp = row.destination === 'rp';
  return (
    <View style={styles.rewardRow}>
      <RankMark rank={row.rank} />
      <Text style={styles.rewardAmount}>{rewardAmountLabel(row.destination, row.amount)}</Text>
      <Text style={[styles.chip, rp ? styles.chipRp : styles.chipEp]}>{destinationLabel(row.destination)}</Text>
    </View>
  );
}

/** One tournament, reached only by a link. */
export default function LudoTournamentScreen() {
  // All hooks run before the first early return below. A hook placed after one would be skipped in
  // the loading or error state, and React requires the same hooks in the same order on every
  // render.
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const params = useLocalSearchParams<{ tournamentId?: string }>();
  // A parameter repeated in the link arrives as an array and a missing one as undefined. Both
  // become the empty string, which is not a runnable id, so the screen ends at "Tournament not
  // found".
  const tournamentId = typeof params.tournamentId === 'string' ? params.tournamentId : '';
  const freePoints = useAuthStore((s) => s.user?.free_points);
  const clock = useServerClock();
  const { query, runnable } = useLudoTournamentDetails(tournamentId);
  // Taken out of the query result because `refetch` keeps its identity while the result object
  // changes with each state change. Depending on `query` in the callback below would give a new
  // callback after every read and could start the next one.
  const { refetch } = query;
  // Data counts only while the id is runnable, and undefined is folded into null so that the
  // checks below have one empty value to test.
  const t = runnable ? (query.data ?? null) : null;

  // A read that cannot run is never forced by a focus: the screen reads "not found".
  useFocusEffect(
    useCallback(() => {
      // `refetch` ignores whether a query is enabled, hence the guard. With `cancelRefetch: false`
      // the focus joins a read already under way, such as the one started on mount, instead of
      // cancelling it and asking twice.
      if (runnable) void refetch({ cancelRefetch: false });
    }, [refetch, runnable]),
  );
  // The remaining time is computed during render, so it moves only when the screen renders again.
  // Null is passed before the tournament is loaded and once it is no longer open.
  useTicker(t && t.status === 'open' ? TICK_MS : null);

  // Shared by the help button in the header and the link in the how-to-play card, so both lead to
  // the same page.
  const openRules = () => router.push('/(ludo)/ludo-rules');
  // The id from the link, handed on unchanged to the join, leaderboard and settlement screens,
  // which receive no other data from here.
  const withTournament = { tournamentId };
  // Built ahead of the early returns because every outcome carries it; the user can go back even
  // while loading or after an error.
  const header = (
    <TamvoHeader
      title="TOURNAMENT DETAILS"
      onBack={back}
      right={
        <>
          <WalletTotalPill variant="light" size="sm" onPress={() => router.push('/(tabs)/wallet')} />
          <Pressable accessibilityRole="button" accessibilityLabel="Tournament rules" onPress={openRules} style={styles.help}>
            <Ionicons name="help-circle-outline" size={22} color="#FFFFFF" />
          </Pressable>
        </>
      }
    />
  );

  // Both conditions are needed. A query that is not allowed to run also stays pending, but with an
  // idle fetch status, and testing `isPending` alone would leave a bad id on the spinner for good.
  if (query.isPending && query.fetchStatus === 'fetching')
    return (
      <View style={styles.screen}>
        {header}
        <LoadingState />
      </View>
    );
  // Must come before the check on `t`, because React Query keeps the old data after a failed
  // re-read and the page would otherwise go on showing it with a live JOIN button. On RETRY the
  // error stays up until the answer arrives if there was earlier data; if there was none, the
  // query is pending again and the loading state returns.
  if (runnable && query.isError)
    return (
      <View style={styles.screen} testID="ludo-tournament-error">
        {header}
        <ErrorState title="Could not load tournament" message="Check your connection and try again." />
        <TamvoButton label="RETRY" variant="outline" size="sm" icon="refresh" fullWidth={false} style={styles.retry} onPress={() => void refetch()} />
      </View>
    );
  // Reached with an unusable id, or when the read succeeded but brought no tournament. Neither is
  // a connection problem, so there is no RETRY here.
  if (!t)
    return (
      <View style={styles.screen}>
        {header}
        <EmptyState icon="trophy-outline" title="Tournament not found" message="This tournament is no longer available." />
      </View>
    );

  // From here on `t` is present. Whether the tournament is open, which label the pool gets and
  // what the footer offers are all decided in this one call, so a change to those rules belongs
  // there rather than in the markup.
  const d = tournamentDetails(t);
  // Anything that is not an array is treated like an empty breakdown and gets the placeholder text
  // instead of breaking `map`.
  const breakdown = Array.isArray(t.reward_breakdown) ? t.reward_breakdown : [];
  // A missing pool is sorted out before `readPoints`, so it is not passed off as an amount. A pool
  // of 0 is a real figure and takes the formatted branch; 123456 gives "1,23,456 points".
  const pool = d.pool === null || d.pool === undefined ? 'Unavailable' : `${formatIndian(readPoints(d.pool), 0, 2)} points`;

  // `d.fill` is a fraction that becomes a percentage width, so 0.3 fills 30% of the bar. Reward
  // rows are keyed by rank, which therefore has to be unique within a breakdown. The status banner
  // appears only when the tournament is not open, and its settlement link only for "closed". The
  // footer lies outside the `ScrollView`, so the action stays visible while the page scrolls. PLAY
  // NOW tests `footer.kind` again inside its handler because TypeScript does not carry the
  // narrowing of a property into a callback.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void refetch()} tintColor={PremiumAccent.primary} />}
      >
        <View style={styles.hero}>
          <Text style={styles.heroPill}>SOLO SCORE TOURNAMENT</Text>
          <Text style={styles.heroName} numberOfLines={2}>
            {entryDisplayName(t.name || UNNAMED_TOURNAMENT)}
          </Text>
          <Text style={styles.heroMeta}>{`${t.total_spots} Spots • Top ${t.max_reward_ranks} Rewards`}</Text>
        </View>

        <View style={styles.card}>
          <Ionicons name="trophy" size={26} color={LudoColors.gold} />
          <Text style={styles.label}>{d.poolLabel}</Text>
          <Text style={styles.big} testID="ludo-tournament-pool">
            {pool}
          </Text>
          <Text style={styles.caption}>{`${d.joined} / ${t.total_spots} Joined`}</Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${d.fill * 100}%` }]} />
          </View>
        </View>

        <View style={[styles.card, styles.stats]}>
          <View>
            <Text style={styles.label}>Time Left to Join</Text>
            <Text style={styles.value} testID="ludo-tournament-time-left">
              {fmtCountdown(clock.remainingMs(t.deadline_at))}
            </Text>
          </View>
          <View>
            <Text style={styles.label}>Entry Fee</Text>
            <Text style={styles.value}>{`${t.entry_fee} points`}</Text>
          </View>
        </View>

        {d.open ? null : (
          <View style={[styles.card, styles.banner]}>
            <View style={styles.bannerLine}>
              <Ionicons name="information-circle" size={20} color={LudoColors.infoBlue} />
              <Text style={styles.value}>{tournamentStatusLabel(String(t.status ?? ''))}</Text>
            </View>
            <TamvoButton label="View Leaderboard" onPress={() => router.push({ pathname: '/(ludo)/ludo-leaderboard', params: withTournament })} />
            {t.status === 'closed' ? (
              <Pressable accessibilityRole="link" onPress={() => router.push({ pathname: '/(ludo)/ludo-settlement', params: withTournament })}>
                <Text style={styles.link}>View Settlement Status &gt;</Text>
              </Pressable>
            ) : null}
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.heading}>{d.rewardsHeading}</Text>
          {breakdown.length === 0 ? (
            <Text style={styles.caption}>Reward breakdown will appear here shortly.</Text>
          ) : (
            breakdown.map((row) => <RewardRow key={String(row.rank)} row={row} />)
          )}
          <View style={styles.note}>
            <Ionicons name="gift-outline" size={16} color={LudoColors.magenta} />
            <Text style={styles.caption}>Amounts are shown before tie splits. Check the leaderboard for individual rewards.</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>TOURNAMENT INFO</Text>
          {INFO.map(([icon, label, value], i) => (
            <View key={label} style={[styles.infoRow, i < INFO.length - 1 && styles.hairline]}>
              <Ionicons name={icon} size={18} color={PremiumAccent.primary} />
              <Text style={styles.infoLabel}>{label}</Text>
              <Text style={styles.value}>{value ?? `${t.base_rolls} Rolls`}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.howHead}>
            <Text style={styles.heading}>HOW TO PLAY</Text>
            <Pressable accessibilityRole="link" onPress={openRules}>
              <Text style={styles.link}>View Full Rules &gt;</Text>
            </Pressable>
          </View>
          <View style={styles.how}>
            <HowStep icon="dice" color={PremiumAccent.primary} title="Roll Dice" text="Get a number between 1 to 6" />
            <HowStep icon="person" color={LudoColors.boardBlue} title="Move Pawn" text="Tap your pawn to move" />
            <HowStep icon="star" color={LudoColors.gold} title="Score Points" text="Collect boxes & reach Home" />
          </View>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <View>
          <Text style={styles.label}>YOUR ENTRY POINTS</Text>
          <View style={styles.bannerLine}>
            <Ionicons name="wallet" size={16} color={PremiumAccent.primary} />
            <Text style={styles.value}>{fmtFp(freePoints)}</Text>
          </View>
        </View>
        <View style={styles.footerAction}>
          {d.footer.kind === 'play' ? (
            <>
              <TamvoButton
                label="PLAY NOW"
                fullWidth={false}
                onPress={() =>
                  d.footer.kind === 'play' && router.push({ pathname: '/(ludo)/ludo-game', params: { sessionId: d.footer.sessionId } })
                }
              />
              <View style={styles.bannerLine}>
                <Ionicons name="checkmark-circle" size={14} color={LudoColors.success} />
                <Text style={styles.joined}>{d.footer.note}</Text>
              </View>
            </>
          ) : (
            <>
              <TamvoButton
                label={d.footer.label}
                fullWidth={false}
                disabled={!d.footer.enabled}
                testID="ludo-tournament-join"
                onPress={() => router.push({ pathname: '/(ludo)/ludo-join', params: withTournament })}
              />
              <View style={styles.bannerLine}>
                <Ionicons name="shield-checkmark-outline" size={14} color={LudoColors.caption} />
                <Text style={styles.caption}>Game starts immediately after joining</Text>
              </View>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Declared after its use, which works because function declarations are hoisted. It takes an equal
 * share of the row through `flex: 1`, so the three steps line up whatever the length of their
 * texts.
 */
function HowStep({ icon, color, title, text }: { icon: IconName; color: string; title: string; text: string }) {
  return (
    <View style={styles.howStep}>
      <Ionicons name={icon} size={24} color={color} />
      <Text style={styles.value}>{title}</Text>
      <Text style={styles.caption}>{text}</Text>
    </View>
  );
}

/**
 * `rankCircle` and `rankPlain` share the width of 36 so that the amounts start at the same place
 * in every row, and the radius of 18 is half of that. `overflow: 'hidden'` on `bar` clips the
 * square fill to the rounded track. `flexShrink` on `caption` lets long text wrap inside a row
 * instead of running off its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: 16, paddingBottom: 24, gap: 14 },
  help: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  hero: { gap: 6 },
  heroPill: {
    alignSelf: 'flex-start',
    color: '#FFD54A',
    borderColor: '#FFD54A',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: 11,
    fontWeight: '800',
  },
  heroName: { color: '#FFFFFF', fontSize: 22, fontWeight: '900' },
  heroMeta: { color: '#D6D3F5', fontSize: 13 },
  card: { ...premiumCard, padding: 16, gap: 8 },
  label: { color: LudoColors.caption, fontSize: 12, fontWeight: '700' },
  big: { color: LudoColors.primaryDeep, fontSize: 24, fontWeight: '900' },
  value: { color: LudoColors.heading, fontSize: 14, fontWeight: '800' },
  caption: { color: LudoColors.caption, fontSize: 12, flexShrink: 1 },
  bar: { height: 8, borderRadius: 4, backgroundColor: LudoColors.lavender, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: PremiumAccent.primary },
  stats: { flexDirection: 'row', justifyContent: 'space-between' },
  banner: { gap: 10 },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: PremiumAccent.primary, fontWeight: '800' },
  heading: { color: LudoColors.heading, fontSize: 14, fontWeight: '900' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rankCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rankOnFill: { color: '#FFFFFF', fontWeight: '900', fontSize: 12 },
  rankPlain: { width: 36, textAlign: 'center', color: LudoColors.heading, fontWeight: '800' },
  rewardAmount: { flex: 1, color: LudoColors.heading, fontWeight: '800' },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, fontSize: 11, fontWeight: '800', overflow: 'hidden' },
  chipRp: { color: LudoColors.primary, backgroundColor: PremiumAccent.soft },
  chipEp: { color: LudoColors.infoBlue, backgroundColor: LudoColors.infoBlueBg },
  note: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LudoColors.cardOutline },
  infoLabel: { flex: 1, color: LudoColors.caption },
  howHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  how: { flexDirection: 'row', gap: 8 },
  howStep: { flex: 1, alignItems: 'center', gap: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  footerAction: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  joined: { color: LudoColors.success, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  retry: { alignSelf: 'center' },
});
