import type { AffiliatePeriod } from '../period';

export type AffiliateReportView = 'summary' | 'referrals' | 'matches' | 'contests' | 'entries' | 'earnings';

/** One page of the report stack; the drill-down decides which page opens which. */
export type AffiliateReportPage = {
  view: AffiliateReportView;
  /** The header title while the page is on top. */
  title: string;
  user?: string;
  match?: string;
  contest?: string;
  new_only?: '1';
  metric?: 'bonus' | 'pending';
  /** The text typed on a referrals page. */
  search?: string;
};

export type ReportPageProps = {
  page: AffiliateReportPage;
  period: AffiliatePeriod;
  viewerId: string;
  openReport: (page: AffiliateReportPage) => void;
  updatePage: (fields: Partial<AffiliateReportPage>) => void;
};

/** Remounted whenever one of these changes, so a page never shows another page's rows. */
export const reportPageIdentity = (page: AffiliateReportPage) =>
  [page.view, page.title, page.user ?? '', page.match ?? '', page.contest ?? ''].join('\u0000');
