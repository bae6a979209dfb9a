/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import type { PointsBreakdown } from './breakdown';
import { PlayerBreakdownSheet, type PlayerBreakdownSheetProps } from './PlayerBreakdownSheet';

// The library's mock draws the sheet's content inline; this one also reports a dismissal the way
// the real sheet does once it has slid away.
const mockSheet = { presents: 0, dismisses: 0 };
// Jest hoists this call above the imports, so the factory loads the library's mock with require.
// It may refer to an outer variable only if the name starts with "mock", which is why the counter
// object is named that way.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = require('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends actual.BottomSheetModal {
    present() {
      mockSheet.presents += 1;
    }
    dismiss() {
      mockSheet.dismisses += 1;
      // The callback runs before dismiss returns, so the component's own onDismiss handler is
      // exercised within the same press or effect that asked for the dismissal.
      (this as any).props.onDismiss?.();
    }
  }
  // The subclass comes after the spread so that it replaces the library mock's own modal.
  return { __esModule: true, ...actual, BottomSheetModal };
});

// The counters live outside the tests, so without this reset one test's presents would be counted
// in the next.
beforeEach(() => {
  mockSheet.presents = 0;
  mockSheet.dismisses = 0;
});

/**
 * The rows cover the awkward inputs: a doubled space in the name, a detail of only spaces, a zero
 * count and a row with no section. The points add up to 52 while fantasy_points is 23.5, so a
 * header that summed the rows instead of reading the total would fail.
 */
const itemised = {
  player_key: 'p1',
  name: 'Ravi  Das',
  team_code: 'IND',
  role: 'Bowler',
  fantasy_points: 23.5,
  reconciled: true,
  rows: [
    { key: 'wkts', section: 'bowling', label: 'Wickets', count: 2, points: 50 },
    { key: 'econ', section: 'bowling', label: 'Economy', detail: '11.5 per over', points: -2 },
    { key: 'runs', section: 'batting', label: 'Runs', detail: '  ', count: 0, points: 0 },
    { key: 'xi', label: 'Playing XI', points: 4 },
  ],
  subtotals: { bowling: 48 },
};
/**
 * The entry argument overrides fields of the one player, and extra overrides fields of the
 * document, so each case states only what differs from the fixture.
 */
const docWith = (entry: Record<string, unknown>, extra: Partial<PointsBreakdown> = {}): PointsBreakdown => ({
  final: false,
  players: [{ ...itemised, ...entry }],
  ...extra,
});

const base: PlayerBreakdownSheetProps = { playerKey: 'p1', onClose: () => {}, doc: docWith({}) };
const renderSheet = (props: Partial<PlayerBreakdownSheetProps> = {}) =>
  render(<PlayerBreakdownSheet {...base} {...props} />);

describe('PlayerBreakdownSheet', () => {
  // The availability cases keep their scoring rows unless they override them, which shows that the
  // availability is decided before the rows are drawn. In the failed read, Retry appears because a
  // handler is supplied as well.
  it.each<[string, Partial<PlayerBreakdownSheetProps>, string[]]>([
    ['the first load', { doc: null, loading: true }, ['Loading points breakdown']],
    ['no document yet', { doc: null }, ["Points breakdown isn't available right now", 'It will appear here once the match has stats.']],
    ['a failed read', { doc: null, failed: true, onRetry: () => {} }, ["Points breakdown isn't available right now", 'Please try again in a moment.', 'Retry']],
    ['a player missing', { playerKey: 'p9' }, ['No breakdown for this player yet', "Points appear once the player's stats have been recorded."]],
    ['an unsupported format', { doc: docWith({ availability: 'unsupported_format' }) }, ['No detailed breakdown for this format', 'Points for this match format cannot be itemised here.']],
    ['a player outside the XI', { doc: docWith({ availability: 'not_playing' }) }, ['Not in the playing XI', 'A player outside the XI scores no points.']],
    ['no stat row, rows present', { doc: docWith({ availability: 'no_stat_row' }) }, ['No stats recorded yet', "Points appear as soon as this player's stats arrive."]],
    ['no rows', { doc: docWith({ rows: [] }) }, ['No stats recorded yet']],
  ])('shows %s', (_name, props, texts) => {
    renderSheet(props);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The bowling section would be drawn from the fixture's rows if the notice did not replace the
    // itemised list.
    expect(screen.queryByText('BOWLING')).toBeNull();
  });

  it('itemises the rows by section, and keeps a held document through a failed read', () => {
    const onRetry = jest.fn();
    // An availability value the sheet does not know falls through to the rows, and a failure is
    // ignored while a document is held.
    renderSheet({ doc: docWith({ availability: 'something_new' }), failed: true, onRetry });
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['BATTING', 'BOWLING', 'PARTICIPATION']);
    expect(screen.getByText('48')).toBeOnTheScreen();
    // The visible text joins the label, count and signed points without separators, while the
    // spoken label puts the sign into words.
    expect(screen.getByLabelText('Wickets, 2, plus 50 points')).toHaveTextContent('Wickets2+50');
    expect(screen.getByLabelText('Economy, 11.5 per over, minus 2 points')).toBeOnTheScreen();
    expect(screen.getByText('-2')).toHaveStyle({ color: '#EF4444' });
    // The blank detail is passed over in favour of the count, and a count of 0 is still shown
    // rather than treated as missing.
    expect(screen.getByLabelText('Runs, 0, 0 points')).toBeOnTheScreen();
    expect(screen.getByLabelText('Playing XI, plus 4 points')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('heads the sheet with the entry, else the identity, else the key', () => {
    const view = renderSheet();
    expect(screen.getByText('Ravi Das')).toBeOnTheScreen();
    expect(screen.getByText('IND')).toBeOnTheScreen();
    expect(screen.getByText('BOWL')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total plus 23.5 points')).toHaveTextContent('23.5points');

    // The document has no p9, so name, team and role come from the identity. Without an entry the
    // total shows dashes, not a zero that could pass for a real score.
    view.rerender(
      <PlayerBreakdownSheet {...base} playerKey="p9" identity={{ name: 'Ben Hill', team_code: 'AUS', role: 'Wicket Keeper' }} />,
    );
    expect(screen.getByText('Ben Hill')).toBeOnTheScreen();
    expect(screen.getByText('WK')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total not available')).toHaveTextContent('--points');

    // A rerender replaces the props, so the identity is gone here and the key is the last name
    // left.
    view.rerender(<PlayerBreakdownSheet {...base} playerKey="p9" doc={null} />);
    expect(screen.getByText('p9')).toBeOnTheScreen();
  });

  // Built from local date parts, so the expected 09:05 holds in whichever time zone the tests run.
  const nine = new Date(2026, 4, 3, 9, 5).getTime();
  // The generated_at of 1 would give a different clock time, so that row proves as_of is
  // preferred. The final row also has an as_of, which the final flag overrides. Both epoch
  // milliseconds and ISO text are accepted.
  it.each<[string, Partial<PointsBreakdown>, string]>([
    ['final', { final: true, as_of: nine }, 'Final points'],
    ['as of', { as_of: nine, generated_at: 1 }, 'Scores as of 09:05'],
    ['generated at', { generated_at: new Date(nine).toISOString() }, 'Scores as of 09:05'],
    ['neither', {}, 'Live points'],
  ])('says how current the scores are: %s', (_name, extra, line) => {
    renderSheet({ doc: docWith({}, extra) });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Only an explicit false shows the note; a document that leaves the field out is treated as
  // settled.
  it.each([
    [false, true],
    [undefined, false],
    [true, false],
  ])('with reconciled %p shows the updating note: %p', (reconciled, shown) => {
    renderSheet({ doc: docWith({ reconciled }) });
    expect(!!screen.queryByText('Points are being updated')).toBe(shown);
  });
});

describe('opening and closing', () => {
  // Stands in for the owning screen. It holds the selection and passes it down, so a dismissal
  // shows up as "none" only if the sheet reports it through onClose.
  function Screen({ doc = docWith({}) }: { doc?: PointsBreakdown }) {
    const [selected, setSelected] = useState<string | null>(null);
    return (
      <>
        <Pressable onPress={() => setSelected('p1')}>
          <Text>open</Text>
        </Pressable>
        <Text testID="selected">{selected ?? 'none'}</Text>
        <PlayerBreakdownSheet playerKey={selected} onClose={() => setSelected(null)} doc={doc} />
      </>
    );
  }
  // Emits the event BackHandler listens to; act flushes the state updates that its handlers cause.
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('presents on a selection and clears it when closed by its button or the back button', () => {
    // BackHandler calls exitApp when no handler claims the press, so this count tells whether the
    // sheet took it. The stub also keeps the real call from running.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<Screen />);
    // Nothing open: the back button is the screen's.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(mockSheet.presents).toBe(0);

    fireEvent.press(screen.getByText('open'));
    expect(mockSheet.presents).toBe(1);
    fireEvent.press(screen.getByLabelText('Close points breakdown'));
    expect(screen.getByTestId('selected')).toHaveTextContent('none');

    fireEvent.press(screen.getByText('open'));
    expect(mockSheet.presents).toBe(2);
    back();
    expect(screen.getByTestId('selected')).toHaveTextContent('none');
    // Still one call, because the open sheet claimed that press. The next press goes through to
    // exitApp, which shows that the listener was removed on closing.
    expect(exitApp).toHaveBeenCalledTimes(1);
    back();
    expect(exitApp).toHaveBeenCalledTimes(2);
    exitApp.mockRestore();
  });

  it('dismisses itself when the screen clears the selection', () => {
    const onClose = jest.fn();
    const view = render(<PlayerBreakdownSheet {...base} onClose={onClose} />);
    expect(mockSheet.presents).toBe(1);
    view.rerender(<PlayerBreakdownSheet {...base} playerKey={null} onClose={onClose} />);
    // The mock's dismiss also fires onDismiss, so the next check covers the guard that stops a
    // parent-led close from being echoed back as onClose.
    expect(mockSheet.dismisses).toBe(1);
    // The selection is already clear: nothing to report back.
    expect(onClose).not.toHaveBeenCalled();
  });
});
