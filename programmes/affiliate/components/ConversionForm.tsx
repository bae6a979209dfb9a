/*
 * Converts affiliate commission into Entry Points under a stored key, so that a retry repeats the
 * same request. The stored record is read first and decides between a spinner, a retry button and
 * the form. submit obtains the key and amount, sends them and sorts the outcome: a receipt, an
 * ended refusal or a conversion that stays held. The record is cleared by acknowledge after a
 * receipt and by endRefused after a terminal refusal. All of these share one lock per viewer, and
 * late results are checked against the account before they reach the state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from '../../../core/accountContext';
import { affiliateApi, type ConversionReceipt } from '../../../core/api/affiliate';
import { MalformedResponseError, StaleAccountResponseError, type ApiRequestError } from '../../../core/apiErrors';
import { DISCARDED_INTENT_TEXT } from '../../../core/intents';
import { useAuthStore } from '../../../core/authStore';
import { queryKeys } from '../../../core/queryKeys';
import { useMayHaveGone } from '../../../core/useMayHaveGone';
import { runUserWrite, type WriteLock } from '../../../core/userWrite';
import { TamvoButton } from '../../../ui';
import { useViewerCurrent } from '../../useViewerCurrent';
import { availableUnits, conversionDisplay, conversionUnits, extraUnits, MAX_CONVERSION_TOTAL } from '../amounts';
import { terminalConversionText } from '../conversionRefusals';
import { keyForSend, pendingIntentOf, pendingLockOf, readPending, takeDiscarded, type PendingAmount } from '../pendingWrites';
import { useAffiliateDashboard } from '../queries';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';

export const CONVERSION_TEXT = {
  readFailed: 'Could not load your pending conversion.',
  unknown: 'Could not confirm the conversion. Retry to check this same request.',
  closeFailed: 'Could not close the conversion receipt. Please try again.',
  clearFailed: 'Could not clear the pending conversion. Please retry.',
  hint: 'Enter a positive value up to your available commission, with at most two decimals.',
  discarded: DISCARDED_INTENT_TEXT,
};

/**
 * null means the record was read and nothing is pending, which differs from 'unread'. Only null or
 * a record opens the form.
 */
type Held = 'unread' | 'failed' | null | PendingAmount;
type Refusal = { kind: 'refused'; error: ApiRequestError };

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Receipt values are shown as the server wrote them, without rounding or padding. A 0 stays "0";
 * null and undefined become empty text.
 */
const asReceived = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export type ConversionFormProps = { viewerId: string; onDone: () => void };

export function ConversionForm({ viewerId, onDone }: ConversionFormProps) {
  const cache = useQueryClient();
  const dashboard = useAffiliateDashboard(viewerId);
  const [held, setHeld] = useState<Held>('unread');
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  // Said once a terminal refusal ended a conversion under whose key a send went unanswered, here or on an earlier visit.
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // While a receipt is set it replaces the form, whatever held contains.
  const [receipt, setReceipt] = useState<ConversionReceipt | null>(null);
  // A terminal refusal whose record could not be removed: the retry tries the removal again.
  const [uncleared, setUncleared] = useState<Refusal | null>(null);
  const { mounted, isCurrent } = useViewerCurrent(viewerId);

  /** Reads the stored record once, then applies it only while the same account is signed in. */
  const readRecord = useCallback(() => {
    // Taken before the read starts, so that the callbacks can tell whether the account changed
    // while it ran.
    const snapshot = captureAccountContext();
    return readPending('conversion', viewerId, snapshot).then(
      (record) => {
        if (!isCurrent(snapshot)) return;
        setHeld(record);
        setMessage(takeDiscarded('conversion', viewerId, snapshot) ? CONVERSION_TEXT.discarded : '');
      },
      () => {
        if (!isCurrent(snapshot)) return;
        setHeld('failed');
        setMessage(CONVERSION_TEXT.readFailed);
      },
    );
  }, [viewerId, isCurrent]);

  // readRecord gets a new identity when viewerId changes, which makes this effect read the new
  // viewer's record.
  useEffect(() => {
    void readRecord();
  }, [readRecord]);

  // None of these reads is awaited, so a slow or failed one does not hold up the form.
  const refresh = useCallback(() => {
    void cache.invalidateQueries({ queryKey: queryKeys.affiliateDashboard(viewerId) });
    void cache.invalidateQueries({ queryKey: queryKeys.rewardsWallet(viewerId) });
    // A profile request begun before the conversion could bring back the earlier state, so sharing
    // one is turned off.
    void useAuthStore.getState().refreshProfile({ reuseInFlight: false });
  }, [cache, viewerId]);

  useMayHaveGone(pendingIntentOf('conversion', viewerId), viewerId, () => {
    setNotice(CONVERSION_TEXT.discarded);
    refresh();
  });

  // Non-null only when a pending conversion was found or has just been keyed. It locks the input
  // and turns the button into a retry.
  const record = held !== 'unread' && held !== 'failed' ? held : null;
  const hasData = !!dashboard.data;
  const dashboardFailed = dashboard.isError;
  // Dashboard text and typed text both end up as hundredths, so the comparison below is between
  // whole numbers.
  const available = availableUnits(dashboard.data?.available_commission);
  // A held record overrides the typed text, so the extra and total drawn below belong to the
  // request that a retry repeats.
  const amount = conversionUnits(record ? record.amount : typed);
  // For "200.5" the amount is 20050, the extra is floor(20060 / 20) = 1003 and the total is 21053,
  // shown as 210.53.
  const extra = extraUnits(amount);
  const total = amount + extra;
  // Unreadable text gives amount 0 and fails here. The total has its own limit because the extra
  // can pass it when the amount does not: 999999999999.99 alone equals the maximum.
  const valid = !dashboardFailed && amount > 0 && amount <= available && total <= MAX_CONVERSION_TOTAL;

  /** Ends the refused conversion: its record goes and the form is free, or it stays held while the removal fails. */
  const endRefused = async (refusal: Refusal, snapshot: AccountContext) => {
    const cleared = await pendingIntentOf('conversion', viewerId).settle(snapshot, refusal);
    if (!isCurrent(snapshot)) return;
    // held is left alone here, so the input stays locked and the next press of the button reaches
    // clearAgain through uncleared.
    if (!cleared) {
      setUncleared(refusal);
      setMessage(CONVERSION_TEXT.clearFailed);
      return;
    }
    setUncleared(null);
    setHeld(null);
    // The text is worked out again from the stored refusal, so a removal that succeeds on a later
    // try still tells the user why the conversion was refused.
    setMessage(terminalConversionText(refusal.error) ?? '');
    refresh();
  };

  /** The refusal already heard needs no second send: only its removal is tried again. */
  const clearAgain = async (refusal: Refusal, lock: WriteLock, snapshot: AccountContext) => {
    // This path does not go through runUserWrite, so it must take the lock itself and release it
    // in finally, even when the removal throws.
    lock.current = true;
    setBusy(true);
    setMessage('');
    try {
      await endRefused(refusal, snapshot);
    } finally {
      lock.current = false;
      if (isCurrent(snapshot)) setBusy(false);
    }
  };

  const submit = async () => {
    // A held record skips the valid test: a retry may go out when the dashboard failed or when the
    // balance is now below the amount.
    if (held === 'unread' || held === 'failed' || (!record && !valid)) return;
    const lock = pendingLockOf('conversion', viewerId);
    const snapshot = captureAccountContext();
    // The lock changes at once, while busy shows only after a render, so a quick second press is
    // stopped here.
    if (lock.current || !isCurrent(snapshot)) return;
    // This must come before the send, or a conversion already refused would go out again.
    if (uncleared) {
      await clearAgain(uncleared, lock, snapshot);
      return;
    }
    setBusy(true);
    setMessage('');
    setNotice('');
    const result = await runUserWrite(lock, async (snap) => {
      // The form's amount is only an offer. What is sent below is the sendAmount and key that come
      // back, not the value on screen.
      const { pending, sendAmount } = await keyForSend('conversion', viewerId, snap, conversionDisplay(amount));
      // The account may have changed while the key was awaited. Throwing here stops the request
      // before it goes out.
      if (!isAuthenticatedAccountCurrent(snap)) throw new StaleAccountResponseError();
      // From here the input shows the stored amount and stays locked until a definite outcome.
      if (mounted.current) setHeld(pending);
      const answer = await affiliateApi.convertCommission<unknown>(sendAmount, pending.key);
      // A 2xx without a receipt says nothing of what happened.
      if (!isRecord(answer)) throw new MalformedResponseError({ body: answer });
      return answer as ConversionReceipt;
    });
    // Asked after each outcome, but the text is shown only beside a receipt; the other branches
    // set messages of their own.
    const discarded = takeDiscarded('conversion', viewerId, snapshot);
    if (result.kind === 'success') {
      if (isCurrent(snapshot)) {
        // The stored record is not removed yet. That waits for "Done", which calls acknowledge.
        setReceipt(result.value);
        if (discarded) setMessage(CONVERSION_TEXT.discarded);
      }
      // Runs even when the viewer has changed, because the cached balances of this viewerId are
      // out of date either way.
      refresh();
    } else if (result.kind === 'refused' && terminalConversionText(result.error)) {
      // A refusal counts as terminal when terminalConversionText has words for it. Other refusals
      // go to the next branch and keep the record.
      await endRefused(result, snapshot);
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      // The record stays, and with it the amount and the key: a retry can only repeat this conversion.
      // The intent keeps the key: a lost answer marks it as unanswered, a refusal without a terminal code does not.
      await pendingIntentOf('conversion', viewerId).settle(snapshot, result);
      if (isCurrent(snapshot)) {
        setMessage(CONVERSION_TEXT.unknown);
        // What the server holds now: its balance shows whether the conversion went through.
        refresh();
      }
    } else if (result.kind === 'unsent') {
      // Nothing went out (the record could not be written or read): the form stays as it was.
      if (isCurrent(snapshot)) setMessage(CONVERSION_TEXT.unknown);
    }
    if (isCurrent(snapshot)) setBusy(false);
  };

  const acknowledge = async () => {
    const lock = pendingLockOf('conversion', viewerId);
    const snapshot = captureAccountContext();
    if (lock.current || !isCurrent(snapshot)) return;
    // Holding the lock keeps a second press, or a submit, from running while the record is being
    // removed.
    lock.current = true;
    setBusy(true);
    try {
      // While the record cannot be removed the receipt stays; "Done" tries again.
      const closed = await pendingIntentOf('conversion', viewerId).settle(snapshot, 'success');
      if (isCurrent(snapshot)) {
        // onDone waits for the removal, so the form is not left as finished with its record still
        // stored.
        if (closed) onDone();
        else setMessage(CONVERSION_TEXT.closeFailed);
      }
    } finally {
      lock.current = false;
      if (isCurrent(snapshot)) setBusy(false);
    }
  };

  // The receipt's balance comes first because the dashboard may not have been read again yet. A
  // dash stands for a balance not loaded, as distinct from 0.00.
  const availableText = receipt ? asReceived(receipt.available_commission) : hasData ? conversionDisplay(available) : '—';
  // The hint gives way to a message, and stays hidden when the dashboard failed, since the typed
  // amount is then not the reason for the refusal.
  const showHint = !record && typed.trim() !== '' && !valid && !dashboardFailed && message === '';

  return (
    <View style={s.scroll}>
      <View style={s.card}>
        <Text style={s.label}>Available Balance</Text>
        <Text style={s.valueLarge} testID="conversion-available">
          {availableText}
        </Text>
      </View>

      {receipt ? (
        <View style={s.card} testID="conversion-receipt">
          <Text style={s.cardTitle} accessibilityLiveRegion="polite">
            Conversion complete
          </Text>
          <Text style={s.body}>{`Commission converted: ${asReceived(receipt.converted_commission)}`}</Text>
          <Text style={s.body}>{`5% extra Entry Points: ${asReceived(receipt.bonus_ep)}`}</Text>
          <Text style={s.body}>{`Entry Points received: ${asReceived(receipt.credited_ep)}`}</Text>
          <Text style={s.body}>{`Commission remaining after conversion: ${asReceived(receipt.remaining_commission)}`}</Text>
          <Text style={s.body}>{`Reference ${asReceived(receipt.reference)}`}</Text>
          <TamvoButton label="Done" onPress={() => void acknowledge()} loading={busy} accent={AFFILIATE_ACCENT} />
        </View>
      ) : held === 'unread' ? (
        <ActivityIndicator color={AFFILIATE_ACCENT} />
      ) : held === 'failed' ? (
        <TamvoButton label="Retry" variant="secondary" onPress={() => void readRecord()} accent={AFFILIATE_ACCENT} accentSoft={AFFILIATE_ACCENT_SOFT} />
      ) : (
        <View style={s.card}>
          <Text style={s.label}>Commission to convert</Text>
          <TextInput
            accessibilityLabel="Commission to convert"
            value={record ? record.amount : typed}
            editable={!record && !busy}
            onChangeText={(text) => {
              // Clearing the message also lets the hint appear again for the new text.
              setTyped(text);
              setMessage('');
            }}
            keyboardType="decimal-pad"
            maxLength={15}
            style={[s.input, (record || busy) && s.inputLocked]}
          />
          {!record ? (
            <TamvoButton
              label="Convert All"
              variant="secondary"
              size="sm"
              disabled={available === 0 || dashboardFailed || busy}
              onPress={() => {
                // The balance goes in as text and is parsed like typed input: 1250 becomes "12.50"
                // and reads back as 1250, so the remaining balance is 0.00.
                setTyped(conversionDisplay(available));
                setMessage('');
              }}
              accent={AFFILIATE_ACCENT}
              accentSoft={AFFILIATE_ACCENT_SOFT}
            />
          ) : null}
          <View style={s.card}>
            <Text style={s.body} testID="conversion-extra">{`5% extra Entry Points: ${conversionDisplay(extra)}`}</Text>
            <Text style={s.body} testID="conversion-total">{`Total Entry Points: ${conversionDisplay(total)}`}</Text>
            {!record && amount <= available ? (
              <Text style={s.body} testID="conversion-remaining">{`Remaining Balance: ${conversionDisplay(available - amount)}`}</Text>
            ) : null}
          </View>
          {dashboardFailed && !record ? (
            <TamvoButton
              label="Refresh available commission"
              variant="secondary"
              size="sm"
              onPress={() => void dashboard.refetch()}
              accent={AFFILIATE_ACCENT}
              accentSoft={AFFILIATE_ACCENT_SOFT}
            />
          ) : null}
          <TamvoButton
            label={record ? 'Retry conversion' : 'Confirm conversion'}
            onPress={() => void submit()}
            disabled={!record && !valid}
            loading={busy}
            accent={AFFILIATE_ACCENT}
          />
          {showHint ? <Text style={s.errorText}>{CONVERSION_TEXT.hint}</Text> : null}
        </View>
      )}
      {message ? (
        <Text style={s.errorText} accessibilityLiveRegion="polite" testID="conversion-message">
          {message}
        </Text>
      ) : null}
      {notice ? (
        <Text style={s.caption} accessibilityLiveRegion="polite" testID="conversion-notice">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}
