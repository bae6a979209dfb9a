/*
 * Loads one entry by the id in the route and lays out its result: placement, session, fees, score
 * parts, roll counts, end reason, and a refund or reward card where one applies. The screen
 * component owns the reading and refreshing and picks a loading, error, missing or found body;
 * EntryContent gets a found record and does no fetching. Most wording and decisions come from
 * helpers in results and evidence, so the components here mainly place values and fill gaps. The
 * entry is read again when the screen gains focus and when the user pulls down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toastHost } from '../../shell';
import type { IconName } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { refundEvidence, rewardCreditConfirmed } from '../evidence';
import { EmptyState, entryDisplayName, ErrorState, LoadingState, Neutral, PremiumAccent, Surface, TamvoButton, TamvoHeader } from '../kit/premium';
import { ENTRY_STALE_MS, useLudoEntry } from '../queries';
import {
  creditTime,
  endReasonTitle,
  fmtDateTime,
  rankShown,
  refundAmountLine,
  rewardText,
  rewardTypeLabel,
  showsRefundCard,
  showsRewardCard,
  statusPill,
} from '../results';
import { LudoColors, tierColor } from '../theme';
import type { LudoEntryDetail } from '../types';
import { readPoints } from '../values';
import { tournamentStatusLabel } from '../vocabulary';

const orQuestion = (value: number | null | undefined) => (value === undefined || value === null ? '?' : String(value));
const orUnavailable = (value: number | null | undefined) => (value === undefined || value === null ? 'Unavailable' : String(value));
/**
 * Accepts any type and turns it into text, which lets it serve fields that are not known to be
 * numbers.
 */
const orDash = (value: unknown) => (value === undefined || value === null ? '—' : String(value));

export default function LudoEntryResultScreen() {
  const params = useLocalSearchParams<{ entryId?: string }>();
  // Only a single string is taken as the id. A missing parameter or a repeated one, which arrives
  // as an array, is treated as no id.
  const entryId = typeof params.entryId === 'string' ? params.entryId : '';
  const back = useAppBack('/(ludo)/ludo-home');
  const { query, runnable, state } = useLudoEntry(entryId, { staleTime: ENTRY_STALE_MS });
  const { refetch } = query;

  // Reads the entry again on focus, so a result that changed while another screen was open is
  // picked up. `cancelRefetch: false` joins a request already under way, such as the one started
  // by mounting, instead of dropping it and starting over. useCallback keeps the callback the same
  // between renders; a new function each time would make the focus effect run again.
  useFocusEffect(
    useCallback(() => {
      if (runnable) void refetch({ cancelRefetch: false });
    }, [refetch, runnable]),
  );
  // Unlike the focus read, a pull uses the default refetch and so asks for a new request. When the
  // query may not run it returns null, since refetch would ignore that limit.
  const pull = usePullToRefresh(() => (runnable ? refetch() : null), { tintColor: PremiumAccent.primary });

  // The kinds are tested one by one so that the last branch is left with a found record, which is
  // what lets it read state.record. The retry button calls refetch without the `runnable` test
  // used above, as it is drawn just for a read that has failed.
  let body: ReactNode;
  if (state.kind === 'loading') body = <LoadingState testID="ludo-entry-loading" />;
  else if (state.kind === 'error')
    body = (
      <View testID="ludo-entry-error">
        <ErrorState title="Couldn't load this entry" message="Please check your connection and try again." />
        <TamvoButton label="Retry" icon="refresh" variant="outline" size="sm" fullWidth={false} style={styles.retry} onPress={() => void refetch()} />
      </View>
    );
  else if (state.kind === 'missing')
    body = <EmptyState icon="document-text-outline" title="Entry not found" message="This entry is no longer available." testID="ludo-entry-not-found" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={pull.control} testID="ludo-entry-result">
        <EntryContent d={state.record} entryId={entryId} />
      </ScrollView>
    );

  // The header stays outside `body`, so the way back is there in every state, including loading
  // and error.
  return (
    <View style={styles.screen}>
      <TamvoHeader title="Entry Result Details" onBack={back} />
      {body}
    </View>
  );
}

/**
 * Works out the shared values first and then draws the cards from top to bottom. It keeps no
 * state, so a refetched record simply redraws it.
 */
function EntryContent({ d, entryId }: { d: LudoEntryDetail; entryId: string }) {
  const router = useRouter();
  const pill = statusPill(d);
  const rank = rankShown(d);
  // Any refunded_at that is not null counts. It hides the played count beside the rank and the
  // leaderboard button further down.
  const refunded = d.refunded_at !== undefined && d.refunded_at !== null;
  // May be null when there is no reward text; both the strip and the reward card then show a dash.
  const reward = rewardText(d);
  // Changes just the label. The number under it is final_score in both cases, so a running session
  // shows that field as its current score.
  const completed = d.session_status === 'completed';
  const scoreLabel = completed ? 'Your Final Score' : 'Current Score';
  // Used in the strip and again as the total under the breakdown, so the two agree. The total is
  // the record's own figure and is not summed from the movement, box and home lines.
  const finalScore = orDash(d.final_score);
  // The leaderboard is called final for the exact status 'settled'; any other status, including a
  // missing one, reads 'Current'.
  const settledBoard = d.tournament_status === 'settled';
  // A session code that is not text is handled as absent: the card shows a dash and the copy
  // button is left out, so `copy` is offered only when there is something to copy.
  const sessionCode = typeof d.session_code === 'string' ? d.session_code : '';
  // Goes back when there is history. When the screen was opened directly there is none, so it
  // replaces itself with the entries list and does not remain behind it.
  const toMyEntries = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(ludo)/ludo-my-entries');
  };
  const copy = async () => {
    // The toast comes after the awaited write, so it never announces a copy that failed. The catch
    // also matters to the caller, which discards the promise: a rejection would otherwise go
    // unhandled.
    try {
      await Clipboard.setStringAsync(sessionCode);
      toastHost.success('Copied');
    } catch {
      // A failed copy changes nothing.
    }
  };

  // The refund card is tested before the reward card, so the two never appear together, and both
  // may be absent. The leaderboard button follows `refunded`, a separate test from
  // showsRefundCard. Gaps are filled field by field: 10 spots with no max_reward_ranks reads '10
  // Spots • Top — Rewards'. In the home bonus row the pawn count only fills the label: with 2
  // pawns home it says '(2 × 25)', while the figure at the right is the record's
  // home_bonus_points, not a product worked out here.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.heroRow}>
          <View style={[styles.tierTile, { backgroundColor: tierColor(d.tier_key) }]}>
            <Ionicons name="dice" size={26} color="#FFFFFF" />
          </View>
          <View style={styles.flex}>
            <Text style={styles.name} numberOfLines={2}>
              {entryDisplayName(typeof d.tournament_name === 'string' ? d.tournament_name : 'Tournament')}
            </Text>
            <Text style={styles.caption}>{`${orDash(d.total_spots)} Spots • Top ${orDash(d.max_reward_ranks)} Rewards`}</Text>
            <View style={[styles.pill, { backgroundColor: pill.bg }]} testID="ludo-entry-pill">
              <Ionicons name="checkmark-circle" size={14} color={pill.fg} />
              <Text style={[styles.pillText, { color: pill.fg }]}>{pill.label}</Text>
            </View>
          </View>
          <View style={styles.vDivider} />
          <View style={styles.rankBlock}>
            <Ionicons name="trophy" size={20} color={LudoColors.prizeOrange} />
            <Text style={styles.caption}>{rank.label}</Text>
            <Text style={styles.rank} testID="ludo-entry-rank">{rank.value}</Text>
            {refunded ? null : <Text style={styles.caption}>{`${orDash(d.tournament_completed_entries)} / ${orDash(d.total_spots)} PLAYED`}</Text>}
          </View>
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.heroRow}>
          <View style={styles.flex}>
            <Text style={styles.caption}>Game Session ID</Text>
            <Text style={styles.value} numberOfLines={1}>{sessionCode === '' ? '—' : sessionCode}</Text>
          </View>
          {sessionCode === '' ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="Copy session ID" onPress={() => void copy()} style={styles.copy}>
              <Ionicons name="copy-outline" size={18} color={PremiumAccent.primary} />
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.heroRow}>
          <Column label="Joined On" value={fmtDateTime(d.joined_at)} />
          <Column label="Completed On" value={fmtDateTime(d.completed_at)} />
        </View>
      </View>

      <View style={[styles.card, styles.strip]}>
        <Column label="Entry Fee" value={`${orDash(d.entry_fee)} points`} />
        <View style={styles.vDivider} />
        <Column label="Total Spots" value={orDash(d.total_spots)} />
        <View style={styles.vDivider} />
        <Column label={scoreLabel} value={finalScore} color={PremiumAccent.primary} />
        <View style={styles.vDivider} />
        <Column label="Reward Earned" value={reward ?? '—'} color={LudoColors.success} testID="ludo-entry-reward" />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Score Breakdown</Text>
        <BreakdownRow icon="footsteps" iconColor={PremiumAccent.primary} label="Movement Points" value={orUnavailable(d.movement_points)} />
        <BreakdownRow icon="gift" iconColor={LudoColors.infoBlue} label="Special Box Points" value={orUnavailable(d.box_points)} />
        <BreakdownRow icon="home" iconColor={LudoColors.prizeOrange} label={`Home Bonus (${orUnavailable(d.pawns_home)} × 25)`} value={orUnavailable(d.home_bonus_points)} />
        <View style={styles.divider} />
        <View style={styles.lineRow}>
          <Text style={styles.totalLabel}>Total Score</Text>
          <Text style={styles.totalValue}>{finalScore}</Text>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Game Statistics</Text>
        <View style={styles.tiles}>
          <Tile label="Base Rolls Used" value={`${orQuestion(d.base_rolls_used)} / ${orQuestion(d.base_rolls_total)}`} />
          <Tile label="Bonus Rolls Earned" value={orQuestion(d.bonus_rolls_earned)} />
          <Tile label="Total Rolls Played" value={orQuestion(d.total_rolls_played)} />
          <Tile label="Miss (Roll/Move)" value={`${d.miss_count ?? 0} / 3`} />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Game End Details</Text>
        <EndDetailRow icon="flag" label="Game End Reason" value={endReasonTitle(d)} valueColor={LudoColors.success} />
        <View style={styles.divider} />
        <EndDetailRow icon="trophy-outline" label="Tournament Status" value={tournamentStatusLabel(String(d.tournament_status ?? '—'))} />
        <View style={styles.divider} />
        <EndDetailRow
          icon="podium-outline"
          label="Leaderboard Type"
          value={settledBoard ? 'Final' : 'Current'}
          valueColor={settledBoard ? LudoColors.success : LudoColors.caption}
        />
      </View>

      {showsRefundCard(d) ? (
        <RefundCard d={d} onDetails={() => router.push({ pathname: '/(ludo)/ludo-cancelled', params: { entryId } })} />
      ) : showsRewardCard(d) ? (
        <RewardCard d={d} reward={reward} />
      ) : null}

      {refunded ? null : (
        <TamvoButton
          label="VIEW LEADERBOARD"
          icon="podium"
          variant="secondary"
          onPress={() => router.push({ pathname: '/(ludo)/ludo-leaderboard', params: { tournamentId: String(d.tournament_id ?? '') } })}
        />
      )}
      <TamvoButton label="Back to My Entries" icon="list" onPress={toMyEntries} />
    </>
  );
}

/**
 * States an amount only when the evidence is confirmed. Otherwise the heading says the status is
 * unavailable and no figure is given, but the details button remains, so the user can still reach
 * the cancellation screen for this entry.
 */
function RefundCard({ d, onDetails }: { d: LudoEntryDetail; onDetails: () => void }) {
  const evidence = refundEvidence(d);
  const confirmed = evidence.status === 'confirmed';
  return (
    <View style={styles.card} testID="ludo-entry-refund">
      <Text style={styles.cardTitle}>{confirmed ? 'Refund confirmed' : 'Refund status unavailable'}</Text>
      {confirmed ? <Text style={styles.value}>{refundAmountLine(evidence)}</Text> : null}
      <TamvoButton label="View cancellation details" onPress={onDetails} />
    </View>
  );
}

/** A reward is called credited only when the entry's ledger rows add up to it. */
function RewardCard({ d, reward }: { d: LudoEntryDetail; reward: string | null }) {
  // This one flag sets the wording of the whole card, which has three outcomes. Credited: 'Amount
  // Credited', the wallet line and the banner with its time. Not credited with a reward_total
  // above 0: the neutral label and a note that ledger evidence is required. Not credited with no
  // positive total: the neutral label alone. The note and the banner therefore exclude each other.
  const credited = rewardCreditConfirmed(d);
  return (
    <View style={styles.card} testID="ludo-entry-reward-card">
      <Text style={styles.cardTitle}>Reward Details</Text>
      <View style={styles.heroRow}>
        <Column label="Reward Type" value={rewardTypeLabel(d)} color={PremiumAccent.primary} />
        <View style={styles.flex}>
          <Text style={styles.caption}>{credited ? 'Amount Credited' : 'Settled reward allocation'}</Text>
          <Text style={[styles.value, { color: LudoColors.success }]}>{reward ?? '—'}</Text>
          {credited ? <Text style={styles.caption}>Credited to your TAMVO wallet</Text> : null}
        </View>
      </View>
      {!credited && readPoints(d.reward_total) > 0 ? (
        <Text style={styles.caption}>Wallet credit status unavailable: matching ledger evidence is required.</Text>
      ) : null}
      {credited ? (
        <View style={styles.banner}>
          <Ionicons name="shield-checkmark" size={20} color={LudoColors.success} />
          <View style={styles.flex}>
            <Text style={[styles.bannerText]}>Reward has been credited successfully.</Text>
            <Text style={styles.bannerText}>{creditTime(d)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes an equal share of its row through flex. A long value first shrinks, down to 75% of its
 * size, and is cut off only if it still does not fit on one line; this matters in the strip, where
 * four columns stand side by side.
 */
function Column({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={[styles.value, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
        {value}
      </Text>
    </View>
  );
}

function BreakdownRow({ icon, iconColor, label, value }: { icon: IconName; iconColor: string; label: string; value: string }) {
  return (
    <View style={styles.lineRow}>
      <Ionicons name={icon} size={18} color={iconColor} />
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The icon keeps the caption colour whatever is passed; valueColor affects the value alone and
 * falls back to the heading colour.
 */
function EndDetailRow({ icon, label, value, valueColor = LudoColors.heading }: { icon: IconName; label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.lineRow}>
      <Ionicons name={icon} size={18} color={LudoColors.caption} />
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

/**
 * Puts the value above its caption. Pairs such as '12 / 15' arrive already joined, so either half
 * can be a question mark without the other being lost.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * `card` spreads the shared surface first, so the padding and gap written after it win. The 48%
 * tile width gives two tiles to a row: in an inner width of 300 they take 144 each plus the gap of
 * 8, 296 in all, and the third wraps. A wider gap or tile could leave one tile per row on narrow
 * screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  flex: { flex: 1 },
  retry: { alignSelf: 'center' },
  card: { ...Surface.card, padding: 14, gap: 8 },
  cardTitle: { fontWeight: '900', fontSize: 15, color: LudoColors.heading },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tierTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '900', fontSize: 16, color: LudoColors.heading },
  caption: { fontSize: 12, color: LudoColors.caption },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  pillText: { fontSize: 11, fontWeight: '900' },
  vDivider: { width: 1, alignSelf: 'stretch', backgroundColor: LudoColors.cardOutline },
  rankBlock: { alignItems: 'center', minWidth: 84, gap: 2 },
  rank: { fontSize: 22, fontWeight: '900', color: LudoColors.primaryDeep },
  value: { fontWeight: '800', color: LudoColors.heading },
  copy: { padding: 8 },
  divider: { height: 1, backgroundColor: LudoColors.cardOutline },
  strip: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, gap: 2, alignItems: 'flex-start' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineLabel: { flex: 1, color: LudoColors.heading },
  totalLabel: { flex: 1, fontWeight: '900', fontSize: 16, color: LudoColors.heading },
  totalValue: { fontWeight: '900', fontSize: 20, color: PremiumAccent.primary },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '48%', backgroundColor: LudoColors.lavenderBg, borderRadius: 14, padding: 10, gap: 2 },
  tileValue: { fontSize: 16, fontWeight: '900', color: LudoColors.heading },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: LudoColors.mintPanel, borderRadius: 12, padding: 10 },
  bannerText: { color: LudoColors.success, fontWeight: '700' },
});
