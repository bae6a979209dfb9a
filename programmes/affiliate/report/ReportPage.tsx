import { Text, View } from 'react-native';

import { EmptyState } from '../../../ui';
import { AFFILIATE_ACCENT, affiliateStyles as s } from '../theme';
import type { ReportPageProps } from './reportPage';

/** The report's pages are not drawn yet: the page names its period, and back leaves it. */
export function ReportPage({ period }: ReportPageProps) {
  return (
    <View style={s.scroll} testID="affiliate-report-page">
      <Text style={s.caption}>{`${period.from} – ${period.to}`}</Text>
      <EmptyState icon="bar-chart-outline" title="Affiliate Report" accent={AFFILIATE_ACCENT} />
    </View>
  );
}
