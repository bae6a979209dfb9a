/*
 * Shows one level of the affiliate report as a scrolling page with pull to refresh. The search
 * text lives in the caller's page record and is changed through updatePage, while a delayed copy
 * of it is held here and goes to the query. The loaded pages then feed the summary tiles or the
 * level body, and a status view takes their place while there is nothing to show or the query has
 * failed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { ErrorState } from '../../../ui';
import { usePullToRefresh } from '../../../ui/hooks/usePullToRefresh';
import { LoadMoreButton } from '../../components/LoadMoreButton';
import { useAffiliateReport } from '../queries';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';
import { AffiliateOverview, AffiliateReportBody } from './ReportViews';
import type { ReportPageProps } from './reportPage';

export const SEARCH_SETTLE_MS = 200;
export const REPORT_ERROR = 'Could not load affiliate activity.';

/** A spinner while loading, else the error state with its retry. */
export function AffiliateReportStatus({ loading, retry }: { loading: boolean; retry: () => void }) {
  if (loading) {
    return (
      <View style={s.centre}>
        <ActivityIndicator size="large" color={AFFILIATE_ACCENT} testID="affiliate-report-loading" />
      </View>
    );
  }
  return <ErrorState title={REPORT_ERROR} onRetry={retry} accent={AFFILIATE_ACCENT} testID="affiliate-report-error" />;
}

/** The top page of the report stack: its rows read from the server in pages. */
export function ReportPage({ page, period, viewerId, openReport, updatePage }: ReportPageProps) {
  // A page mounted with search text already in its record starts with that text settled, so its
  // first query doesn't wait for the timer.
  const typed = page.search ?? '';
  // Only the settled text is sent and keys the query, so typing fast sends one request.
  const [settled, setSettled] = useState(typed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed), SEARCH_SETTLE_MS);
    // Each change cancels the timer before it. If "a" is typed and "ab" follows 50 ms later, "a"
    // never settles and "ab" does so 200 ms after its own keystroke.
    return () => clearTimeout(timer);
  }, [typed]);

  const report = useAffiliateReport(viewerId, period, page, settled);
  const { refetch } = report;
  const pull = usePullToRefresh(() => refetch(), { tintColor: AFFILIATE_ACCENT });
  const pages = report.data?.pages ?? [];
  // Totals and the user, match and contest records are taken from the first page; only the rows
  // are joined across pages.
  const first = pages[0];

  let content;
  // An error hides pages that are already loaded, so the retry is shown instead of the old rows.
  if (first && !report.isError) {
    content =
      page.view === 'summary' ? (
        <AffiliateOverview data={first} openReport={openReport} />
      ) : (
        <AffiliateReportBody page={page} data={{ ...first, rows: pages.flatMap((p) => p.rows) }} openReport={openReport} />
      );
  } else {
    content = <AffiliateReportStatus loading={report.isPending && !report.isError} retry={() => void refetch()} />;
  }

  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={pull.control} keyboardShouldPersistTaps="handled" testID="affiliate-report-page">
      <Text style={s.caption}>{`${period.from} to ${period.to} (India time)`}</Text>
      {page.view === 'referrals' ? (
        <TextInput
          accessibilityLabel="Search referrals"
          placeholder="Search by name or user ID"
          value={typed}
          onChangeText={(search) => updatePage({ search })}
          maxLength={100}
          autoCorrect={false}
          autoCapitalize="none"
          style={s.input}
        />
      ) : null}
      {content}
      <LoadMoreButton list={report} accent={AFFILIATE_ACCENT} accentSoft={AFFILIATE_ACCENT_SOFT} />
    </ScrollView>
  );
}
