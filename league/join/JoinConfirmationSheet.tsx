/*
 * Draws the bottom sheet that confirms a contest entry or a team switch, and carries its request
 * through to the result. The parent owns the requested and open flags and the similar count; the
 * sheet reports back through callbacks. While active, it reads the similar-contest offers and the
 * funding preview, which decide the figures, the note and the footer button. Confirm sends one
 * guarded write and then takes one of three paths: success refreshes the caches and goes to the
 * match's hub, an unknown outcome is first checked against the viewer's entries, and a refusal
 * shows its text and may leave the sheet open for another choice.
 */
import type { BottomSheetBackdropProps, BottomSheetModal } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contestApi } from '../../core/api/contest';
import { isAuthenticatedAccountCurrent, StaleAccountResponseError, type AccountContext } from '../../core/accountContext';
import { reconcileWalletAfterFailedJoin, syncWalletAfterJoin } from '../../core/authStore';
import type { Intent } from '../../core/intents';
import { queryKeys } from '../../core/queryKeys';
import type { FantasyTeam } from '../../core/types';
import { requestOutcomeOf } from '../../core/apiErrors';
import { resultOfFailure, useUserWrite } from '../../core/userWrite';
import { fundingErrorText, fundingShortfall, isFundingInsufficient, needMorePointsText } from '../../core/wallet';
import { Colors, GameAccent, Neutral, Space, TamvoBottomSheetBackdrop, TamvoButton, Type } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { useGestureKit } from '../../ui/gesture';
import { toastHost } from '../../shell';
import { enabledSimilarOptions, SINGLE_ENTRY } from '../contests/similarContests';
import { SimilarContestsPicker } from '../contests/SimilarContestsPicker';
import {
  confirmLabel,
  feeFigures,
  isEntriesClosedCode,
  joinFailureOf,
  joinShownDone,
  sendJoin,
  staysOpenAfter,
  summaryLines,
  termsKeyOf,
  type JoinRequest,
} from '../joinSheet';
import { hubBelow, requestHubPage } from '../hub/hubReturn';
import { useJoinSheetQueries } from '../joinQueries';
import type { SelectMode } from '../selectTeams';
import type { ContestEntry } from '../types';
import { teamIdOf } from '../selectTeams';

export type SummaryRowProps = { label: string; value: string; bold?: boolean; pointsIcon?: boolean };

/**
 * The cube marks a value as points and is drawn unless pointsIcon is false, so rows holding a
 * plain count must turn it off.
 */
export function SummaryRow({ label, value, bold = false, pointsIcon = true }: SummaryRowProps) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, bold && styles.boldLabel]}>{label}</Text>
      <View style={styles.summaryValueWrap}>
        {pointsIcon ? <Icon name="cube" size={bold ? 16 : 13} color="#38BDF8" style={styles.cube} /> : null}
        <Text style={[styles.summaryValue, bold && styles.boldValue]}>{value}</Text>
      </View>
    </View>
  );
}

export type JoinConfirmationSheetProps = {
  mode: SelectMode;
  matchKey: string;
  contestId: string;
  /**
   * Read only in switch mode, where it names the entry whose team is replaced.
   */
  switchEntryId: string;
  /**
   * Fee as text. A blank or non-numeric value gives way to the fee in the funding preview.
   */
  entryFeeParam: string;
  contestName: string;
  /**
   * Ids of the chosen teams. A multi join sends them all, while the other modes send only the
   * first.
   */
  selection: readonly string[];
  teams: readonly FantasyTeam[];
  similarCount: number;
  onSimilarCount: (count: number) => void;
  viewerId: string | null | undefined;
  /** Sheet requested by the screen. */
  requested: boolean;
  /**
   * Either this or requested makes the sheet active, but a tap on the backdrop closes it only
   * while this one is true.
   */
  open: boolean;
  onOpen: () => void;
  onClosed: () => void;
  onEntriesClosed: () => void;
  /**
   * Holds the key of a batch join between attempts, so it has to outlive a single opening of the
   * sheet.
   */
  batchIntent: Intent;
};

export function JoinConfirmationSheet(props: JoinConfirmationSheetProps) {
  const { BottomSheetModal, BottomSheetScrollView } = useGestureKit().Sheets;
  const { mode, matchKey, contestId, selection, teams, similarCount, onSimilarCount, viewerId, requested, open } = props;
  const sheet = useRef<BottomSheetModal>(null);
  const cache = useQueryClient();
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const write = useUserWrite();
  const joinMode = mode !== 'switch';
  const single = mode === 'single';
  const active = requested || open;
  // Number of entries to be paid for: three selected teams in multi mode ask for a preview of 3,
  // and a similar count of 5 in single mode asks for 5.
  const count = mode === 'multi' ? selection.length : similarCount;
  const { similar, preview } = useJoinSheetQueries({ contestId, viewerId, count, active, singleMode: single, joinMode });

  // Lets callbacks with stable identities reach the newest props. The effect has no dependency
  // list, so it refreshes the ref after every render that commits.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // A similar count the current answer no longer offers falls back to a single entry.
  const enabledCounts = enabledSimilarOptions(similar.data?.quantities);
  const offered = enabledCounts.includes(similarCount);
  // Only counts above a single entry are reset, so the fallback value cannot trigger the effect
  // again. With 5 chosen and an answer offering only 2 and 3, the count becomes 1.
  useEffect(() => {
    if (similarCount > SINGLE_ENTRY && !offered) onSimilarCount(SINGLE_ENTRY);
  }, [similarCount, offered, onSimilarCount]);

  // Remembers that the sheet has been presented, so a repeated request before it closes does not
  // present it twice. Turning requested off does not close the sheet; that goes through dismiss or
  // the user's swipe.
  const presented = useRef(false);
  useEffect(() => {
    if (requested && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    }
  }, [requested]);

  // Reached both from dismiss and from the modal's own onDismiss, so onClosed must tolerate being
  // called more than once for one closing. Resetting the ref is what allows the next request to
  // present again.
  const closed = useCallback(() => {
    presented.current = false;
    latest.current.onClosed();
  }, []);
  const dismiss = useCallback(() => {
    sheet.current?.dismiss();
    closed();
  }, [closed]);

  // Returning true consumes the back press even while a write runs; otherwise the screen beneath
  // would navigate away during the request. The running state is asked for at the moment of the
  // press, not taken from the last render.
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!write.isRunning()) dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, dismiss, write]);

  const previewData = preview.data ?? null;
  const insufficient = joinMode && !!previewData && isFundingInsufficient(previewData);
  const previewLoading = joinMode && preview.isLoading;
  // A failed refetch does not count while an earlier preview is still held, so the sheet keeps its
  // figures and the confirm button.
  const previewFailed = joinMode && !previewData && preview.isError;
  // With a fee param of '50' and three teams in multi mode this gives a fee of 50, a count of 3
  // and a total of 150. With neither a param nor a preview the total is null and the amounts show
  // as pending.
  const figures = feeFigures({ entryFeeParam: props.entryFeeParam, preview: previewData, mode, selectedCount: selection.length, similarCount });
  // A team name is shown only when exactly one team is selected; with several, the summary gives
  // their number instead.
  const chosenTeam = selection.length === 1 ? teams.find((t) => teamIdOf(t) === selection[0]) : undefined;
  const terms = joinMode ? previewData?.entry_terms : undefined;
  const running = write.running;

  // Removes the cached answers instead of marking them stale, so figures that a refusal has
  // overtaken are not served from the cache again.
  const dropSheetAnswers = useCallback(() => {
    cache.removeQueries({ queryKey: queryKeys.leagueSimilarOf(contestId) });
    cache.removeQueries({ queryKey: queryKeys.fundingPreviewOf(contestId) });
  }, [cache, contestId]);

  /** Reads again what a join or switch may have changed; true when the entries show it took effect. */
  const joinSeenAfterUnknown = useCallback(
    async (request: JoinRequest, snapshot: AccountContext): Promise<boolean> => {
      // The wallet and the invalidated lists refresh in the background; only the entries read
      // below decides the answer.
      void reconcileWalletAfterFailedJoin(snapshot);
      for (const queryKey of [
        queryKeys.myTeamsOf(matchKey),
        queryKeys.contests(matchKey),
        queryKeys.leagueSimilarOf(contestId),
        queryKeys.contestEligibleTeams(contestId, snapshot.userId),
      ]) {
        void cache.invalidateQueries({ queryKey });
      }
      try {
        // Zero stale time forces a request, since entries cached before the join could not show
        // it.
        const entries = await cache.fetchQuery({
          queryKey: queryKeys.myEntries(matchKey, snapshot.userId),
          queryFn: () => contestApi.myEntries<ContestEntry>(matchKey),
          staleTime: 0,
        });
        return isAuthenticatedAccountCurrent(snapshot) && joinShownDone(request, entries);
      } catch {
        // A failed read proves nothing, so it counts as not seen and the caller goes on to report
        // the failure.
        return false;
      }
    },
    [cache, matchKey, contestId],
  );

  // Sends what the sheet shows at the moment of the press and then handles the outcome. The steps
  // after each await check the account again where they would act on its behalf, because the user
  // may have signed out or changed accounts meanwhile.
  const confirm = useCallback(async () => {
    const { batchIntent, switchEntryId } = latest.current;
    // Built before the first await, with the selection copied, so the later check of the entries
    // compares against what was really sent.
    const request: JoinRequest = {
      mode,
      contestId,
      switchEntryId,
      teamIds: [...selection],
      similarCount,
      termsKey: joinMode ? termsKeyOf(previewData) : undefined,
    };
    // Stays null if the write never started. Failure handling needs the account the request was
    // sent under, which a thrown error does not carry.
    let started: AccountContext | null = null;
    const result = await write.run(async (snapshot) => {
      started = snapshot;
      // Thrown before sendJoin, so a sheet drawn for one viewer never spends another account's
      // points.
      if (snapshot.userId !== viewerId) throw new StaleAccountResponseError();
      const answer = await sendJoin(contestApi, request, batchIntent, snapshot);
      // A switch is left out because it charges no entry fee here. The result is not awaited, so
      // the wallet cannot delay leaving the sheet.
      if (joinMode) void syncWalletAfterJoin(answer as { wallet?: unknown }, snapshot);
      return { answer, snapshot };
    });
    if (result.kind === 'busy' || result.kind === 'dropped') return;
    // Shared by a plain success and by an unknown outcome that the entries later confirm, so both
    // refresh and navigate alike.
    const joined = (snapshot: AccountContext) => {
      if (!isAuthenticatedAccountCurrent(snapshot)) return;
      dismiss();
      // Only a batch ends the batch key: a single join's success says nothing of a batch still unknown.
      if (request.mode === 'single' && request.similarCount > 1) void batchIntent.settle(snapshot, 'success');
      for (const queryKey of [
        queryKeys.myEntriesOf(matchKey),
        queryKeys.myTeamsOf(matchKey),
        queryKeys.contests(matchKey),
        queryKeys.leagueSimilarOf(contestId),
      ]) {
        void cache.invalidateQueries({ queryKey });
      }
      const hub = { pathname: '/contest/[id]', params: { id: matchKey, tab: 'my_contest' } } as const;
      // Back to the hub below when it is this match's, so back never leads to a stale hub.
      if (hubBelow(navigation.getState(), matchKey)) {
        // The page is requested before going back, because the hub is already on the stack and has
        // to learn which page to show.
        requestHubPage(matchKey, 'my_contest');
        router.dismissTo(hub);
      } else {
        // Replacing this screen keeps the finished selection from being reached again with back.
        router.replace(hub);
      }
    };
    if (result.kind === 'success') return joined(result.value.snapshot);
    const snapshotThen: AccountContext | null = started;
    if (requestOutcomeOf(result.error) === 'unknown' && snapshotThen) {
      // The server may have acted: what it holds now is read before anything is offered again.
      dismiss();
      // A batch is never confirmed this way, since joinShownDone returns false for it. It falls
      // through to the failure text, and its key is what ties a later attempt to this one.
      if (await joinSeenAfterUnknown(request, snapshotThen)) return joined(snapshotThen);
      // The account changed during the read, so the failure no longer concerns whoever is signed
      // in now.
      if (!isAuthenticatedAccountCurrent(snapshotThen)) return;
    }
    const failure = joinFailureOf(result.error);
    // NOT_ENOUGH_CONTESTS in a join keeps the sheet open for another count; the same code in
    // switch mode closes it.
    const stayOpen = staysOpenAfter(mode, failure.code);
    if (!stayOpen) dismiss();
    toastHost.error(failure.text);
    if (isEntriesClosedCode(failure.code)) {
      // Entries have closed, so the parent is told and the match, match list, contests and offers
      // are marked for a new read, as they may still show the contest as open.
      latest.current.onEntriesClosed();
      for (const queryKey of [queryKeys.match(matchKey), queryKeys.matches(), queryKeys.contests(matchKey), queryKeys.leagueSimilarOf(contestId)]) {
        void cache.invalidateQueries({ queryKey });
      }
    }
    // What follows concerns batch keys and the wallet, neither of which a switch uses.
    if (!joinMode) return;
    // The same attempt cannot have succeeded after a refusal: its key is spent.
    const snapshot: AccountContext | null = started;
    if (snapshot) void batchIntent.settle(snapshot, resultOfFailure(result.error));
    // A changed batch refused under the pending key: the first one is on record, so the entries are read again.
    if (failure.code === 'IDEMPOTENCY_KEY_REUSED' && snapshot) void joinSeenAfterUnknown(request, snapshot);
    // The refused count goes back to a single entry and the old offers and preview are dropped, so
    // the next press rests on new answers.
    if (stayOpen) {
      onSimilarCount(SINGLE_ENTRY);
      dropSheetAnswers();
    }
    if (snapshot) void reconcileWalletAfterFailedJoin(snapshot);
  }, [mode, contestId, selection, similarCount, joinMode, previewData, write, viewerId, dismiss, cache, matchKey, router, navigation, onSimilarCount, dropSheetAnswers, joinSeenAfterUnknown]);

  // Taps on the backdrop are ignored until the modal has opened and while a write runs, in line
  // with the close button and the swipe.
  const renderBackdrop = useCallback(
    (backdrop: BottomSheetBackdropProps) => (
      <TamvoBottomSheetBackdrop animatedIndex={backdrop.animatedIndex} open={open && !running} onClose={dismiss} style={backdrop.style} />
    ),
    [open, running, dismiss],
  );

  const title = insufficient ? 'Not enough points' : joinMode ? 'Confirmation' : 'Switch Team';
  // The two notes exclude each other: a shortfall needs a preview, and a failed preview means
  // there is none.
  const note = insufficient
    ? needMorePointsText(fundingShortfall(previewData))
    : previewFailed
      ? fundingErrorText(preview.error)
      : null;
  const lines = joinMode ? summaryLines(mode, figures, previewData) : [];

  // The body is drawn only while active. Its footer offers OK on a shortfall, a retry when the
  // preview failed, and otherwise the confirm button, which a join keeps disabled until a preview
  // exists. A switch needs no preview.
  return (
    <BottomSheetModal
      ref={sheet}
      onChange={(index) => {
        // An index of -1 means closed, so only a real snap position reports the sheet as open.
        if (index >= 0) latest.current.onOpen();
      }}
      onDismiss={closed}
      enablePanDownToClose={!running}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetScrollView>
        {active ? (
          <View style={styles.body} testID="join-sheet">
            <Pressable
              onPress={dismiss}
              disabled={running}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.close}
              testID="join-sheet-close"
            >
              <Icon name="close" size={22} color={Neutral.text} />
            </Pressable>
            <View style={styles.titleRow}>
              {insufficient ? <Icon name="warning" size={20} color={Colors.warning} /> : null}
              <Text style={styles.title}>{title}</Text>
            </View>
            {props.contestName ? <Text style={styles.contest}>{props.contestName}</Text> : null}
            {chosenTeam ? <Text style={styles.team}>{chosenTeam.team_name}</Text> : null}
            {single ? (
              <SimilarContestsPicker
                value={similarCount}
                quantities={enabledCounts}
                maxQuantity={similar.data?.max_quantity}
                loading={!similar.data && !similar.isError}
                accent={GameAccent.league}
                disabled={running}
                onChange={(n) => {
                  // Ignores a count that the current offers do not contain, which the effect above
                  // would reset anyway.
                  if (n === SINGLE_ENTRY || enabledCounts.includes(n)) onSimilarCount(n);
                }}
                testID="league-similar"
              />
            ) : null}
            {joinMode ? (
              <View style={styles.summary} testID="join-summary">
                {lines.map((line, i) => (
                  <View key={line.label} style={i < lines.length - 1 && styles.divider}>
                    <SummaryRow {...line} />
                  </View>
                ))}
              </View>
            ) : null}
            {note ? <Text style={styles.note}>{note}</Text> : null}
            <View style={styles.footer}>
              {terms ? <Text style={styles.terms}>{`${terms.disclosure ?? ''} By joining, you accept these entry terms.`}</Text> : null}
              {insufficient ? (
                <TamvoButton label="OK" variant="outline" onPress={dismiss} />
              ) : previewFailed ? (
                <TamvoButton
                  label="Try again"
                  accent={GameAccent.league.primary}
                  loading={preview.isFetching}
                  onPress={() => void preview.refetch()}
                />
              ) : (
                <TamvoButton
                  label={confirmLabel(mode, similarCount)}
                  accent={GameAccent.league.primary}
                  loading={running || previewLoading}
                  disabled={joinMode && !previewData}
                  onPress={() => void confirm()}
                  testID="join-confirm"
                />
              )}
            </View>
            <View style={{ height: insets.bottom }} />
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  body: { paddingHorizontal: Space.gutter, paddingTop: Space.inline },
  close: { position: 'absolute', right: Space.gutter, top: Space.inline, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: Space.inline },
  title: { ...Type.sectionTitle },
  contest: { ...Type.body, color: Neutral.textSecondary },
  team: { ...Type.caption, color: Neutral.textMuted, marginBottom: Space.inline },
  summary: { marginTop: Space.gap, padding: Space.cardCompact, borderRadius: 12, backgroundColor: Neutral.surfaceMuted },
  divider: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: Neutral.border },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  summaryLabel: { ...Type.body, color: Neutral.textSecondary },
  boldLabel: { fontWeight: '800', color: Neutral.text },
  summaryValueWrap: { flexDirection: 'row', alignItems: 'center' },
  cube: { marginRight: 4 },
  summaryValue: { ...Type.body, fontWeight: '700', color: Neutral.text },
  boldValue: { fontSize: 18, fontWeight: '900' },
  note: { ...Type.caption, color: Colors.error, marginTop: Space.inline },
  footer: { marginTop: Space.gap, gap: Space.inline },
  terms: { ...Type.caption, color: Neutral.textMuted },
});
