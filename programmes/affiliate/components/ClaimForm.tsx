import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../../core/accountContext';
import { affiliateApi } from '../../../core/api/affiliate';
import { MalformedResponseError, StaleAccountResponseError } from '../../../core/apiErrors';
import { queryKeys } from '../../../core/queryKeys';
import { runUserWrite } from '../../../core/userWrite';
import { confirmAction, TamvoButton } from '../../../ui';
import { useViewerCurrent } from '../../useViewerCurrent';
import { claimErrorText, validateClaimAmount } from '../claims';
import { formatValue } from '../format';
import { keyForSend, pendingIntentOf, pendingLockOf, readPending } from '../pendingWrites';
import { useAffiliateDashboard } from '../queries';
import { AFFILIATE_ACCENT, affiliateStyles as s } from '../theme';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export type ClaimFormProps = { viewerId: string; onDone: () => void };

export function ClaimForm({ viewerId, onDone }: ClaimFormProps) {
  const cache = useQueryClient();
  const dashboard = useAffiliateDashboard(viewerId);
  const [text, setText] = useState('');
  const [serverMessage, setServerMessage] = useState('');
  const [sending, setSending] = useState(false);
  const { isCurrent } = useViewerCurrent(viewerId);

  // A claim whose outcome was never heard is still pending on the device: its amount comes back
  // into the field, and its key goes with the next send.
  useEffect(() => {
    const snapshot = captureAccountContext();
    readPending('claim', viewerId, snapshot)
      .then((pending) => {
        if (pending && isCurrent(snapshot)) setText((typedMeanwhile) => (typedMeanwhile === '' ? pending.amount : typedMeanwhile));
      })
      .catch(() => undefined);
  }, [viewerId, isCurrent]);

  const available = dashboard.data?.available_commission ?? 0;
  const check = validateClaimAmount(text, available);

  const rereadClaimed = useCallback(
    () =>
      Promise.all([
        cache.invalidateQueries({ queryKey: queryKeys.affiliateDashboard(viewerId) }),
        cache.invalidateQueries({ queryKey: queryKeys.affiliateClaims(viewerId) }),
      ]),
    [cache, viewerId],
  );

  const submit = async () => {
    setServerMessage('');
    const lock = pendingLockOf('claim', viewerId);
    if (!check.ok || lock.current || sending) return;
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
    const result = await runUserWrite(lock, async (snap) => {
      const { pending, sendAmount } = await keyForSend('claim', viewerId, snap, amount);
      if (!isAuthenticatedAccountCurrent(snap)) throw new StaleAccountResponseError();
      const answer = await affiliateApi.submitClaim<unknown>(sendAmount, pending.key);
      if (!isRecord(answer)) throw new MalformedResponseError({ body: answer });
      return answer;
    });
    const intent = pendingIntentOf('claim', viewerId);
    if (result.kind === 'success') {
      await intent.settle(snapshot, 'success');
      void rereadClaimed();
      if (isCurrent(snapshot)) {
        setText('');
        setSending(false);
        onDone();
      }
      return;
    }
    if (result.kind === 'refused') {
      // The server answered no: nothing is reserved, so the next claim is a new one with a new key.
      await intent.settle(snapshot, 'definite');
    }
    if (result.kind === 'refused' || result.kind === 'unknown') {
      void rereadClaimed();
      if (isCurrent(snapshot)) setServerMessage(claimErrorText(result.error));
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
    </View>
  );
}
