import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../../core/accountContext';
import { affiliateApi } from '../../../core/api/affiliate';
import { ApiRequestError, endsPendingKey, MalformedResponseError, StaleAccountResponseError } from '../../../core/apiErrors';
import { DISCARDED_INTENT_TEXT, PendingIntentUnreadableError } from '../../../core/intents';
import { queryKeys } from '../../../core/queryKeys';
import { useMayHaveGone } from '../../../core/useMayHaveGone';
import { runUserWrite } from '../../../core/userWrite';
import { confirmAction, TamvoButton } from '../../../ui';
import { useViewerCurrent } from '../../useViewerCurrent';
import { claimErrorText, validateClaimAmount } from '../claims';
import { formatValue } from '../format';
import { keyForSend, pendingIntentOf, pendingLockOf, readPending, takeDiscarded, type PendingAmount } from '../pendingWrites';
import { useAffiliateDashboard } from '../queries';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export const CLAIM_FORM_TEXT = {
  readFailed: 'Could not load your pending claim.',
  earlierMade: (amount: string) => `Your earlier claim of ${formatValue(amount)} went through. The changed claim was not sent.`,
  earlierRefused: (amount: string, reason: string) => `Your earlier claim of ${formatValue(amount)} was refused: ${reason}`,
  discarded: DISCARDED_INTENT_TEXT,
};

type Held = 'unread' | 'failed' | null | PendingAmount;

export type ClaimFormProps = { viewerId: string; onDone: () => void };

export function ClaimForm({ viewerId, onDone }: ClaimFormProps) {
  const cache = useQueryClient();
  const dashboard = useAffiliateDashboard(viewerId);
  const [text, setText] = useState('');
  const [serverMessage, setServerMessage] = useState('');
  // Said once a refusal ended a claim under whose key a send went unanswered, here or on an earlier visit.
  const [notice, setNotice] = useState('');
  const [sending, setSending] = useState(false);
  const [held, setHeld] = useState<Held>('unread');
  const { isCurrent } = useViewerCurrent(viewerId);

  // A claim whose outcome was never heard is still pending on the device: its amount comes back
  // into the field, and its key goes with the next send. A record that cannot be read holds the
  // form back: no new claim may be keyed over it.
  const readRecord = useCallback(() => {
    const snapshot = captureAccountContext();
    return readPending('claim', viewerId, snapshot).then(
      (pending) => {
        if (!isCurrent(snapshot)) return;
        setHeld(pending);
        setServerMessage(takeDiscarded('claim', viewerId, snapshot) ? CLAIM_FORM_TEXT.discarded : '');
        if (pending) setText((typedMeanwhile) => (typedMeanwhile === '' ? pending.amount : typedMeanwhile));
      },
      () => {
        if (isCurrent(snapshot)) setHeld('failed');
      },
    );
  }, [viewerId, isCurrent]);

  useEffect(() => {
    void readRecord();
  }, [readRecord]);

  const available = dashboard.data?.available_commission ?? 0;
  const pending = held !== 'unread' && held !== 'failed' ? held : null;
  // The pending claim's own amount goes out again unchecked: the balance shown may already hold its reservation.
  const resend = !!pending && text.trim() === pending.amount;
  const check = resend ? { ok: true, message: undefined } : validateClaimAmount(text, available);

  const rereadClaimed = useCallback(
    () =>
      Promise.all([
        cache.invalidateQueries({ queryKey: queryKeys.affiliateDashboard(viewerId) }),
        cache.invalidateQueries({ queryKey: queryKeys.affiliateClaims(viewerId) }),
      ]),
    [cache, viewerId],
  );

  useMayHaveGone(pendingIntentOf('claim', viewerId), viewerId, () => {
    setNotice(CLAIM_FORM_TEXT.discarded);
    void rereadClaimed();
  });

  const submit = async () => {
    setServerMessage('');
    setNotice('');
    const lock = pendingLockOf('claim', viewerId);
    if (held === 'failed' || !check.ok || lock.current || sending) return;
    const amount = text.trim();
    const confirmed = await confirmAction({
      title: 'Submit claim?',
      message: `${formatValue(amount)} will be reserved now and stops being available. It is handled manually by the team.`,
      confirmText: 'Submit claim',
      cancelText: 'Cancel',
    });
    const snapshot = captureAccountContext();
    if (!confirmed || !isCurrent(snapshot)) return;
    setSending(true);
    // The claim held under the key when it went out, and the earlier one whose answer was replayed.
    const sent: { under: PendingAmount | null; replayed: PendingAmount | null } = { under: null, replayed: null };
    const result = await runUserWrite(lock, async (snap) => {
      const { pending: under, sendAmount } = await keyForSend('claim', viewerId, snap, amount);
      sent.under = under;
      const send = async (value: string) => {
        if (!isAuthenticatedAccountCurrent(snap)) throw new StaleAccountResponseError();
        const answer = await affiliateApi.submitClaim<unknown>(value, under.key);
        if (!isRecord(answer)) throw new MalformedResponseError({ body: answer });
        return answer;
      };
      try {
        return await send(sendAmount);
      } catch (failure) {
        // Refused because the key holds the earlier claim: sending that claim again under its key
        // only replays its answer, which tells how it ended.
        const reused = failure instanceof ApiRequestError && failure.code === 'IDEMPOTENCY_KEY_REUSED';
        if (!reused || sendAmount === under.amount) throw failure;
        sent.replayed = under;
        return await send(under.amount);
      }
    });
    const { under: earlier, replayed } = sent;
    const intent = pendingIntentOf('claim', viewerId);
    if (result.kind === 'success') {
      // A success whose record could not be removed still stands: that key is not used again.
      await intent.settle(snapshot, result);
      void rereadClaimed();
      if (isCurrent(snapshot)) {
        setHeld(null);
        setText('');
        setSending(false);
        if (replayed) setServerMessage(CLAIM_FORM_TEXT.earlierMade(replayed.amount));
        else onDone();
      }
      return;
    }
    if (result.kind === 'refused' || result.kind === 'unknown') {
      // Any refusal that judges the claim ends its key, so the form is never held to a claim the
      // server keeps refusing; a rate limit, a time-out or a lapsed sign-in says nothing of it. An
      // unknown outcome marks the key, so that a refusal ending it later leaves the word.
      const ended = result.kind === 'refused' && endsPendingKey(result.error);
      await intent.settle(snapshot, result);
      void rereadClaimed();
      if (isCurrent(snapshot)) {
        setHeld(ended ? null : (earlier ?? pending));
        const reason = claimErrorText(result.error);
        // The field shows the changed amount; the refusal is of the held claim resent under its key.
        setServerMessage(ended && replayed ? CLAIM_FORM_TEXT.earlierRefused(replayed.amount, reason) : reason);
      }
    } else if (result.kind === 'unsent' && isCurrent(snapshot)) {
      // Nothing went out. A stored claim that cannot be read holds the form back; a claim that
      // could not be stored is a plain failure.
      if (result.error instanceof PendingIntentUnreadableError) setHeld('failed');
      else setServerMessage(claimErrorText(result.error));
    }
    if (isCurrent(snapshot)) setSending(false);
  };

  const shownMessage = serverMessage || check.message;

  return (
    <View style={s.scroll}>
      <View style={s.card}>
        <Text style={s.label}>Available Balance</Text>
        <Text style={s.valueLarge} testID="claim-available">
          {dashboard.isPending ? '…' : formatValue(available)}
        </Text>
      </View>
      {held === 'failed' ? (
        <View style={s.card}>
          <Text style={s.errorText} accessibilityLiveRegion="polite" testID="claim-message">
            {CLAIM_FORM_TEXT.readFailed}
          </Text>
          <TamvoButton label="Retry" variant="secondary" onPress={() => void readRecord()} accent={AFFILIATE_ACCENT} accentSoft={AFFILIATE_ACCENT_SOFT} />
        </View>
      ) : (
        <View style={s.card}>
          <Text style={s.label}>Claim value</Text>
          <TextInput
            accessibilityLabel="Claim value"
            value={text}
            onChangeText={(next) => {
              setText(next);
              setServerMessage('');
            }}
            keyboardType="decimal-pad"
            placeholder="Enter a value"
            maxLength={15}
            style={s.input}
          />
          {shownMessage ? (
            <Text style={s.errorText} testID="claim-message">
              {shownMessage}
            </Text>
          ) : null}
          {notice ? (
            <Text style={s.caption} accessibilityLiveRegion="polite" testID="claim-notice">
              {notice}
            </Text>
          ) : null}
          <Text style={s.caption}>The value is reserved the moment you submit, so it cannot be claimed twice.</Text>
          <TamvoButton label="Submit claim" onPress={() => void submit()} disabled={!check.ok} loading={sending} accent={AFFILIATE_ACCENT} />
        </View>
      )}
    </View>
  );
}
