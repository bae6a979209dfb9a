/*
 * Renders the card from one base contest with small overrides and checks what a player sees, hears
 * and can press. The main block runs in both the full and the compact layout, as wording and icons
 * differ between them while the numbers must agree. Later tables cover the pool label, the
 * first-prize sources and the favourite star. Presses are checked on both handlers, since the
 * button and the star sit inside a card that is itself pressable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GameAccent, Neutral } from '../../ui/theme';
import type { Contest } from '../types';
import { ContestCard, type ContestCardProps } from './ContestCard';

/**
 * With 100 spots and 40 left the bar stands at 60%, the value expected in rows that leave seats
 * alone.
 */
const CONTEST: Contest = {
  id: 'c1',
  total_spots: 100,
  seats_left: 40,
  entry_fee: 49,
  currency_type: 'free_points',
  prize_pool: 200000,
  first_prize: 5000,
  winning_percentage: 55.5,
  max_entries_per_user: 3,
};

/**
 * An override of `undefined` still replaces the base value, which is how a row removes
 * `seats_left` to reach the `spots_filled` path. `props` is spread last, so a handler given there
 * would replace the returned mock.
 */
const draw = (contest: Partial<Contest> = {}, props: Partial<ContestCardProps> = {}) => {
  const onJoin = jest.fn();
  const onPress = jest.fn();
  render(<ContestCard contest={{ ...CONTEST, ...contest }} onJoin={onJoin} onPress={onPress} {...props} />);
  return { onJoin, onPress };
};
/**
 * A function rather than a stored element, so each use finds the button as currently rendered.
 */
const join = () => screen.getByTestId('contest-card-join');
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// `compact` is known while the inner table is built, so a row can choose its expected button text
// from it.
describe.each([false, true])('compact %p', (compact) => {
  it.each<[string, Partial<Contest>, boolean, string, string, string, string, string]>([
    // contest, entries closed, fill, seats line, button, spoken label
    ['one seat left holds the bar at 99 %', { seats_left: 1 }, false, '99%', '1 seat left', '100 spots', compact ? '49 EP' : 'JOIN 49 EP', 'Join contest for 49 EP'],
    ['seats from total minus spots_filled', { seats_left: undefined, spots_filled: 75, total_spots: 1000 }, false, '7.5%', '925 seats left', '1,000 spots', compact ? '49 EP' : 'JOIN 49 EP', 'Join contest for 49 EP'],
    ['a full contest', { seats_left: 0 }, false, '100%', '0 seats left', '100 spots', 'FULL', 'Contest full'],
    ['a free contest', { entry_fee: 0 }, false, '60%', '40 seats left', '100 spots', 'FREE', 'Join free contest'],
    ['a fee in Bonus Points has no unit', { entry_fee: '25', currency_type: 'bonus' }, false, '60%', '40 seats left', '100 spots', compact ? '25' : 'JOIN 25', 'Join contest for 25'],
    ['closed wins over free', { entry_fee: 0 }, true, '60%', '40 seats left', '100 spots', 'CLOSED', 'Contest closed'],
    ['closed wins over full', { seats_left: 0 }, true, '100%', '0 seats left', '100 spots', 'CLOSED', 'Contest closed'],
  ])('%s', (_label, contest, entriesClosed, fill, left, spots, button, spoken) => {
    // Worked rows: 1 seat left of 100 is 99 taken, so 99%; 75 filled of 1,000 leaves 925 and gives
    // 7.5%.
    const { onJoin, onPress } = draw(contest, { compact, entriesClosed });
    expect(style('contest-card-fill').width).toBe(fill);
    expect(screen.getByText(left)).toBeOnTheScreen();
    expect(screen.getByText(spots)).toBeOnTheScreen();
    // Comparing by identity proves that the spoken label belongs to the join button itself, not to
    // another button.
    expect(screen.getByRole('button', { name: spoken })).toBe(join());
    expect(within(join()).getByText(button)).toBeOnTheScreen();

    fireEvent.press(join());
    // Mirrors the card's rule for blocking entry, using the row's own input; a full contest is
    // given as `seats_left: 0`.
    const closed = entriesClosed || contest.seats_left === 0;
    expect(onJoin).toHaveBeenCalledTimes(closed ? 0 : 1);
    // Holds for blocked buttons too: a press on one must not open the card behind it.
    expect(onPress).not.toHaveBeenCalled();
    // Blocked grey comes before free green, so a free contest that is closed is still expected in
    // grey.
    expect(join()).toHaveStyle({ backgroundColor: closed ? Neutral.surfaceMuted : contest.entry_fee === 0 ? '#16A34A' : GameAccent.league.primary });
    if (closed) expect(join()).toBeDisabled();
    if (contest.seats_left === 0) expect(style('contest-card-fill').backgroundColor).toBe(Neutral.textSubtle);
  });

  it('shows the pool, the prize and the footer', () => {
    draw({ guaranteed: true }, { compact });
    expect(screen.getByText('Pool')).toBeOnTheScreen();
    // The base pool of 200,000 is written in lakhs, hence 2 Lakh, while the first prize keeps its
    // exact digits.
    expect(screen.getByText('WIN 2 Lakh')).toBeOnTheScreen();
    expect(screen.getByText('5,000 RP')).toBeOnTheScreen();
    expect(screen.getByText('55.5%')).toBeOnTheScreen();
    expect(screen.getByText("G'teed")).toBeOnTheScreen();
    if (compact) {
      // The compact footer swaps words for icons, so the meaning is looked up through
      // accessibility labels.
      expect(within(screen.getByLabelText('Maximum 3 entries per player')).getByText('3')).toBeOnTheScreen();
      expect(screen.getByLabelText('First prize')).toBeOnTheScreen();
      expect(screen.queryByText('1st')).toBeNull();
    } else {
      expect(screen.getByText('1st')).toBeOnTheScreen();
      expect(screen.getByText('Upto 3')).toBeOnTheScreen();
    }
  });

  it('a tap on the card opens it in every state', () => {
    // Full and closed together is the most blocked state, and the card must still open from it.
    const { onPress, onJoin } = draw({ seats_left: 0 }, { compact, entriesClosed: true });
    fireEvent.press(screen.getByTestId('contest-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onJoin).not.toHaveBeenCalled();
  });
});

// The limit is 5: exactly 5 still reads Pool and 6 reads Max Pool. The teams field counts when
// entries are missing, and with neither the card assumes 1.
it.each<[number | undefined, number | undefined, string]>([
  [5, undefined, 'Pool'],
  [6, undefined, 'Max Pool'],
  [undefined, 6, 'Max Pool'],
  [undefined, undefined, 'Pool'],
])('%p entries (or %p teams) per player read %p', (max_entries_per_user, max_teams_per_user, label) => {
  draw({ max_entries_per_user, max_teams_per_user });
  expect(screen.getByText(label)).toBeOnTheScreen();
});

// The first two rows show `reward_first_maximum` winning over the base `first_prize` of 5,000. In
// the third, a first prize of 0 gives way to the 700 listed for rank 1.
it.each<[string, Partial<Contest>, string]>([
  ['a first-prize maximum in Bonus Points is a dash', { reward_first_maximum: { prize_amount: 900, currency_type: 'bonus' } }, '—'],
  ['a first-prize maximum in Entry Points', { reward_first_maximum: { prize_amount: 1250.5, currency_type: 'free_points' } }, '1,250.5 EP'],
  ['the derived first prize in the prize kind', { prize_currency_type: 'free_points', first_prize: 0, winnings: [{ rank_start: 1, prize_amount: 700 }] }, '700 EP'],
])('%s', (_label, contest, text) => {
  draw(contest);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

describe('favourite star', () => {
  it('toggles without opening the card, and waits while a change is pending', () => {
    const onFavorite = jest.fn();
    const { onPress } = draw({}, { compact: true, onFavorite });
    fireEvent.press(screen.getByRole('button', { name: 'Favorite contest' }));
    expect(onFavorite).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // `rerender` swaps the whole element, so the base contest and every prop the star needs are
    // passed again.
    screen.rerender(<ContestCard contest={CONTEST} compact onFavorite={onFavorite} favoriteSelected favoritePending />);
    const star = screen.getByRole('button', { name: 'Remove favorite contest' });
    expect(star).toBeSelected();
    expect(star).toBeBusy();
    fireEvent.press(star);
    // Still 1 from the first press: the pending star receives the touch but does not call the
    // handler.
    expect(onFavorite).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ContestCardProps>]>([
    ['without an action', {}],
    ['when hidden', { hideFavorite: true, onFavorite: jest.fn() }],
  ])('is absent %s', (_label, props) => {
    // The second row passes a handler as well, so it shows that `hideFavorite` wins over having an
    // action.
    draw({}, props);
    expect(screen.queryByTestId('contest-card-favorite')).toBeNull();
  });
});
