/*
 * Builds the rules page of the reward pools and fills its pool section from the pool settings.
 * Rules reads them through usePoolConfig, poolRuleParagraphs turns them into strings, and each
 * section becomes a Card with one Text per paragraph. Amounts go through toCents before they are
 * multiplied or subtracted and return to points in pointsText, so the arithmetic is done in
 * hundredths. A pending or failed read selects the wording without figures, so the page draws at
 * once and has no loading or error state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toCents } from '../../core/wallet';
import { ReadOnlyNotice } from '../components/cardKit';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { Card } from '../components/widgets';
import { fmtPoints } from '../format';
import { palette } from '../pools';
import { usePoolConfig } from '../queries';
import type { PoolConfig } from '../types';

/** Points from hundredths: whole amounts without decimals, as "1,000". */
const pointsText = (cents: number) => fmtPoints(cents / 100, cents % 100 === 0 ? 0 : 2);

/**
 * Zero passes, so a commission of 0 still gets its figures. NaN, infinities, negatives and numbers
 * sent as text fail, and the paragraph falls back to its general wording.
 */
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The figures of the pool paragraphs come from the pool settings, the same ones the contribution
 * sheet charges by; until they are known the paragraphs name no figure rather than a wrong one.
 */
export function poolRuleParagraphs(settings: PoolConfig | null | undefined): string[] {
  const unit = settings?.unit_points;
  const lot = settings?.lot_units;
  const max = settings?.max_points;
  const commission = settings?.commission_percent;
  // All three values must be usable, or the sentence names none of them. The lot is held to a
  // stricter test, a whole number above zero, because it is a count. With a unit of 5 and a lot of
  // 20, 500 hundredths times 20 is 10000, printed as "100".
  const prices =
    isAmount(unit) && isAmount(max) && typeof lot === 'number' && Number.isSafeInteger(lot) && lot > 0
      ? `One Unit costs ${pointsText(toCents(unit))} points. One Lot is ${lot} Units and costs ${pointsText(toCents(unit) * lot)} points. You can contribute up to ${pointsText(toCents(max))} points per question across YES and NO.`
      : 'Units and Lots cost the points shown in the contribution sheet, up to the limit per question across YES and NO.';
  // Chosen separately from the prices, so one paragraph can carry figures while the other does
  // not. The bound of 100 keeps the remainder from going negative. A commission of 12.5 is 1250
  // hundredths, printed "12.50", and leaves 10000 - 1250 = 8750, printed "87.50".
  const share =
    isAmount(commission) && commission <= 100
      ? `On a settled question the pool commission is ${pointsText(toCents(commission))}% and the correct units share the remaining ${pointsText(10000 - toCents(commission))}%. A correct prediction can return fewer points than were contributed.`
      : 'On a settled question the pool commission shown in the contribution sheet is taken and the correct units share the rest. A correct prediction can return fewer points than were contributed.';
  return [
    prices,
    'Entry Points are used first, then Reward Points. Bonus Points are excluded, and there is no separate entry fee.',
    share,
    'One-sided, cancelled and void questions are refunded to the sources they were funded from after approval. Refunded questions carry zero commission, and unverified or conflicting results stay under review.',
  ];
}

/** What Match IQ's reward pools are and how they pay. */
export default function Rules() {
  const settings = usePoolConfig();
  // Titles and paragraph texts serve as React keys below, so they must stay distinct within their
  // list. React Query can keep the last data after a failed refetch; passing null on an error
  // keeps those older figures off the page.
  const sections: [string, string[]][] = [
    [
      'Pre-match questions',
      ['Match IQ shows supported cricket questions from EntitySport. Which questions are available can change before the match starts.'],
    ],
    [
      'Results and cancellations',
      [
        'Results appear after verification. A question can stay pending while evidence is incomplete, or be marked cancelled. A shown result does not create a position or award points.',
      ],
    ],
    ['Units and reward pool', poolRuleParagraphs(settings.isError ? null : settings.data)],
    ['Your positions', ['My Positions shows your recorded positions and any point outcomes. The wallet history shows your recorded wallet activity.']],
  ];
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)" title="Rules" />
      <ScrollView contentContainerStyle={styles.body} testID="matchiq-rules">
        <ReadOnlyNotice />
        {sections.map(([title, paragraphs]) => (
          <Card key={title} title={title}>
            {paragraphs.map((text) => (
              <Text key={text} style={styles.paragraph}>
                {text}
              </Text>
            ))}
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  body: { padding: 16, gap: 12 },
  paragraph: { fontSize: 13, lineHeight: 19, color: palette.ink },
});
