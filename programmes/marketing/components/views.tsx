// The four read-only views of the partner's account: report, assigned promoters, transactions and
// claim history. Each reads its query again whenever it opens and has its own pull-to-refresh.

import { StyleSheet, Text, View } from 'react-native';

import { EmptyState, ErrorState, LoadingState, Space } from '../../../ui';
import type { AffiliatePeriod } from '../../affiliate/period';
import { LoadMoreButton } from '../../components/LoadMoreButton';
import { ApiRequestError } from '../../../core/apiErrors';
import { claimStatusLabel, formatIndiaTime, formatMcp, ledgerLabel, signedMcp } from '../format';
import {
  useMarketingActivity,
  useMarketingPromoters,
  useMarketingReport,
  type ActivityKind,
  type ActivityRow,
  type PageLoader,
} from '../queries';
import { MARKETING_ACCENT, MARKETING_ACCENT_SOFT, marketingStyles as s, Metric, PageScroll, PromoterName } from './widgets';

/**
 * Missing values become blank, but a real zero stays visible: 0 gives "0", null gives "". A plain
 * truthiness test would hide zero counts.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Asks for other dates because the refusal concerns the chosen period.
 */
export const SCOPE_CONFLICT_TEXT =
  'Full promoter earnings are unavailable within your permissions for these dates. Go back and choose a different date range.';

/**
 * Chooses one of three bodies from the query state: loading, error or figures. The period is part
 * of the query's input and is also printed above each body, so the reader sees which dates a
 * failure or a total belongs to.
 */
export function Report({ viewerId, period }: { viewerId: string; period: AffiliatePeriod }) {
  const report = useMarketingReport(viewerId, period);
  // The pull-to-refresh spinner is for reloads after the first result; the first load has its own
  // loading body, and showing both would double the indicator.
  const refreshing = report.isFetching && !report.isPending;
  const data = report.data;
  let body;
  // Needs both flags: a query that is pending but not fetching has no data and falls through to
  // the error card, where the user can retry, instead of loading without end.
  if (report.isPending && report.isFetching) body = <LoadingState label="Loading Marketing Report" accent={MARKETING_ACCENT} />;
  else if (report.isError || !data) {
    // The code is read only from an ApiRequestError; any other failure gets the general message.
    // An error replaces the figures even if an earlier load left data behind.
    const conflict = report.error instanceof ApiRequestError && report.error.code === 'MARKETING_REPORT_SCOPE_CONFLICT';
    body = (
      <ErrorState
        title="Marketing Report unavailable"
        message={conflict ? SCOPE_CONFLICT_TEXT : 'Your report could not be loaded. Try again.'}
        onRetry={() => void report.refetch()}
        accent={MARKETING_ACCENT}
        testID="marketing-report-error"
      />
    );
  } else {
    // Counts go through shown, so a missing one leaves its tile blank, while amounts go through
    // formatMcp. The totals come from the response and are not summed from the promoter rows
    // below.
    body = (
      <>
        <View style={s.row}>
          <Tile label="Assigned Promoters" value={shown(data.assigned_promoters)} />
          <Tile label="Users Added EP" value={shown(data.users_added_ep)} />
        </View>
        <View style={s.row}>
          <Tile label="Total EP Added" value={`${formatMcp(data.total_ep_added)} EP`} />
          <Tile label="Total Promoter Earnings" value={formatMcp(data.total_promoter_earnings)} />
        </View>
        <Text style={s.cardTitle}>Assigned Promoters</Text>
        {data.promoters.length === 0 ? (
          <EmptyState icon="people-outline" title="No promoters assigned" accent={MARKETING_ACCENT} accentSoft={MARKETING_ACCENT_SOFT} />
        ) : (
          data.promoters.map((p) => (
            <View key={String(p.id)} style={s.card} testID="marketing-report-promoter">
              <PromoterName promoter={p} />
              <View style={s.row}>
                <Metric label="Users Added EP" value={shown(p.users_added_ep)} />
                <Metric label="Total EP Added" value={`${formatMcp(p.total_ep_added)} EP`} />
                <Metric label="Affiliate Earnings" value={formatMcp(p.affiliate_earnings)} />
              </View>
            </View>
          ))
        )}
      </>
    );
  }
  // The scroll wraps the loading and error bodies too, so pulling down reloads from any state.
  return (
    <PageScroll refreshing={refreshing} reload={() => void report.refetch()} testID="marketing-report">
      <Text style={s.caption}>{`${period.from} to ${period.to} (India time)`}</Text>
      {body}
    </PageScroll>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={[s.card, styles.tile]}>
      <Metric label={label} value={value} />
    </View>
  );
}

/**
 * Follows the same three-way choice as Report, but takes no period. The total is the response's
 * own assigned_promoters, not the length of the list, so the empty state depends on the list
 * alone.
 */
export function Promoters({ viewerId }: { viewerId: string }) {
  const list = useMarketingPromoters(viewerId);
  const refreshing = list.isFetching && !list.isPending;
  const data = list.data;
  let body;
  if (list.isPending && list.isFetching) body = <LoadingState label="Loading Assigned Promoters" accent={MARKETING_ACCENT} />;
  else if (list.isError || !data) {
    body = <ErrorState title="Assigned Promoters unavailable" onRetry={() => void list.refetch()} accent={MARKETING_ACCENT} testID="marketing-promoters-error" />;
  } else {
    body = (
      <>
        <View style={s.card}>
          <Metric label="Total Assigned Promoters" value={shown(data.assigned_promoters)} testID="marketing-promoters-total" />
        </View>
        {data.promoters.length === 0 ? (
          <EmptyState icon="people-outline" title="No promoters assigned" accent={MARKETING_ACCENT} accentSoft={MARKETING_ACCENT_SOFT} />
        ) : (
          data.promoters.map((p) => (
            <View key={String(p.id)} style={s.card} testID="marketing-promoter">
              <PromoterName promoter={p} />
            </View>
          ))
        )}
      </>
    );
  }
  return (
    <PageScroll refreshing={refreshing} reload={() => void list.refetch()} testID="marketing-promoters">
      {body}
    </PageScroll>
  );
}

/**
 * The status does two jobs: it adds a second line under the time, and it helps choose the title. A
 * claim_released row with CANCELLED is titled "Claim Cancelled / Points Returned", with
 * "Cancelled" as its second line. A row with no status shows just the time.
 */
export function transactionRow(row: ActivityRow) {
  const status = row.status === undefined || row.status === null ? null : claimStatusLabel(row.status);
  return (
    <RowCard
      title={ledgerLabel(row.type, row.status)}
      lines={[formatIndiaTime(row.created_at), ...(status === null ? [] : [status])]}
      amount={signedMcp(row.delta)}
      testID="marketing-transaction"
    />
  );
}

/**
 * Here the status is the title and the amount carries no sign. The "Completed" line appears only
 * when completed_at has a value; an empty string counts as missing, so no bare "Completed" is
 * shown.
 */
export function claimRow(row: ActivityRow) {
  const completed = row.completed_at === undefined || row.completed_at === null || row.completed_at === '' ? null : `Completed ${formatIndiaTime(row.completed_at)}`;
  return (
    <RowCard
      title={claimStatusLabel(row.status)}
      lines={[formatIndiaTime(row.created_at), ...(completed === null ? [] : [completed])]}
      amount={`${formatMcp(row.amount)} MCP`}
      testID="marketing-claim"
    />
  );
}

/**
 * Index keys suffice because the lines are plain text in a fixed order and hold no state.
 */
function RowCard({ title, lines, amount, testID }: { title: string; lines: string[]; amount: string; testID: string }) {
  return (
    <View style={[s.card, styles.rowCard]} testID={testID}>
      <View style={styles.grow}>
        <Text style={s.cardTitle}>{title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={s.caption}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={s.value}>{amount}</Text>
    </View>
  );
}

/**
 * Keyed by ActivityKind, so a newly added kind does not type-check until it has its texts here.
 */
const WORDS: Record<ActivityKind, { word: string; empty: string }> = {
  transactions: { word: 'Transactions', empty: 'No transactions yet' },
  claims: { word: 'Claim History', empty: 'No claims yet' },
};

/**
 * The caller must pair kind with a fitting load and renderRow: kind picks the wording and test
 * ids, load goes to the query hook, and renderRow draws each row. Nothing here checks that they
 * belong together.
 */
export type HistoryProps = { viewerId: string; kind: ActivityKind; load: PageLoader; renderRow: (row: ActivityRow) => React.ReactElement };

/** A cursor-paged list: the rows of every loaded page in order, "Load More" while a next page exists. */
export function History({ viewerId, kind, load, renderRow }: HistoryProps) {
  const list = useMarketingActivity(viewerId, kind, load);
  const { word, empty } = WORDS[kind];
  const rows = list.data?.pages.flatMap((page) => page.rows) ?? [];
  // Fetching a further page is excluded, since that is started from the bottom of the list and
  // must not show the spinner at the top.
  const refreshing = list.isFetching && !list.isPending && !list.isFetchingNextPage;
  // When only the next page failed, the retry asks for that page again and keeps the loaded ones;
  // any other failure reloads the list.
  const retry = () => void (list.isFetchNextPageError ? list.fetchNextPage() : list.refetch());

  let body;
  if (list.isPending && !list.isError) body = <LoadingState label={`Loading ${word}`} accent={MARKETING_ACCENT} />;
  else {
    // Rows already loaded stay visible under the error card, and LoadMoreButton hides itself on
    // error, leaving the card's retry as the way to continue. The empty text is held back on
    // error, because no rows after a failure does not mean there are none. The index in the row
    // key keeps keys unique even when ids are missing or repeated across pages.
    body = (
      <>
        {list.isError ? <ErrorState title={`${word} unavailable`} onRetry={retry} accent={MARKETING_ACCENT} testID={`marketing-${kind}-error`} /> : null}
        {!list.isError && rows.length === 0 ? (
          <EmptyState icon="receipt-outline" title={empty} accent={MARKETING_ACCENT} accentSoft={MARKETING_ACCENT_SOFT} />
        ) : null}
        {rows.map((row, i) => (
          <View key={`${i}-${String(row.id ?? "")}`}>{renderRow(row)}</View>
        ))}
        <LoadMoreButton list={list} accent={MARKETING_ACCENT} accentSoft={MARKETING_ACCENT_SOFT} />
      </>
    );
  }
  return (
    <PageScroll refreshing={refreshing} reload={() => void list.refetch()} testID={`marketing-${kind}`}>
      {body}
    </PageScroll>
  );
}

/**
 * Two tiles in one row share its width equally through flex 1; in a row card the text column takes
 * the free space and the amount keeps its own width.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  grow: { flex: 1, gap: Space.tight },
});
