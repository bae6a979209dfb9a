import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent, StaleAccountResponseError } from '../../../core/accountContext';
import { marketingApi } from '../../../core/api/marketing';
import { ApiRequestError, endsPendingKey, failureText, MalformedResponseError, NOT_SENT_TEXT } from '../../../core/apiErrors';
import { DISCARDED_INTENT_TEXT, PendingIntentUnreadableError } from '../../../core/intents';
import { useAuthStore, useViewerId } from '../../../core/authStore';
import { queryKeys } from '../../../core/queryKeys';
import { useMayHaveGone } from '../../../core/useMayHaveGone';
import { runUserWrite } from '../../../core/userWrite';
import { EmptyState, ErrorState, HeaderMetrics, LoadingState, Neutral, Space, TamvoButton, TamvoHeader, useAppBack } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { showAlert } from '../../../ui/components/showAlert';
import { useFocusEffect } from '../../../ui/navigation/useFocusEffect';
import { AffiliateDates } from '../../affiliate/components/AffiliateDates';
import { initialAffiliatePeriod, type AffiliatePeriod } from '../../affiliate/period';
import { HistoryButtons } from '../../components/HistoryButtons';
import { useViewerCurrent } from '../../useViewerCurrent';
import { DashboardError, MARKETING_ACCENT, MARKETING_ACCENT_SOFT, marketingStyles as s, Metric, PageScroll } from '../components/widgets';
import { claimRow, History, Promoters, Report, transactionRow } from '../components/views';
import {
  earlierDoneText,
  INVALID_AMOUNT_TEXT,
  refusalText,
  UNKNOWN_RESULT_TEXT,
  UNREADABLE_PENDING_TEXT,
  UNRESOLVED_TEXT,
} from '../failure';
import { formatMcp, isValidMcpAmount } from '../format';
import {
  heldRequest,
  keyForRequest,
  readPendingRequest,
  requestInFlight,
  requestLockOf,
  requestWordOf,
  settleRequest,
  takeDiscardedRequest,
  trackInFlight,
  type MarketingPendingRequest,
  type MarketingRequestKind,
} from '../pendingRequest';
import { ACTIVITY_LOADERS, useMarketingSummary, type MarketingSummary } from '../queries';

export type MarketingView = 'dashboard' | 'report' | 'promoters' | 'transactions' | 'history' | 'transfer' | 'claim';

const TITLES: Record<MarketingView, string> = {
  dashboard: 'Marketing Partner',
  report: 'Marketing Report',
  promoters: 'Assigned Promoters',
  transactions: 'Transactions',
  history: 'Claim History',
  transfer: 'Convert to Entry Points',
  claim: 'Claim',
};

const DONE: Record<MarketingRequestKind, { title: string; message: string }> = {
  transfer: { title: 'Conversion complete', message: 'Entry Points were credited.' },
  claim: { title: 'Claim requested', message: 'Your points are reserved while the claim is processed.' },
};

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** Every change of viewer starts the whole screen afresh. */
export default function MarketingScreen() {
  const viewerId = useViewerId();
  return <MarketingAccountScreen key={viewerId ?? 'signed-out'} viewerId={viewerId} />;
}

export function MarketingAccountScreen({ viewerId }: { viewerId: string | undefined }) {
  const appBack = useAppBack('/profile');
  const cache = useQueryClient();
  const [view, setView] = useState<MarketingView>('dashboard');
  const [period, setPeriod] = useState<AffiliatePeriod>(() => initialAffiliatePeriod());
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  // Beside the error, so a refusal's own text still shows with it; kept until the next send or view.
  const [notice, setNotice] = useState('');
  const [pending, setPending] = useState<MarketingPendingRequest | null>(null);
  // Whether the device's record of an unresolved request has been read: until it has, nothing is sent.
  const [restore, setRestore] = useState<'reading' | 'ready' | 'unreadable'>('reading');
  const restored = restore === 'ready';
  const [inFlight, setInFlight] = useState(() => (viewerId ? requestLockOf(viewerId).current || !!requestInFlight(viewerId) : false));
  const summary = useMarketingSummary(viewerId, view === 'dashboard');
  const { refetch: refetchSummary } = summary;

  const { mounted, isCurrent } = useViewerCurrent(viewerId);

  const rereadMarketing = () => {
    if (!viewerId) return;
    void cache.invalidateQueries({ queryKey: queryKeys.marketingSummary(viewerId) });
    void cache.invalidateQueries({ queryKey: queryKeys.marketingActivityOf(viewerId) });
  };
  /** What a transfer or claim that went through changes: the Entry Points (or the reserved points) are balances held elsewhere too. */
  const rereadMoved = () => {
    if (!viewerId) return;
    rereadMarketing();
    void cache.invalidateQueries({ queryKey: queryKeys.rewardsWallet(viewerId) });
    void useAuthStore.getState().refreshProfile({ reuseInFlight: false });
  };

  // Said here, or by the next mount when the refusal came after the sending one had gone.
  const word = useMemo(() => (viewerId ? requestWordOf(viewerId) : null), [viewerId]);
  useMayHaveGone(word, viewerId, () => {
    setNotice(DISCARDED_INTENT_TEXT);
    rereadMoved();
  });

  // An unresolved request of this viewer comes back from the device; a send still running from an
  // earlier visit is waited for before it is read. A record that cannot be read holds the forms back
  // behind a retry: a new key written over it could make the same request twice.
  const [reading, setReading] = useState(0);
  const viewNow = useRef(view);
  useEffect(() => {
    viewNow.current = view;
  });
  useEffect(() => {
    if (!viewerId) return undefined;
    const snapshot = captureAccountContext();
    let live = true;
    const load = () =>
      readPendingRequest(viewerId, snapshot).then(
        (held) => {
          if (live && isCurrent(snapshot)) {
            setPending(held);
            // Read back while its form is open (a retry): the form offers it again, as opening it would.
            if (held && held.kind === viewNow.current) setAmount(held.amount);
            // An unreadable record was removed: the form is free, with a word on what it may have held.
            if (takeDiscardedRequest(viewerId, snapshot)) setError(DISCARDED_INTENT_TEXT);
            setRestore('ready');
          }
        },
        () => {
          if (live && isCurrent(snapshot)) setRestore('unreadable');
        },
      );
    const running = requestInFlight(viewerId);
    if (running) {
      const after = () => {
        if (!live) return;
        setInFlight(false);
        void load();
      };
      running.then(after, after);
    } else void load();
    return () => {
      live = false;
    };
  }, [viewerId, isCurrent, reading]);

  // Read again on every focus; the first of a visit is the query's own read on mount.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current && viewerId) void refetchSummary();
      focusedOnce.current = true;
    }, [viewerId, refetchSummary]),
  );

  const open = useCallback(
    (next: MarketingView) => {
      setAmount(pending && pending.kind === next ? pending.amount : '');
      setError('');
      setNotice('');
      setView(next);
    },
    [pending],
  );

  const busy = () => !!viewerId && requestLockOf(viewerId).current;
  const back = () => {
    if (busy()) return;
    if (view === 'dashboard') appBack();
    else open('dashboard');
  };

  // Outside the dashboard the hardware back steps back inside the screen, and does nothing while a request is in flight.
  const inside = view !== 'dashboard';
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });
  useFocusEffect(
    useCallback(() => {
      if (!inside) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backRef.current();
        return true;
      });
      return () => subscription.remove();
    }, [inside]),
  );

  const data: MarketingSummary | null | undefined = summary.data;
  const available = data?.available_mcp;

  const submit = (kind: MarketingRequestKind) => {
    if (!viewerId || !restored) return;
    const snapshot = captureAccountContext();
    const lock = requestLockOf(viewerId);
    if (lock.current || snapshot.userId !== viewerId || !isAuthenticatedAccountCurrent(snapshot)) return;
    if (pending && (pending.kind !== kind || pending.amount !== amount)) {
      setError(UNRESOLVED_TEXT);
      return;
    }
    // A matching unresolved request goes out again unchecked: the balance shown may already hold its effect.
    if (!pending && !isValidMcpAmount(amount, available)) {
      setError(INVALID_AMOUNT_TEXT);
      return;
    }
    const request = { kind, amount };
    // The request whose outcome the answer tells: this one, or an earlier one still pending under the key.
    let outcomeOf: MarketingPendingRequest | null = null;
    let heldAtSend: MarketingPendingRequest | null = null;
    setError('');
    setNotice('');
    setInFlight(true);
    const work = runUserWrite(lock, async (snap) => {
      const key = await keyForRequest(viewerId, snap, request);
      // The key may be held for an earlier request this screen did not know of (made elsewhere on the device).
      const held = heldRequest(viewerId, snap) ?? { ...request, key };
      heldAtSend = held;
      if (isCurrent(snap)) setPending(held);
      const send = async (sent: MarketingPendingRequest) => {
        if (!isAuthenticatedAccountCurrent(snap)) throw new StaleAccountResponseError();
        const answer =
          sent.kind === 'transfer'
            ? await marketingApi.transferToEntryPoints<unknown>(sent.amount, key)
            : await marketingApi.claim<unknown>(sent.amount, key);
        // A 2xx without the reply record is no proof of the outcome.
        if (!isRecord(answer)) throw new MalformedResponseError({ body: answer });
        return answer;
      };
      try {
        outcomeOf = { ...request, key };
        return await send(outcomeOf);
      } catch (failure) {
        // Refused because the key holds the earlier request: that request is on record, and sending
        // it again under its key only replays its answer, which tells how it ended.
        const reused = failure instanceof ApiRequestError && failure.code === 'IDEMPOTENCY_KEY_REUSED';
        if (!reused || (held.kind === request.kind && held.amount === request.amount)) throw failure;
        outcomeOf = held;
        return await send(held);
      }
    }).then(async (result) => {
      const ended = outcomeOf as MarketingPendingRequest | null;
      const earlier = ended && (ended.kind !== kind || ended.amount !== amount) ? ended : null;
      const stillPending = heldAtSend as MarketingPendingRequest | null;
      if (result.kind === 'success') {
        await settleRequest(viewerId, snapshot, 'success');
        rereadMoved();
        if (isCurrent(snapshot)) {
          setPending(null);
          setAmount('');
          setView('dashboard');
          if (earlier) showAlert(DONE[earlier.kind].title, earlierDoneText(earlier));
          else showAlert(DONE[kind].title, DONE[kind].message);
        }
      } else if (result.kind === 'refused' && endsPendingKey(result.error)) {
        // The server refused this request: nothing moved, so it is over and the next one is new
        // (also when its record could not be removed: the next one's record replaces it).
        await settleRequest(viewerId, snapshot, result);
        rereadMarketing();
        if (isCurrent(snapshot)) {
          setPending(null);
          setError(refusalText(result.error));
        }
      } else if (result.kind === 'unsent') {
        // Nothing went out: the form stays as it was, or holds back over a record it cannot read.
        if (isCurrent(snapshot)) {
          if (result.error instanceof PendingIntentUnreadableError) setRestore('unreadable');
          else setError(failureText(result.error, NOT_SENT_TEXT));
        }
      } else if (result.kind === 'unknown' || result.kind === 'refused') {
        // No word on the request (a lost answer, a rate limit, a time-out, an expired session): it stays
        // pending, and a lost answer is marked on it, so a refusal that ends it later says it may have gone through.
        await settleRequest(viewerId, snapshot, result);
        rereadMarketing();
        if (isCurrent(snapshot)) {
          // Only the request held under the key can be sent again: the form offers it.
          if (stillPending && stillPending.kind === kind) setAmount(stillPending.amount);
          setError(result.kind === 'refused' ? refusalText(result.error) : UNKNOWN_RESULT_TEXT);
        }
      }
      if (mounted.current) setInFlight(false);
      return result;
    });
    trackInFlight(viewerId, work);
  };

  const header = <TamvoHeader title={TITLES[view]} onBack={back} accent={MARKETING_ACCENT} right={<View style={styles.slot} />} testID="marketing-header" />;

  if (!viewerId) {
    return (
      <View style={s.page}>
        {header}
        <EmptyState icon="lock-closed-outline" title="Sign in to view Marketing Partner." accent={Neutral.textMuted} accentSoft={Neutral.surfaceMuted} />
      </View>
    );
  }

  let body;
  // A form shows the notice beside its error; any other view above its content.
  let noticeInForm = false;
  if (view === 'report') body = <Report viewerId={viewerId} period={period} />;
  else if (view === 'promoters') body = <Promoters viewerId={viewerId} />;
  else if (view === 'transactions') body = <History viewerId={viewerId} kind="transactions" load={ACTIVITY_LOADERS.transactions} renderRow={transactionRow} />;
  else if (view === 'history') body = <History viewerId={viewerId} kind="claims" load={ACTIVITY_LOADERS.claims} renderRow={claimRow} />;
  else {
    let content;
    if (summary.isPending && !summary.isError) content = <LoadingState label="Loading Marketing Partner" accent={MARKETING_ACCENT} />;
    else if (summary.isError || !data || data.total_marketing_earnings === undefined || data.total_marketing_earnings === null) {
      content = <DashboardError error={summary.error} reload={() => void refetchSummary()} />;
    } else if (view === 'dashboard') {
      content = (
        <Dashboard
          summary={data}
          period={period}
          open={open}
          onApply={(next) => {
            setPeriod(next);
            open('report');
          }}
        />
      );
    } else if (restore === 'unreadable') {
      content = (
        <ErrorState
          title={UNREADABLE_PENDING_TEXT}
          message=""
          onRetry={() => {
            setRestore('reading');
            setReading((n) => n + 1);
          }}
          accent={MARKETING_ACCENT}
          testID="marketing-pending-unreadable"
        />
      );
    } else {
      noticeInForm = true;
      content = (
        <RequestForm
          kind={view}
          available={available}
          amount={amount}
          error={error}
          notice={notice}
          inFlight={inFlight}
          ready={restored}
          onChange={(next) => {
            setAmount(next);
            setError('');
          }}
          onConfirm={() => submit(view)}
          onCancel={back}
        />
      );
    }
    body = (
      <PageScroll refreshing={summary.isFetching && !summary.isPending} reload={() => void refetchSummary()} testID="marketing-scroll">
        {content}
      </PageScroll>
    );
  }

  return (
    <View style={s.page}>
      {header}
      {notice !== '' && !noticeInForm ? (
        <Text style={[s.body, styles.notice]} testID="marketing-notice">
          {notice}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

type DashboardProps = {
  summary: MarketingSummary;
  period: AffiliatePeriod;
  open: (view: MarketingView) => void;
  onApply: (period: AffiliatePeriod) => void;
};

function Dashboard({ summary, period, open, onApply }: DashboardProps) {
  const pendingClaims = Number(summary.pending_claims ?? 0);
  return (
    <>
      <AffiliateDates period={period} onApply={onApply} />
      <View style={s.card} testID="marketing-balance">
        <View style={s.row}>
          <Metric label="Total Marketing Earnings" value={`${formatMcp(summary.total_marketing_earnings)} MCP`} testID="marketing-earnings" />
          <Metric label="Available Balance" value={`${formatMcp(summary.available_mcp)} MCP`} testID="marketing-available" />
        </View>
        {pendingClaims > 0 ? <Text style={s.caption}>{`Pending Claims · ${formatMcp(summary.pending_claims)} MCP`}</Text> : null}
        <TamvoButton label="Claim" size="sm" onPress={() => open('claim')} accent={MARKETING_ACCENT} />
        <TamvoButton
          label="Convert to Entry Points"
          size="sm"
          variant="secondary"
          onPress={() => open('transfer')}
          accent={MARKETING_ACCENT}
          accentSoft={MARKETING_ACCENT_SOFT}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={() => open('promoters')} style={[s.card, styles.linkCard]} testID="marketing-promoters-card">
        <Metric label="Assigned Promoters" value={String(summary.assigned_promoters_count ?? '')} />
        <Icon name="chevron-forward" size={20} color={Neutral.textMuted} />
      </Pressable>
      <HistoryButtons
        onTransactions={() => open('transactions')}
        onClaims={() => open('history')}
        accent={MARKETING_ACCENT}
        accentSoft={MARKETING_ACCENT_SOFT}
      />
    </>
  );
}

type RequestFormProps = {
  kind: MarketingRequestKind;
  available: unknown;
  amount: string;
  error: string;
  notice: string;
  inFlight: boolean;
  ready: boolean;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

function RequestForm({ kind, available, amount, error, notice, inFlight, ready, onChange, onConfirm, onCancel }: RequestFormProps) {
  const label = kind === 'transfer' ? 'Points to Convert' : 'Points to Claim';
  const valid = isValidMcpAmount(amount, available);
  return (
    <View style={s.card} testID={`marketing-${kind}-form`}>
      <Metric label="Available Balance" value={`${formatMcp(available)} MCP`} testID="marketing-form-available" />
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={amount}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        maxLength={16}
        editable={!inFlight}
        style={[s.input, inFlight ? s.inputLocked : null]}
      />
      {kind === 'transfer' ? <Metric label="Entry Points to Receive" value={valid ? `${formatMcp(amount)} EP` : '—'} testID="marketing-ep-to-receive" /> : null}
      {error !== '' ? (
        <Text style={s.errorText} accessibilityRole="alert" testID="marketing-form-error">
          {error}
        </Text>
      ) : null}
      {notice !== '' ? (
        <Text style={s.body} testID="marketing-notice">
          {notice}
        </Text>
      ) : null}
      <TamvoButton label={kind === 'transfer' ? 'Confirm' : 'Confirm Claim'} onPress={onConfirm} disabled={inFlight || !ready} accent={MARKETING_ACCENT} />
      <TamvoButton label="Cancel" variant="secondary" onPress={onCancel} disabled={inFlight} accent={MARKETING_ACCENT} accentSoft={MARKETING_ACCENT_SOFT} />
      {inFlight ? (
        <View style={styles.sending} accessibilityLabel="Submitting request">
          <ActivityIndicator color={MARKETING_ACCENT} />
          <Text style={s.caption}>Submitting request</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: HeaderMetrics.iconButton },
  notice: { paddingHorizontal: Space.gutter, paddingTop: Space.gap },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  sending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.inline },
});
