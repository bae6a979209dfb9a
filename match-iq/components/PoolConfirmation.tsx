/*
 * Shows a modal sheet that takes a chosen pool answer from a quantity, through a server quote, to
 * an entry. One main button drives it: submit resends a pending entry if there is one, otherwise
 * enters with the quote in hand, otherwise asks for a quote. Entries go through the intents store,
 * which supplies the key each send carries and is told how the send ended, so an entry with no
 * definite outcome can be sent again unchanged. The lookup started on mount has to finish before
 * submit will send anything.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { poolApi } from '../../core/api/pool';
import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from '../../core/accountContext';
import { ApiRequestError, httpStatusOf, MalformedResponseError } from '../../core/apiErrors';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { DISCARDED_INTENT_TEXT, PendingIntentUnreadableError } from '../../core/intents';
import { queryKeys } from '../../core/queryKeys';
import { useMayHaveGone } from '../../core/useMayHaveGone';
import { useUserWrite } from '../../core/userWrite';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { GameAccent, Neutral } from '../../ui/theme';
import { fmtPoints, MatchIqColors, timeOf } from '../format';
import { PoolEntryHeldError, poolEntryIntents as sharedIntents, type PendingPoolEntry, type PoolEntryIntents } from '../poolEntryIntent';
import { canIncrease, DEFINITE_ENTRY_STATUSES, estimateCents, mainLabel, palette, readPoolQuote, stepOf } from '../pools';
import type { PoolConfig, PoolEntryType, PoolQuote, PoolQuoteRequest, PoolSelection } from '../types';

/**
 * Shown when a failure carries no usable server message, and when an entry fails before it is sent
 * for a reason without its own handling.
 */
export const POOL_SHEET_FALLBACK = 'Unable to complete the request. Please try again.';
export const POOL_ENTRY_UNREADABLE = 'Could not load your pending entry.';
export const POOL_ENTRY_MAY_HAVE = 'Your earlier entry may have gone through; your entries and balance show it.';

/**
 * Null is ruled out by the truthiness test and arrays by the last one, since typeof reports
 * 'object' for both.
 */
const isRecord = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);

export type PoolConfirmationProps = {
  selection: PoolSelection;
  settings: PoolConfig;
  /**
   * Called by Cancel, by a system close request while idle, and after a successful entry. A failed
   * entry leaves the sheet open.
   */
  onClose: () => void;
  /** Tests pass their own; the app shares one set. */
  intents?: PoolEntryIntents;
  /**
   * Read once per submit and compared with the closing time, so it must use the same unit as
   * timeOf.
   */
  now?: () => number;
};

/** The modal sheet that turns a chosen answer into a contribution: quote, then enter. */
export function PoolConfirmation({ selection, settings, onClose, intents = sharedIntents, now = Date.now }: PoolConfirmationProps) {
  const cache = useQueryClient();
  const viewerId = useViewerId();
  const { run } = useUserWrite();
  const [entryType, setEntryType] = useState<PoolEntryType>('units');
  const [quantity, setQuantity] = useState(1);
  // Having a quote is what turns the next press from quoting into entering, so it must describe
  // the type and quantity on screen.
  const [quote, setQuote] = useState<PoolQuote | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusyState] = useState(false);
  // An entry sent with no definite outcome: the one "Check Confirmation" sends again, unchanged.
  const [pending, setPending] = useState<PendingPoolEntry | null>(null);
  // Until the held entry of this pool has been looked up, nothing is sent; while it cannot be read,
  // nothing new is sent over it either.
  const [restoring, setRestoring] = useState(true);
  const [unreadable, setUnreadable] = useState(false);
  // An earlier entry may have been made: a pending record that could not be read was cleared, or a
  // refusal ended a key after an unanswered send.
  const [notice, setNotice] = useState('');
  // A ref, because two presses can arrive before React renders again and both would still see the
  // old busy state.
  const inFlight = useRef(false);
  // Mirrors busy so that close reads the value at the moment it is called, not the one from its
  // render.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Asks the store for a held entry of this pool. The account is captured before the read, and the
  // answer is ignored if the sheet has unmounted or that account is no longer current, so one
  // account's entry is not shown to another.
  const lookUp = useCallback(() => {
    const snapshot = captureAccountContext();
    void intents.pending(snapshot, selection.id).then(
      (held) => {
        if (!mounted.current || !isAuthenticatedAccountCurrent(snapshot)) return;
        // A held entry replaces the type, quantity and quote on screen, so the sheet displays
        // exactly what a resend will carry. When nothing is held, the current choices are left
        // alone.
        if (held) {
          setPending(held);
          setEntryType(held.request.entryType);
          setQuantity(held.request.quantity);
          setQuote(held.quote);
        }
        setUnreadable(false);
        // An unreadable record read a second time is cleared: the entry it stood for may have been made.
        const cleared = intents.takeDiscarded(snapshot, selection.id);
        // The updater form keeps a notice already on screen when this lookup cleared nothing.
        setNotice((shown) => (cleared ? DISCARDED_INTENT_TEXT : shown));
        setRestoring(false);
      },
      (failure: unknown) => {
        if (!mounted.current || !isAuthenticatedAccountCurrent(snapshot)) return;
        // Only an unreadable record raises the hold with its Retry button; a failure of another
        // kind lowers it.
        setUnreadable(failure instanceof PendingIntentUnreadableError);
        setRestoring(false);
      },
    );
  }, [intents, selection.id]);

  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run has set it to false. Without
    // this, a change of pool or store would leave lookUp ignoring its own results.
    mounted.current = true;
    lookUp();
    return () => {
      mounted.current = false;
    };
  }, [lookUp]);

  // Restoring is raised first, so submit refuses and Retry stays disabled until the new lookup
  // ends.
  const lookUpAgain = () => {
    setRestoring(true);
    lookUp();
  };

  const checking = pending !== null;
  // Locks the tabs and stepper. Changing them while a send is running or an entry is pending would
  // make the sheet differ from the request that was sent.
  const locked = busy || checking || unreadable;
  const step = stepOf(entryType, settings);
  // Quantity counts steps, not Units: if stepOf gives 10 for lots, a quantity of 3 is 30 Units.
  const units = quantity * step;
  // A pending entry's own request wins over the controls, so its answer, type and quantity are the
  // ones shown.
  const request: PoolQuoteRequest = pending?.request ?? { answer: selection.answer, quantity, entryType };
  // The local estimate serves only until a quote arrives, after which the server's total is shown.
  // Both are in cents and are divided by 100 for display, so 1250 is formatted as 12.5 points.
  const totalCents = quote ? quote.total : estimateCents(units, settings);

  // Every change of type or quantity passes through here. The quote has to be dropped, or submit
  // would send the new request with the digest of a quote made for the old one. The quantity is
  // floored at 1, so a next of 0 becomes 1.
  const choose = (type: PoolEntryType, next: number) => {
    setEntryType(type);
    setQuantity(Math.max(1, next));
    setQuote(null);
    setError('');
    setNotice('');
  };

  // Refreshes positions, questions and the profile together. With allSettled, one failed refresh
  // neither stops the others nor rejects, which lets callers start this without awaiting or
  // catching it.
  const afterEntry = useCallback(
    () =>
      Promise.allSettled([
        cache.invalidateQueries({ queryKey: queryKeys.matchIqPoolPositionsAll() }),
        cache.invalidateQueries({ queryKey: queryKeys.matchIqPoolQuestionsAll() }),
        useAuthStore.getState().refreshProfile(),
      ]),
    [cache],
  );

  // Said here, or by the next sheet of this pool when this one closed before the refusal came.
  useMayHaveGone(intents.wordOf(selection.id), viewerId, () => {
    setNotice(POOL_ENTRY_MAY_HAVE);
    void afterEntry();
  });

  // Passes on the server's own words only for an API error that has them. A malformed response is
  // excluded even if it carries a message, and gets the fallback text.
  const failureText = (failure: unknown) =>
    failure instanceof ApiRequestError && !(failure instanceof MalformedResponseError) && failure.serverMessage !== undefined
      ? failure.serverMessage
      : POOL_SHEET_FALLBACK;

  // Sends one entry, new or pending, and sorts the outcome. The order matters: get the key, send,
  // settle the key with the store, and only then touch the sheet.
  const enter = async (entry: PendingPoolEntry) => {
    // Filled inside the callback with the account the write runs under, since settle needs the
    // same one. It stays null if the callback never ran, and the function then stops early.
    let owner: AccountContext | null = null;
    let cleared = false;
    const result = await run(async (snapshot) => {
      owner = snapshot;
      // Must resolve before the request, which carries this key. A rejection here means that
      // poolApi.enter is not called.
      const key = await intents.keyFor(snapshot, entry);
      // Kept in a local until run returns, because the notice is set only if the sheet is still
      // mounted by then.
      cleared = intents.takeDiscarded(snapshot, entry.poolId);
      // The digest belongs to the quote stored with the entry, so a resend goes out with the same
      // request and digest as the first send.
      const answer = await poolApi.enter(entry.poolId, entry.request, entry.quote.digest, key);
      // An answer without the entry's record cannot confirm it.
      if (!isRecord(answer)) throw new MalformedResponseError({ body: { data: answer } });
      return answer;
    });
    // These outcomes give nothing to settle or show, so the store and the sheet stay as they are.
    if (result.kind === 'busy' || result.kind === 'dropped' || !owner) return;
    if (cleared && mounted.current) setNotice(DISCARDED_INTENT_TEXT);
    // Told even when the sheet has closed meanwhile: the key ends or is marked all the same.
    if (result.kind !== 'unsent') await intents.settle(owner, entry.poolId, result);
    // Comes after settle on purpose: closing the sheet skips the state updates, the refresh and
    // onClose, but not the store's bookkeeping.
    if (!mounted.current) return;
    if (result.kind === 'success') {
      // Not awaited, so the sheet closes without waiting for the refreshes.
      void afterEntry();
      onClose();
      return;
    }
    if (result.kind === 'unsent') {
      // Nothing went out: the sheet stays as it was. A pending record that cannot be read holds it
      // back behind its retry; another entry of this pool still open is the one offered; any other
      // failure before the send is a plain one.
      if (result.error instanceof PendingIntentUnreadableError) setUnreadable(true);
      else if (result.error instanceof PoolEntryHeldError) lookUpAgain();
      else setError(POOL_SHEET_FALLBACK);
      return;
    }
    // 0 stands for a failure that has no HTTP status.
    const status = httpStatusOf(result.error) ?? 0;
    // Both conditions are needed to treat the entry as definitely not made. Dropping pending and
    // quote then unlocks the controls, and the next press asks for a fresh quote. A refusal with a
    // status outside the list takes the other branch and keeps the entry for resending.
    if (result.kind === 'refused' && DEFINITE_ENTRY_STATUSES.includes(status)) {
      setPending(null);
      setQuote(null);
    } else {
      // Locks the controls and makes the next press resend this same entry.
      setPending(entry);
      // The entry may have been made: show what the server holds now.
      void afterEntry();
    }
    setError(failureText(result.error));
  };

  // Fetches a quote for the request on screen. Busy is already set by submit, so the controls
  // cannot move while the answer is on its way. An answer readPoolQuote does not accept is thrown
  // as malformed and ends as the fallback text.
  const quoteNow = async () => {
    const result = await run(async () => {
      const answer = readPoolQuote(await poolApi.quote(selection.id, request));
      if (!answer) throw new MalformedResponseError({});
      return answer;
    });
    if (result.kind === 'busy' || result.kind === 'dropped' || !mounted.current) return;
    if (result.kind === 'success') setQuote(result.value);
    else setError(failureText(result.error));
  };

  // Runs the main button's action. It repeats the button's disabled conditions, because a press
  // can get in before the disabled state is rendered.
  const submit = async () => {
    if (inFlight.current || restoring || unreadable) return;
    const closes = timeOf(selection.closesAt);
    // Closing time stops only new work. A pending entry may still be sent, since it may already
    // have been made before the close. The limit is inclusive, so closing at 1000 with now at 1000
    // returns; a null closing time sets no limit.
    if (!checking && closes !== null && closes <= now()) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      // Pending is tested first because a restored entry also fills quote, and would otherwise be
      // sent as a new entry.
      if (pending) await enter(pending);
      else if (quote) await enter({ poolId: selection.id, request, quote });
      else await quoteNow();
    } finally {
      // Runs on every exit, including a throw, so the button cannot stay blocked. The ref is reset
      // even after unmount; the state only while mounted.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Handles the modal's close request, such as the Android back button, and ignores it while a
  // send is running.
  const close = () => {
    if (!busyRef.current) onClose();
  };

  // Taken from request and not from selection, because a held entry may carry the other answer.
  const answerColour = request.answer === 'yes' ? MatchIqColors.yesLight : MatchIqColors.noLight;
  const answerInk = request.answer === 'yes' ? MatchIqColors.yesDark : MatchIqColors.noDark;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="pool-sheet">
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.heading}>Confirm Prediction</Text>
            <Text style={styles.question}>{selection.question}</Text>
            <View style={[styles.answer, { backgroundColor: answerColour }]}>
              <Text style={[styles.answerText, { color: answerInk }]} testID="pool-answer">
                {`${request.answer.toUpperCase()} · ${String(settings.unit_points ?? '')} points per Unit`}
              </Text>
            </View>
            <View style={styles.tabs} accessibilityRole="tablist">
              {(['units', 'lots'] as const).map((type) => (
                <Pressable
                  key={type}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: entryType === type, disabled: locked }}
                  disabled={locked}
                  onPress={() => choose(type, 1)}
                  style={[styles.tab, entryType === type && styles.tabOn]}
                >
                  <Text style={[styles.tabText, entryType === type && styles.tabTextOn]}>{type === 'units' ? 'Units' : 'Lots'}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={styles.note}>{`1 Lot = ${String(settings.lot_units ?? '')} Units`}</Text>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Decrease quantity"
                accessibilityState={{ disabled: locked || quantity <= 1 }}
                disabled={locked || quantity <= 1}
                onPress={() => choose(entryType, quantity - 1)}
                style={[styles.stepButton, (locked || quantity <= 1) && styles.dim]}
              >
                <Text style={styles.stepText}>{'\u2212'}</Text>
              </Pressable>
              <Text style={styles.quantity} testID="pool-quantity">
                {quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Increase quantity"
                accessibilityState={{ disabled: locked || !canIncrease(units, step, settings) }}
                disabled={locked || !canIncrease(units, step, settings)}
                onPress={() => choose(entryType, quantity + 1)}
                style={[styles.stepButton, (locked || !canIncrease(units, step, settings)) && styles.dim]}
              >
                <Text style={styles.stepText}>+</Text>
              </Pressable>
            </View>
            <View style={styles.total}>
              <Text style={styles.totalLabel}>Total Points Required</Text>
              <Text style={styles.totalValue} testID="pool-total">
                {fmtPoints(totalCents / 100)}
              </Text>
            </View>
            {quote ? (
              <Text style={styles.split} testID="pool-split">{`${fmtPoints(quote.epCents / 100)} EP + ${fmtPoints(quote.rpCents / 100)} RP`}</Text>
            ) : null}
            <Text style={styles.note}>
              The reward depends on the final pool and correct units. A correct prediction can return fewer points than you contribute.
            </Text>
            <Text style={styles.note}>
              {`${String(settings.commission_percent ?? '')}% pool commission. One-sided, cancelled or void questions are refunded to the original EP/RP sources after approval, with zero commission. An unverified or conflicting result stays under review.`}
            </Text>
            {unreadable ? (
              <View style={styles.holdBack} accessibilityRole="alert" testID="pool-unreadable">
                <Text style={styles.error}>{POOL_ENTRY_UNREADABLE}</Text>
                <TamvoButton
                  label="Retry"
                  variant="secondary"
                  size="sm"
                  fullWidth={false}
                  onPress={lookUpAgain}
                  disabled={restoring}
                  accent={GameAccent.matchIq.primary}
                  accentSoft={GameAccent.matchIq.soft}
                  testID="pool-reload"
                />
              </View>
            ) : null}
            {notice !== '' ? (
              <Text style={styles.notice} accessibilityRole="alert" testID="pool-notice">
                {notice}
              </Text>
            ) : null}
            {error !== '' ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="pool-error">
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            <View style={styles.action}>
              <TamvoButton label="Cancel" variant="outline" onPress={onClose} disabled={busy} testID="pool-cancel" />
            </View>
            <View style={styles.action}>
              <TamvoButton
                label={mainLabel({ busy: busy || restoring, checking, quoted: !!quote })}
                onPress={() => void submit()}
                disabled={busy || restoring || unreadable}
                accent={GameAccent.matchIq.primary}
                testID="pool-main"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is capped at 92% of the height and the actions row sits outside the ScrollView, so
 * long content scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15,5,35,0.62)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '92%' },
  body: { padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '900', color: palette.ink },
  question: { fontSize: 15, fontWeight: '700', color: palette.ink },
  answer: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12 },
  answerText: { fontSize: 14, fontWeight: '900' },
  tabs: { flexDirection: 'row', backgroundColor: palette.wash, borderRadius: 999, padding: 4, gap: 4 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 999, alignItems: 'center' },
  tabOn: { backgroundColor: palette.purple },
  tabText: { fontSize: 13, fontWeight: '800', color: palette.purple },
  tabTextOn: { color: '#FFFFFF' },
  note: { fontSize: 12, color: palette.muted },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.edge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
  stepText: { fontSize: 22, fontWeight: '900', color: palette.purple },
  quantity: { fontSize: 22, fontWeight: '900', color: palette.ink, minWidth: 48, textAlign: 'center' },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary },
  totalValue: { fontSize: 18, fontWeight: '900', color: palette.ink },
  split: { fontSize: 13, fontWeight: '700', color: palette.purple, textAlign: 'right' },
  error: { fontSize: 13, fontWeight: '700', color: MatchIqColors.noDark },
  holdBack: { gap: 8, alignItems: 'flex-start' },
  notice: { fontSize: 13, fontWeight: '700', color: palette.ink },
  actions: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: palette.edge },
  action: { flex: 1 },
});
