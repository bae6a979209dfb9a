/*
 * Renders one viewer's affiliate account as a single screen that swaps its own content.
 * AffiliateAccount holds the shared state: the current view, the date period, a stack of report
 * pages and a notice. An access check gates the rest; past it, the home view shows Home or, when
 * the stack is not empty, the report page on top. Home loads the dashboard and passes taps upward
 * through callbacks, so the view and period live in the parent and outlast Home being unmounted.
 * Header back and hardware back both unwind the report stack first, then the view.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../../core/authStore';
import { EmptyState, ErrorState, HeaderMetrics, Neutral, Radius, Space, TamvoButton, TamvoHeader, useAppBack } from '../../../ui';
import { usePullToRefresh } from '../../../ui/hooks/usePullToRefresh';
import { Icon } from '../../../ui/components/icons';
import { showAlert } from '../../../ui/components/showAlert';
import { useFocusEffect } from '../../../ui/navigation/useFocusEffect';
import { copyText } from '../../clipboard';
import { HistoryButtons } from '../../components/HistoryButtons';
import { AffiliateDates } from '../components/AffiliateDates';
import { ClaimForm } from '../components/ClaimForm';
import { ClaimHistory } from '../components/ClaimHistory';
import { ConversionForm } from '../components/ConversionForm';
import { Transactions } from '../components/Transactions';
import { formatValue } from '../format';
import { initialAffiliatePeriod, type AffiliatePeriod } from '../period';
import { useAffiliateAccess, useAffiliateDashboard } from '../queries';
import { ReportPage } from '../report/ReportPage';
import { reportPageIdentity, type AffiliateReportPage } from '../report/reportPage';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';

export { formatValue } from '../format';
export { validateClaimAmount } from '../claims';

export type AffiliateViewName = 'home' | 'transactions' | 'claim' | 'history' | 'convert';

/**
 * The Record type makes a title compulsory for each view name, so a new view does not compile
 * until it has one. An open report page shows its own title instead.
 */
const TITLES: Record<AffiliateViewName, string> = {
  home: 'Affiliate Dashboard',
  transactions: 'Transactions',
  claim: 'Claim',
  history: 'Claim History',
  convert: 'Convert to Entry Points',
};

export const CLAIM_SUBMITTED_NOTICE =
  'Claim submitted. The value is reserved and your claim is pending — the team will handle it and its status will update here.';
const LOCKED = 'This section is not available for your account.';

/** Every change of viewer starts the whole screen afresh. */
export default function AffiliateScreen() {
  const viewerId = useViewerId();
  // React remounts a component whose key changes, which drops the view, period, report stack and
  // notice held for the previous account. A missing id maps to one fixed key, so signing out
  // resets them too.
  return <AffiliateAccount key={viewerId ?? 'signed-out'} viewerId={viewerId} />;
}

export function AffiliateAccount({ viewerId }: { viewerId: string | undefined }) {
  const appBack = useAppBack();
  const access = useAffiliateAccess(viewerId);
  const [view, setView] = useState<AffiliateViewName>('home');
  const [period, setPeriod] = useState<AffiliatePeriod>(() => initialAffiliatePeriod());
  // Open report pages, newest last. They are drawn only while view is 'home', and the callback
  // that adds to them goes only to Home and ReportPage.
  const [pages, setPages] = useState<AffiliateReportPage[]>([]);
  const [notice, setNotice] = useState<string | null>(null);

  const top = pages.length > 0 ? pages[pages.length - 1] : null;
  // The functional update reads the latest stack, so the callback needs no dependencies and keeps
  // one identity across renders.
  const openReport = useCallback((page: AffiliateReportPage) => setPages((stack) => [...stack, page]), []);
  // Merges fields into the top page only, replacing that object rather than mutating it. With [A,
  // B] and { title: 'X' } the result is [A, { ...B, title: 'X' }]. An empty stack is returned as
  // it is, so partial fields never become a page of their own.
  const updatePage = useCallback(
    (fields: Partial<AffiliateReportPage>) => setPages((stack) => (stack.length === 0 ? stack : [...stack.slice(0, -1), { ...stack[stack.length - 1], ...fields }])),
    [],
  );

  // Steps back one level per press. With two report pages open, the first press leaves one, the
  // second shows the dashboard and the third calls appBack. The notice is cleared only on a press
  // made with no report open. ConversionForm also gets this as onDone, which takes it from
  // 'convert' to 'home'.
  const headerBack = () => {
    if (pages.length > 0) {
      setPages((stack) => stack.slice(0, -1));
      return;
    }
    setNotice(null);
    if (view === 'home') appBack();
    else setView('home');
  };

  // The hardware back steps inside the screen first; it leaves the notice alone.
  const inside = pages.length > 0 || view !== 'home';
  const depth = pages.length;
  useFocusEffect(
    useCallback(() => {
      // On the dashboard itself nothing is registered, so the press falls through to whatever
      // handles back outside this screen.
      if (!inside) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (depth > 0) setPages((stack) => stack.slice(0, -1));
        else setView('home');
        // Returning true marks the press as handled; otherwise React Native would go on to
        // handlers registered earlier and finally leave the app.
        return true;
      });
      // The handler closes over depth, so a change of depth or inside must remove this
      // subscription before a new one is added, or a stale handler would stay registered.
      return () => subscription.remove();
    }, [inside, depth]),
  );

  const header = (title: string, onBack: () => void) => (
    <TamvoHeader title={title} onBack={onBack} accent={AFFILIATE_ACCENT} right={<View style={styles.slot} />} testID="affiliate-header" />
  );

  // A missing viewer id waits on the spinner too, and past this check viewerId is a plain string
  // for the children. Here and in the locked state back goes straight to appBack, since no inner
  // view is drawn to step out of.
  if (!viewerId || access.isPending) {
    return (
      <View style={s.page}>
        {header(TITLES.home, appBack)}
        <View style={s.centre}>
          <ActivityIndicator size="large" color={AFFILIATE_ACCENT} testID="affiliate-gate-loading" />
        </View>
      </View>
    );
  }
  // Access needs an explicit true: a failed check, absent data or any other value shows the locked
  // state.
  if (access.isError || access.data?.is_affiliate !== true) {
    return (
      <View style={s.page}>
        {header(TITLES.home, appBack)}
        <EmptyState icon="lock-closed-outline" title={LOCKED} accent={Neutral.textMuted} accentSoft={Neutral.surfaceMuted} testID="affiliate-locked" />
      </View>
    );
  }

  let body;
  if (view === 'home' && top) {
    // The key gives pages with different identities separate component instances, so local state
    // from one report is not reused by the next.
    body = <ReportPage key={reportPageIdentity(top)} page={top} period={period} viewerId={viewerId} openReport={openReport} updatePage={updatePage} />;
  } else if (view === 'home') {
    body = (
      <Home
        onOpen={setView}
        viewerId={viewerId}
        period={period}
        onReport={(next) => {
          // Storing the period before pushing the page lets the summary open with the dates just
          // applied. They are still in place when Home mounts again.
          setPeriod(next);
          openReport({ view: 'summary', title: 'Affiliate Report' });
        }}
      />
    );
  } else if (view === 'transactions') {
    body = (
      <ScrollView>
        <Transactions viewerId={viewerId} />
      </ScrollView>
    );
  } else if (view === 'convert') {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled">
        <ConversionForm viewerId={viewerId} onDone={headerBack} />
      </ScrollView>
    );
  } else if (view === 'claim') {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled">
        <ClaimForm
          viewerId={viewerId}
          onDone={() => {
            // The notice is kept here because ClaimForm unmounts on the switch to 'history', where
            // ClaimHistory then shows it.
            setNotice(CLAIM_SUBMITTED_NOTICE);
            setView('history');
          }}
        />
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView>
        <ClaimHistory viewerId={viewerId} notice={notice} onDismiss={() => setNotice(null)} />
      </ScrollView>
    );
  }

  return (
    <View style={s.page}>
      {header(top ? top.title : TITLES[view], headerBack)}
      {body}
    </View>
  );
}

export type HomeProps = {
  onOpen: (view: AffiliateViewName) => void;
  viewerId: string;
  period: AffiliatePeriod;
  onReport: (period: AffiliatePeriod) => void;
};

/** The dashboard: the date card, earnings, referral code and the ways into the other views. */
export function Home({ onOpen, viewerId, period, onReport }: HomeProps) {
  const dashboard = useAffiliateDashboard(viewerId);
  const { refetch } = dashboard;
  // Shown for every read again after the first (a pull, an invalidation, a return), not only a pull.
  const pull = usePullToRefresh(() => refetch(), { tintColor: AFFILIATE_ACCENT, busy: dashboard.isFetching });
  const data = dashboard.data;

  if (dashboard.isPending && !dashboard.isError) {
    return (
      <View style={s.centre}>
        <ActivityIndicator size="large" color={AFFILIATE_ACCENT} testID="affiliate-dashboard-loading" />
      </View>
    );
  }
  // The error test comes first, so a read that reports an error shows the retry view even if data
  // is present.
  if (dashboard.isError || !data) {
    return <ErrorState title="Could not load your dashboard." onRetry={() => void refetch()} accent={AFFILIATE_ACCENT} testID="affiliate-dashboard-error" />;
  }

  // Number() takes numbers and numeric strings alike, and a null or undefined field counts as 0.
  // The result is only compared, while the text on screen is formatted from the raw field. An
  // unparsable value gives NaN, and !(NaN > 0) is true, so Claim stays disabled.
  const available = Number(data.available_commission ?? 0);
  const pending = Number(data.pending_claims ?? 0);
  // Anything but a string becomes '', which keeps toUpperCase below from throwing. 'tamvo42' is
  // shown as 'TAMVO42' but copied as 'tamvo42'.
  const code = typeof data.referral_code === 'string' ? data.referral_code : '';

  // copyText turns a failed write into false instead of throwing, so both outcomes reach an alert
  // without a try here.
  const copy = async () => {
    if (await copyText(code)) showAlert('Copied', 'Referral code copied.');
    else showAlert('Could not copy', 'Try again.');
  };

  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={pull.control} testID="affiliate-dashboard">
      <AffiliateDates period={period} onApply={onReport} />

      <View style={s.card}>
        <View style={s.row}>
          <View style={s.half}>
            <Text style={s.label}>Total Earnings</Text>
            <Text style={s.valueLarge} testID="overall-commission">
              {formatValue(data.overall_commission)}
            </Text>
          </View>
          <View style={s.half}>
            <Text style={s.label}>Available Balance</Text>
            <Text style={s.valueLarge} testID="available-commission">
              {formatValue(data.available_commission)}
            </Text>
          </View>
        </View>
        {pending > 0 ? <Text style={s.caption}>{`${formatValue(data.pending_claims)} reserved for pending claims`}</Text> : null}
        <TamvoButton label="Claim" size="sm" disabled={!(available > 0)} onPress={() => onOpen('claim')} accent={AFFILIATE_ACCENT} />
        {data.entry_points_conversion_enabled === true ? (
          <TamvoButton
            label="Convert to Entry Points"
            size="sm"
            variant="secondary"
            onPress={() => onOpen('convert')}
            accent={AFFILIATE_ACCENT}
            accentSoft={AFFILIATE_ACCENT_SOFT}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>+5% Extra EP</Text>
            </View>
          </TamvoButton>
        ) : null}
      </View>

      <View style={s.card}>
        <Text style={s.label}>Referral Code</Text>
        <View style={styles.codeRow}>
          <Text style={[s.valueLarge, styles.grow]} testID="referral-code">
            {code.toUpperCase()}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Copy referral code" onPress={() => void copy()} style={styles.copy}>
            <Icon name="copy-outline" size={18} color={AFFILIATE_ACCENT} />
          </Pressable>
        </View>
        <View style={s.row}>
          <View style={s.half}>
            <Text style={s.label}>Lifetime Referrals</Text>
            <Text style={s.value}>{String(data.referred_users ?? '')}</Text>
          </View>
          <View style={s.half}>
            <Text style={s.label}>Users Topped Up</Text>
            <Text style={s.value}>{String(data.users_topped_up ?? '')}</Text>
          </View>
        </View>
      </View>

      <HistoryButtons
        onTransactions={() => onOpen('transactions')}
        onClaims={() => onOpen('history')}
        accent={AFFILIATE_ACCENT}
        accentSoft={AFFILIATE_ACCENT_SOFT}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { width: HeaderMetrics.iconButton },
  grow: { flexGrow: 1, flexShrink: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  copy: {
    width: 36,
    height: 36,
    borderRadius: Radius.chip,
    backgroundColor: AFFILIATE_ACCENT_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { marginLeft: Space.inline, backgroundColor: AFFILIATE_ACCENT, borderRadius: Radius.chip, paddingHorizontal: Space.inline, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
});
