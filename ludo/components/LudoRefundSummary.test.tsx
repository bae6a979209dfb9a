/*
 * Renders the refund summary with hand-made evidence and checks the exact lines of text it shows,
 * then the styles those lines receive.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RefundEvidence } from '../evidence';
import { LudoRefundSummary } from './LudoRefundSummary';

/**
 * Gathers the children of each Text in render order. This works as a list of strings because the
 * component gives every Text one single string.
 */
const lines = () => screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);

describe('LudoRefundSummary', () => {
  // Columns are the case name, the evidence, the loading flag and the expected lines. The pending
  // and loading rows carry amounts above 0 on purpose, so they would fail if those amounts were
  // shown.
  it.each<[string, RefundEvidence, boolean, string[]]>([
    ['a confirmed refund in three currencies', { status: 'confirmed', ep: 1000, rp: 2.5, bonus: 4 }, false, ['Refund Confirmed', '4 Bonus Points', '1000 EP', '2.5 RP']],
    ['a confirmed refund with nothing above 0', { status: 'confirmed', ep: 0, rp: 0, bonus: 0 }, false, ['Refund Confirmed']],
    ['a pending refund, amounts kept back', { status: 'pending', ep: 6, rp: 0, bonus: 4 }, false, ['Refund Pending']],
    ['an unavailable refund', { status: 'unavailable', ep: 0, rp: 0, bonus: 0 }, false, ['Refund status unavailable']],
    ['a confirmed refund while loading', { status: 'confirmed', ep: 6, rp: 0, bonus: 4 }, true, ['Checking refund status']],
  ])('%s', (_name, evidence, loading, expected) => {
    render(<LudoRefundSummary evidence={evidence} loading={loading} />);
    // Comparing the whole list pins the order and also fails on an extra line, such as "0 RP".
    expect(lines()).toEqual(expected);
  });

  it('puts the label and the amounts in their own styles', () => {
    render(<LudoRefundSummary evidence={{ status: 'confirmed', ep: 6, rp: 0, bonus: 0 }} labelStyle={{ color: 'red' }} amountStyle={{ color: 'blue' }} />);
    expect(screen.getByText('Refund Confirmed')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('6 EP')).toHaveStyle({ color: 'blue' });
  });
});
