/*
 * Renders the preview with three fixed players and checks what it shows before the start, after
 * it, with an announced lineup, and while loading or failed. Each test overrides just the props it
 * needs through one helper and finds elements by test ID, label or text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TeamPreviewModal, type TeamPreviewModalProps } from './TeamPreviewModal';

/**
 * The third player has no fantasy points and is marked as not playing; the first two leave
 * is_playing unset. The tests rely on these gaps.
 */
const PLAYERS = [
  { player_key: 'c', name: 'Cap Tain', team_code: 'IND', role: 'Batsman', credits: 9, fantasy_points: 7.5 },
  { player_key: 'v', name: 'Vice Cap', team_code: 'AUS', role: 'Bowler', credits: 8.5, fantasy_points: 3 },
  { player_key: 'x', name: 'Bench Guy', team_code: 'AUS', role: 'Bowler', credits: 8, is_playing: false },
];

/**
 * Fixed metrics give the safe area provider its insets without a native measurement. The spread
 * comes last, so a test's props replace the defaults.
 */
const show = (props: Partial<TeamPreviewModalProps> = {}) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 892 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TeamPreviewModal visible players={PLAYERS} t1Code="IND" t2Code="AUS" captainKey="c" vcKey="v" onClose={() => {}} {...props} />
    </SafeAreaProvider>,
  );

/**
 * Texts come back in drawing order, so these checks also pin the order of sections and cards.
 */
const values = () => screen.getAllByTestId('preview-value').map((el) => el.props.children);

it('before the start: credits under each card, sides and credits left, no total', () => {
  show({ onEdit: () => {} });
  expect(values()).toEqual(['9 credits', '8.5 credits', '8 credits']);
  expect(screen.queryByTestId('preview-total')).toBeNull();
  expect(screen.getByTestId('preview-sides').props.children).toBe('1:2');
  // The credits used are 9 + 8.5 + 8 = 25.5, and 100 - 25.5 leaves 74.5.
  expect(screen.getByTestId('preview-credits-left').props.children).toBe('74.5');
  expect(screen.getByText('3/11')).toBeTruthy();
  expect(screen.getByText('BATTERS')).toBeTruthy();
  expect(screen.queryByText('WICKET KEEPERS')).toBeNull();
  expect(screen.getByLabelText('Edit Team')).toBeTruthy();
});

it('once started: marked points, the total, no Edit Team', () => {
  show({ matchStarted: true, onEdit: () => {} });
  // The captain's 7.5 doubles to 15, the vice-captain's 3 times 1.5 gives 4.5, and missing points
  // count as 0, which makes the total 19.5.
  expect(values()).toEqual(['15 pts', '4.5 pts', '0 pts']);
  expect(screen.getByTestId('preview-total').props.children).toBe('Total Points: 19.5');
  expect(screen.getByTestId('preview-mark-C')).toBeTruthy();
  expect(screen.getByTestId('preview-mark-VC')).toBeTruthy();
  // onEdit is passed here too, so it is the start flag that hides the button.
  expect(screen.queryByLabelText('Edit Team')).toBeNull();
  // Started and the player's lineup flag false: the red mark.
  expect(screen.getByTestId('preview-not-playing')).toBeTruthy();
});

it('draws playing marks only from an announced lineup before the start', () => {
  show({ isLineupAnnounced: true, players: [{ ...PLAYERS[0], is_playing: true }, PLAYERS[2]] });
  expect(screen.getAllByTestId('preview-announced')).toHaveLength(1);
  expect(screen.getAllByTestId('preview-not-playing')).toHaveLength(1);
  // Two steps up from the name text is the strip behind it, whose colour marks a player who is not
  // playing.
  const strip = screen.getByText('Bench Guy').parent?.parent;
  expect(StyleSheet.flatten(strip?.props.style).backgroundColor).toBe('#FEE2E2');
});

it.each([
  ['loading', { loading: true }, false, false],
  ['an error with a retry', { errorMessage: 'Team unavailable', onRetry: () => {} }, true, true],
  ['an error without one', { errorMessage: 'Team unavailable' }, true, false],
])('%s hides the info bar', (_, props, message, retry) => {
  // The table's last two columns say whether the error message and the retry button are expected.
  show({ players: [], ...props });
  expect(screen.queryByTestId('preview-info')).toBeNull();
  expect(!!screen.queryByText('Team unavailable')).toBe(message);
  expect(!!screen.queryByText('Try again')).toBe(retry);
});

it('closes from its close button', () => {
  const onClose = jest.fn();
  show({ onClose });
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
