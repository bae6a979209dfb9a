/*
 * Lets a player review a tournament and its funding split, confirm, and join with one attempt key
 * per visit. The tournament and preview queries decide whether joining is possible; pressing the
 * footer button freezes the current preview and rules version and opens a dialog, and confirming
 * sends that frozen split. The answer becomes an outcome that moves on to the game, stays here
 * with a re-read, or goes to the join-status screen. The latch ref guards the whole send, so a
 * second press or a dismissal cannot interfere with a request in progress.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ludoApi } from '../../core/api/ludo';
import { useAuthStore } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import type { FundingPreview } from '../../core/types';
import { useUserWrite } from '../../core/userWrite';
import { formatIndian, fundingErrorText, fundingShortfall, isFundingInsufficient, needMorePointsText } from '../../core/wallet';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { toastHost } from '../../shell';
import { joinOutcomeOf, joinRequestOf, joinVisitOf, type JoinOutcome } from '../join';
import { ErrorState, LoadingState, TamvoButton } from '../kit/premium';
import { deviceNow, entriesOf, remainingMs, type LudoRewardRow } from '../lobby';
import { useLudoFundingPreview, useLudoTournament } from '../queries';
import { LudoColors } from '../theme';
import { readPoints } from '../values';
import { fmtCountdown, fmtEp, fmtRp, validJoinKey } from '../vocabulary';

type Tab = 'prize' | 'current';
const TICK_MS = 1000;
/**
 * Shown both above the footer button and in the dialog, so the two places cannot drift apart in
 * wording.
 */
const AGREE = 'By selecting Confirm & Join, you agree to the tournament rules.';

/**
 * Array values from repeated parameters count as missing, as a key or id must be unambiguous.
 */
const textParam = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

/** A breakup value: Indian grouping, at most two decimals. */
const breakupValue = (amount: unknown) => {
  // A missing amount becomes 0 before it is read, and one that does not read as a finite number is
  // shown as 0, so the dialog never prints NaN.
  const n = readPoints(amount ?? 0);
  return formatIndian(Number.isFinite(n) ? n : 0, 0, 2);
};

/**
 * Fire and forget: the join outcome does not depend on the refresh, so a failure is swallowed
 * instead of surfacing as an unhandled rejection.
 */
function refreshProfile() {
  void useAuthStore.getState().refreshProfile().catch(() => undefined);
}

/**
 * Hooks come first, then the derived flags and handlers, then an early return while no tournament
 * is held. A new hook must go above that return, or the hook order would change once the
 * tournament arrives.
 */
export default function LudoJoinScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams<{ tournamentId?: string; joinKey?: string; retryAttempt?: string }>();
  // The initialiser runs only on the first render, so the attempt key stays fixed while the screen
  // is mounted, through re-renders and repeated confirmations. Computing it on each render could
  // give a second confirmation a different key, and it would then no longer be the same attempt.
  const [visit] = useState(() =>
    joinVisitOf({ tournamentId: textParam(raw.tournamentId), joinKey: textParam(raw.joinKey), retryAttempt: textParam(raw.retryAttempt) }),
  );
  // An absent id becomes an empty string, which keeps the query and route calls typed;
  // visit.contextValid is what blocks joining in that case.
  const tournamentId = textParam(raw.tournamentId) ?? '';
  const back = useAppBack('/(ludo)/ludo-home');

  const tournamentQuery = useLudoTournament(tournamentId);
  const previewQuery = useLudoFundingPreview(tournamentId);
  const tournament = tournamentQuery.data;
  const preview = previewQuery.data;
  // Only the status field is looked at here. The deadline is checked separately, because a cached
  // tournament can still say 'open' after its time has run out.
  const open = tournament?.status === 'open';
  // Each tick re-renders, which recomputes the remaining time below; that is how the countdown
  // moves and how the button turns off at the deadline without a new read.
  useTicker(tournament && open ? TICK_MS : null);
  const remaining = remainingMs(tournament?.deadline_at, deviceNow());

  const [tab, setTab] = useState<Tab>('prize');
  // Serves two purposes: null means the dialog is closed, and a value is both what the dialog
  // shows and what the request is built from. A preview re-read while the dialog is open therefore
  // does not alter the amounts the player is looking at.
  const [snapshot, setSnapshot] = useState<FundingPreview | null>(null);
  // The rules version in force when the dialog opened, kept so that a change can be noticed before
  // sending.
  const [rulesAtOpen, setRulesAtOpen] = useState<unknown>(undefined);
  // A ref rather than state, because it changes immediately. Two presses handled before the next
  // render would both see the old write.running value, but the second already finds the latch set.
  const latch = useRef(false);
  const write = useUserWrite();

  const insufficient = isFundingInsufficient(preview);
  // Waiting for isFetching to end matters: during a re-read the held preview may be out of date,
  // and opening the dialog then would freeze an old split. A deadline reached exactly counts as
  // over, since remaining must be greater than 0.
  const joinable =
    !write.running &&
    visit.contextValid &&
    !!preview &&
    !insufficient &&
    !previewQuery.isFetching &&
    open &&
    remaining > 0;
  // If the dialog was opened under 'r1' and a re-read brings 'r2', the comparison fails and the
  // confirm button is disabled. The player has to cancel and reopen, which records the new
  // version.
  const canConfirm = joinable && tournament?.rules_version === rulesAtOpen;
  // Applies only to retry visits that can no longer be sent: the id or key is invalid, the
  // tournament is not open, or time is up. A retry with joinKey=short ends up here, so the footer
  // points to My Entries instead of offering to join. A first visit to a closed tournament merely
  // gets a disabled button.
  const unconfirmedMode = visit.retryContext && !!tournament && (!visit.contextValid || !open || remaining <= 0);

  const { refetch: refetchTournament } = tournamentQuery;
  const { refetch: refetchPreview } = previewQuery;
  // allSettled waits for both reads and does not reject if one fails, so the refresh ends only
  // when both are finished.
  const pull = usePullToRefresh(() => Promise.allSettled([refetchTournament(), refetchPreview()]), { tintColor: LudoColors.primary });

  // The checks repeat the button's disabled conditions and add the latch, so a press that slips
  // through just before a render has no effect. Rules version and preview are stored in the same
  // step, which ties the confirmation to one consistent pair.
  const openBreakup = () => {
    if (!joinable || latch.current || !preview || unconfirmedMode) return;
    setRulesAtOpen(tournament?.rules_version);
    setSnapshot(preview);
  };

  // Closing is refused while a join is being sent. The Cancel button is disabled then, but the
  // Android back button still reaches this through the modal's onRequestClose. The empty
  // dependency list is fine, since it uses only a ref and a state setter.
  const closeDialog = useCallback(() => {
    if (!latch.current) setSnapshot(null);
  }, []);

  // Hands over the attempt key so that Try Again can send the same one. Using replace takes this
  // screen out of the history, so going back does not return to a visit whose outcome is open.
  const toJoinStatus = () =>
    router.replace({ pathname: '/(ludo)/ludo-join-failed', params: { tournamentId, joinKey: visit.attemptKey } });

  const handle = (outcome: JoinOutcome) => {
    switch (outcome.kind) {
      case 'started':
        refreshProfile();
        // The lists, the leaderboard and this tournament were read before the new entry existed,
        // so each is marked stale before leaving. The calls are not awaited, so the move to the
        // game does not wait for the re-reads.
        for (const key of [
          queryKeys.ludoTournamentsAll(),
          queryKeys.ludoMyEntriesAll(),
          queryKeys.ludoLeaderboardOf(tournamentId),
          queryKeys.ludoTournamentOf(tournamentId),
        ])
          void queryClient.invalidateQueries({ queryKey: key });
        toastHost.success('Entry confirmed — game starting!');
        router.replace({ pathname: '/(ludo)/ludo-game', params: { sessionId: outcome.sessionId } });
        return;
      // The player remains here with the same visit and key. At most one kind of re-read follows,
      // matching what the refusal put in doubt; the button stays disabled while the preview is
      // being fetched again, so the next dialog opens on the new split.
      case 'stay':
        if (outcome.toast) toastHost.error(outcome.toast);
        if (outcome.reread === 'tournament') void refetchTournament();
        if (outcome.reread === 'preview') void refetchPreview();
        // A balance problem needs both reads: the profile for the stored wallet amounts, and the
        // preview for how the fee would be split over them.
        if (outcome.reread === 'balance') {
          refreshProfile();
          void queryClient.invalidateQueries({ queryKey: queryKeys.ludoFundingPreviewOf(tournamentId) });
        }
        return;
      // The lobby list is invalidated too, because it may still show this tournament as open.
      case 'closed':
        toastHost.error(outcome.toast);
        void queryClient.invalidateQueries({ queryKey: queryKeys.ludoTournamentsAll() });
        toJoinStatus();
        return;
      // No toast here, as the status screen itself explains that the result is unknown.
      case 'unconfirmed':
        toJoinStatus();
        return;
      case 'none':
        return;
    }
  };

  // Builds the request from the frozen snapshot, sends it through write.run, maps the result to an
  // outcome and lets handle act on it. A visit without a valid context skips the API call and goes
  // straight to the unconfirmed path.
  const confirm = async () => {
    if (!canConfirm || latch.current || !snapshot) return;
    // Set before the first await, so a second press cannot start another request while this one is
    // open.
    latch.current = true;
    try {
      // Uses the snapshot and not the live preview, so what is sent equals what was shown. With 4
      // bonus and 6 entry points the expected funding is bonus 400, ep 600 and rp 0.
      const request = joinRequestOf(visit.attemptKey, snapshot, tournament, rulesAtOpen);
      // Without the original context nothing is sent: the attempt is as open as one never answered.
      const outcome =
        !visit.contextValid || !validJoinKey(request.idempotency_key)
          ? ({ kind: 'unconfirmed' } as const)
          : joinOutcomeOf(
              await write.run(() =>
                ludoApi.join(
                  tournamentId,
                  request.idempotency_key,
                  request.expected_funding,
                  request.accept_early_settlement,
                  request.accepted_rules_version,
                ),
              ),
            );
      handle(outcome);
    } finally {
      // Runs after handle and also when something above throws. Without it a failure would leave
      // the latch set, and the dialog could then be neither confirmed nor dismissed. Clearing the
      // snapshot closes the dialog, so another try starts from a fresh review.
      setSnapshot(null);
      latch.current = false;
    }
  };

  // Built once and used by both returns below, so the back button and wallet pill are present
  // while loading and after a failed read as well.
  const header = (
    <LinearGradient colors={['#5B21B6', '#7C3AED']} style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.65} style={styles.title}>
        JOIN CONFIRMATION
      </Text>
      <WalletTotalPill variant="light" size="sm" testID="ludo-join-wallet-pill" />
    </LinearGradient>
  );

  // Before a tournament is held; an answer without one counts as a failed read.
  if (!tournament) {
    // A re-read that fails later does not lead here, because React Query keeps the earlier data;
    // the main view then stays up with a note that the rewards are the last loaded ones. While
    // loading, a disabled join button holds the footer's place.
    return (
      <View style={styles.screen}>
        {header}
        {tournamentQuery.isError || tournamentQuery.isSuccess ? (
          <View style={styles.center} testID="ludo-join-error">
            <ErrorState title="Couldn't load this tournament" message="Please check your connection and try again." />
            <TamvoButton label="RETRY" variant="outline" size="sm" fullWidth={false} onPress={() => void refetchTournament()} />
          </View>
        ) : (
          <>
            <LoadingState style={styles.center} />
            <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
              <TamvoButton label="CONFIRM & JOIN" disabled />
            </View>
          </>
        )}
      </View>
    );
  }

  // Time running out closes the screen even if the stored status still says 'open'.
  const closed = !open || remaining <= 0;
  // The prize tab shows the advertised rewards for a full tournament, the current tab those
  // projected from the entries so far. Breakdown and pool must switch together, or the rank
  // amounts would not belong to the pool above them.
  const breakdown = tab === 'prize' ? tournament.advertised_reward_breakdown : tournament.reward_breakdown;
  const pool = tab === 'prize' ? tournament.advertised_reward_pool : tournament.projected_reward_pool;
  // Compares with exactly 0, so a missing count does not claim that nobody has entered.
  const noEntries = tab === 'current' && tournament.valid_entries === 0;

  // Stays undefined when a sufficient preview is held, and nothing extra is drawn. A failed
  // re-read that still has an earlier preview skips the error branch, since that one requires
  // !preview. When points are short, this message takes the place of the join button, which is not
  // rendered at all.
  let footerState;
  if (previewQuery.isPending && !previewQuery.isError) footerState = <Text style={styles.note}>Loading funding preview...</Text>;
  // An answer without a preview leaves nothing to join on, as a failed read does.
  else if ((previewQuery.isError || previewQuery.isSuccess) && !preview)
    footerState = (
      <Pressable accessibilityRole="button" onPress={() => void refetchPreview()}>
        <Text style={styles.previewError}>{`${fundingErrorText(previewQuery.error)} Tap to retry.`}</Text>
      </Pressable>
    );
  else if (insufficient)
    footerState = (
      <View testID="ludo-join-insufficient">
        <Text style={styles.short}>NOT ENOUGH POINTS</Text>
        <Text style={styles.note}>{needMorePointsText(fundingShortfall(preview))}</Text>
      </View>
    );

  // Pull-to-refresh covers only the middle section; summary, tabs and footer sit outside the
  // scroll view and stay in sight. The dialog is always part of the tree but draws nothing until a
  // snapshot exists.
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>LUDO Tournament</Text>
        <Text style={styles.fee} testID="ludo-join-fee">{fmtEp(tournament.entry_fee)}</Text>
        <Text style={styles.caption}>{`${entriesOf(tournament)} / ${tournament.total_spots ?? 0} joined`}</Text>
        <Text style={[styles.status, closed && styles.closed]} testID="ludo-join-status">
          {closed ? 'Closed' : fmtCountdown(remaining)}
        </Text>
      </View>
      <View style={styles.tabs}>
        {(['prize', 'current'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            style={[styles.tab, tab === t && styles.tabOn]}
            onPress={() => setTab(t)}
          >
            <Text style={[styles.tabText, tab === t && styles.tabOnText]}>{t === 'prize' ? 'Prize Breakup' : 'Current Breakup'}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent} refreshControl={pull.control}>
        <Text style={styles.caption}>{tab === 'prize' ? 'Estimated rewards at full capacity' : 'Projected rewards from valid entries'}</Text>
        {pool !== undefined && pool !== null ? (
          <Text style={styles.pool}>{`${tab === 'prize' ? 'Projected pool' : 'Current pool'}: ${fmtRp(pool)}`}</Text>
        ) : null}
        {tournamentQuery.isError ? <Text style={styles.stale}>Showing the last loaded rewards. Pull down to retry.</Text> : null}
        <RankRows rows={breakdown} tab={tab} noEntries={noEntries} />
        <Text style={styles.note}>Entry fee is non-refundable unless the tournament is cancelled.</Text>
        {tournament.early_settlement_allowed === true ? (
          <Text style={styles.note}>
            This tournament may close early. Unfinished entries will be cancelled and refunded to their original funding sources. Only eligible completed entries can rank for rewards.
          </Text>
        ) : null}
        <Pressable accessibilityRole="link" onPress={() => router.push('/(ludo)/ludo-rules')}>
          <Text style={styles.link}>View Rules ›</Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Text style={styles.note}>{AGREE}</Text>
        <Text style={styles.note}>Game starts immediately after confirmation.</Text>
        {footerState}
        {insufficient ? null : (
          <TamvoButton
            label={unconfirmedMode ? 'Status unconfirmed - check My Entries' : `CONFIRM & JOIN · ${fmtEp(tournament.entry_fee)}`}
            disabled={unconfirmedMode || !joinable}
            loading={write.running}
            testID="ludo-join-button"
            onPress={openBreakup}
          />
        )}
        {unconfirmedMode ? (
          <TamvoButton label="My Entries" variant="outline" onPress={() => router.push('/(ludo)/ludo-my-entries')} />
        ) : null}
      </View>
      <BreakupDialog
        snapshot={snapshot}
        canConfirm={canConfirm}
        running={write.running}
        onConfirm={() => void confirm()}
        onCancel={closeDialog}
      />
    </View>
  );
}

/**
 * The checks go from most to least specific: no entries, then a breakdown that is not an array,
 * then an empty one. An empty array on the current tab means that no rank has earned a reward yet,
 * while on the prize tab it is treated like missing data.
 */
function RankRows({ rows, tab, noEntries }: { rows: LudoRewardRow[] | null | undefined; tab: Tab; noEntries: boolean }) {
  if (noEntries) return <Text style={styles.note}>No entries yet</Text>;
  if (!Array.isArray(rows)) return <Text style={styles.note}>Rank rewards unavailable</Text>;
  if (rows.length === 0) return <Text style={styles.note}>{tab === 'current' ? 'No reward ranks unlocked yet' : 'Rank rewards unavailable'}</Text>;
  return (
    <View style={styles.ranks}>
      {rows.map((row, i) => {
        // The destination selects both unit and look: 'ep' rows are formatted as entry points on a
        // gold background, and others as reward points on white.
        const ep = row.destination === 'ep';
        return (
          <View key={i} style={[styles.rank, ep && styles.rankGold]}>
            <Text style={styles.rankText}>{`Rank ${String(row.rank ?? '')}`}</Text>
            <Text style={styles.rankText}>{ep ? fmtEp(row.amount) : fmtRp(row.amount)}</Text>
          </View>
        );
      })}
    </View>
  );
}

type DialogProps = { snapshot: FundingPreview | null; canConfirm: boolean; running: boolean; onConfirm: () => void; onCancel: () => void };

/** Shows and sends exactly the split it was opened with. */
function BreakupDialog({ snapshot, canConfirm, running, onConfirm, onCancel }: DialogProps) {
  // The modal below is permanently set to visible, so returning null here is what closes it.
  if (!snapshot) return null;
  // The total is the preview's own total_fee, not a sum made here. Values stay unknown until
  // breakupValue reads them, so a missing part appears as 0.
  const rows: [string, unknown][] = [
    ['Bonus', snapshot.bonus_used],
    ['Entry Points', snapshot.entry_points_used],
    ['Reward Points', snapshot.rewards_used],
    ['Total points used', snapshot.total_fee],
  ];
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.dialog} testID="entry-breakup">
          <Text style={styles.dialogTitle}>Entry Breakup</Text>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.breakupRow} testID={`entry-breakup-${label}`}>
              <Text style={styles.breakupLabel}>{label}</Text>
              <Text style={styles.breakupValue}>{breakupValue(value)}</Text>
            </View>
          ))}
          <Text style={styles.note}>{AGREE}</Text>
          <TamvoButton label="CONFIRM & JOIN" loading={running} disabled={!canConfirm || running} onPress={onConfirm} testID="entry-breakup-confirm" />
          <TamvoButton label="Cancel" variant="outline" disabled={running} onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * State styles such as tabOn, closed and rankGold hold only their differences and follow the base
 * style in an array. Only the details area has flex 1 within the main view, so it absorbs the
 * spare height and keeps the footer at the bottom; the safe-area insets are added inline because
 * they are known only at run time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LudoColors.lavenderBg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 12 },
  back: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 26, lineHeight: 28, fontWeight: '700' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '900', letterSpacing: 0.8 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  summary: { backgroundColor: '#FFFFFF', margin: 12, borderRadius: 16, padding: 14, gap: 4, borderWidth: 1, borderColor: LudoColors.cardOutline },
  summaryTitle: { fontWeight: '800', color: LudoColors.heading },
  fee: { fontSize: 24, fontWeight: '900', color: LudoColors.primary },
  caption: { color: LudoColors.caption, fontSize: 12 },
  status: { fontWeight: '800', color: LudoColors.heading },
  closed: { color: LudoColors.danger },
  tabs: { flexDirection: 'row', marginHorizontal: 12, gap: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, backgroundColor: '#FFFFFF' },
  tabOn: { backgroundColor: LudoColors.primary },
  tabText: { fontWeight: '800', color: LudoColors.primary },
  tabOnText: { color: '#FFFFFF' },
  details: { flex: 1 },
  detailsContent: { padding: 12, gap: 8 },
  pool: { fontWeight: '800', color: LudoColors.heading },
  stale: { color: LudoColors.amber, fontSize: 12 },
  ranks: { gap: 6 },
  rank: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  rankGold: { backgroundColor: LudoColors.amberSoft, borderWidth: 1, borderColor: LudoColors.gold },
  rankText: { fontWeight: '700', color: LudoColors.heading },
  note: { color: LudoColors.caption, fontSize: 12, textAlign: 'center' },
  link: { color: LudoColors.primary, fontWeight: '800' },
  footer: { backgroundColor: '#FFFFFF', padding: 12, gap: 8, borderTopWidth: 1, borderTopColor: LudoColors.cardOutline },
  previewError: { color: LudoColors.danger, textAlign: 'center', fontWeight: '700' },
  short: { color: LudoColors.danger, fontWeight: '900', textAlign: 'center' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 18, gap: 10, width: '100%', maxWidth: 420 },
  dialogTitle: { fontSize: 18, fontWeight: '900', color: LudoColors.heading, textAlign: 'center' },
  breakupRow: { flexDirection: 'row', justifyContent: 'space-between' },
  breakupLabel: { color: LudoColors.caption, fontWeight: '700' },
  breakupValue: { color: LudoColors.heading, fontWeight: '900' },
});
