import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../../core/accountContext';
import { affiliateApi } from '../../../core/api/affiliate';
import { MalformedResponseError, StaleAccountResponseError } from '../../../core/apiErrors';
import { PendingIntentUnreadableError } from '../../../core/intents';
import { queryKeys } from '../../../core/queryKeys';
import { runUserWrite } from '../../../core/userWrite';
import { confirmAction, TamvoButton } from '../../../ui';
import { useViewerCurrent } from '../../useViewerCurrent';
import { CLAIM_FALLBACK, claimErrorText, claimMadeSince, validateClaimAmount } from '../claims';
import { formatValue } from '../format';
import { InvalidPendingRecordError, keyForSend, pendingIntentOf, pendingLockOf, readPending, type PendingAmount } from '../pendingWrites';
import { readAffiliateClaims, useAffiliateDashboard } from '../queries';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export const CLAIM_FORM_TEXT = {
  readFailed: 'Could not load your pending claim.',
  earlierMade: (amount: string) => `Your earlier claim of ${formatValue(amount)} went through. The changed claim was not sent.`,
};

type Held = 'unread' | 'failed' | null | PendingAmount;

export type ClaimFormProps = { viewerId: string; onDone: () => void };

export function ClaimForm({ viewerId, onDone }: ClaimFormProps) {
  const cache = useQueryClient();
  const dashboard = useAffiliateDashboard(viewerId);
  const [text, setText] = useState('');
  const [serverMessage, setServerMessage] = useState('');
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
        setServerMessage('');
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

  /** Whether the claims read again show the claim made under the pending key; none when they could not be read. */
  const earlierClaimMade = useCallback(
    async (earlier: PendingAmount): Promise<boolean | null> => {
      try {
        const claims = await cache.fetchQuery({ queryKey: queryKeys.affiliateClaims(viewerId), queryFn: readAffiliateClaims, staleTime: 0 });
        return !!claimMadeSince(claims, earlier);
      } catch {
        return null;
      }
    },
    [cache, viewerId],
  );

  const submit = async () => {
    setServerMessage('');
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
    const sent: { under: PendingAmount | null } = { under: null };
    const result = await runUserWrite(lock, async (snap) => {
      const { pending: under, sendAmount } = await keyForSend('claim', viewerId, snap, amount);
      sent.under = under;
      if (!isAuthenticatedAccountCurrent(snap)) throw new StaleAccountResponseError();
      const answer = await affiliateApi.submitClaim<unknown>(sendAmount, under.key);
      if (!isRecord(answer)) throw new MalformedResponseError({ body: answer });
      return answer;
    });
    const earlier = sent.under;
    const intent = pendingIntentOf('claim', viewerId);
    const made = async () => {
      // A success whose record could not be removed still stands: that key is not used again.
      await intent.settle(snapshot, 'success');
      void rereadClaimed();
    };
    if (result.kind === 'success') {
      await made();
      if (isCurrent(snapshot)) {
        setHeld(null);
        setText('');
        setSending(false);
        onDone();
      }
      return;
    }
    if (result.kind === 'refused' && result.error.code === 'IDEMPOTENCY_KEY_REUSED' && earlier) {
      // A changed claim refused under the pending key: that key stands for the earlier claim, and the
      // claims read again show whether it went through.
      const seen = await earlierClaimMade(earlier);
      if (seen) {
        await made();
        if (isCurrent(snapshot)) {
          setHeld(null);
          setText('');
          setServerMessage(CLAIM_FORM_TEXT.earlierMade(earlier.amount));
          setSending(false);
        }
        return;
      }
      if (seen === null) {
        void rereadClaimed();
        if (isCurrent(snapshot)) {
          setServerMessage(CLAIM_FALLBACK);
          setSending(false);
        }
        return;
      }
    }
    if (result.kind === 'refused') {
      // The server answered no: nothing is reserved, so the next claim is a new one with a new key.
      await intent.settle(snapshot, 'definite');
    }
    if (result.kind === 'refused' || result.kind === 'unknown') {
      void rereadClaimed();
      if (isCurrent(snapshot)) {
        const unreadable = result.kind === 'unknown' && (result.error instanceof PendingIntentUnreadableError || result.error instanceof InvalidPendingRecordError);
        if (unreadable) setHeld('failed');
        // A refused claim whose record could not be removed stays pending under its key.
        else if (result.kind === 'refused') setHeld(intent.pending(snapshot) ? earlier : null);
        else setHeld(earlier ?? pending);
        setServerMessage(claimErrorText(result.error));
      }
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
          <Text style={s.caption}>The value is reserved the moment you submit, so it cannot be claimed twice.</Text>
          <TamvoButton label="Submit claim" onPress={() => void submit()} disabled={!check.ok} loading={sending} accent={AFFILIATE_ACCENT} />
        </View>
      )}
    </View>
  );
}
