/*
 * Renders the board and the die and checks which presses get through and what a screen reader is
 * told. The board cases cover who may be tapped and how large the targets are; the die cases cover
 * the resting label, the pips and a roll without motion.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import type { LudoPawn } from '../types';
import { Dice3D } from './Dice3D';
import { LudoBoardView } from './LudoBoardView';

/**
 * The position in the list becomes pawn_index. Pawn 0 stands at track position 4 and the rest at
 * −1, so it doesn't share a spot with them.
 */
const pawns = (movable: boolean[]): LudoPawn[] =>
  movable.map((m, i) => ({ pawn_index: i, color: 'red', track_pos: i === 0 ? 4 : -1, is_home: false, movable: m }));

describe('LudoBoardView', () => {
  it.each<[string, boolean[], boolean, number[]]>([
    ['only movable pawns answer a tap', [true, false, true, false], true, [0, 2]],
    ['no pawn answers without a handler', [true, true, true, true], false, []],
  ])('%s', (_, movable, withHandler, tapped) => {
    const onPawnPress = jest.fn();
    render(<LudoBoardView size={470} pawns={pawns(movable)} boxes={[]} onPawnPress={withHandler ? onPawnPress : undefined} />);
    // All four are pressed, the disabled ones too, so the recorded calls show which got through.
    // Labels count from 1 and the handler from 0: "Move pawn 3" reports 2.
    for (const i of [0, 1, 2, 3]) fireEvent.press(screen.getByLabelText(`Move pawn ${i + 1}`));
    expect(onPawnPress.mock.calls.map(([i]) => i)).toEqual(tapped);
  });

  it('dims the drawing but not its tap targets, which reach 44 points', () => {
    const onPawnPress = jest.fn();
    render(<LudoBoardView size={470} pawns={pawns([true, false, false, false])} boxes={[]} onPawnPress={onPawnPress} dimmed />);
    expect(screen.UNSAFE_getByType(Svg).props.opacity).toBe(0.35);
    const target = screen.getByTestId('ludo-pawn-0');
    const zone = StyleSheet.flatten(target.props.style);
    // The slop is added on both sides, so a zone 30 wide would need 7. This sum needs hitSlop to
    // be a plain number.
    expect(zone.width + 2 * target.props.hitSlop).toBeCloseTo(44);
    fireEvent.press(target);
    expect(onPawnPress).toHaveBeenCalledWith(0);
  });
});

describe('Dice3D', () => {
  // 0 and 7 lie just outside the faces of a die and must act like a missing value.
  it.each<[number | undefined, string]>([
    [0, 'Roll dice'],
    [7, 'Roll dice'],
    [undefined, 'Roll dice'],
    [5, 'Dice 5. Roll dice'],
  ])('at rest with value %p is announced %p', (value, name) => {
    render(<Dice3D value={value} rolling={false} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    // The count of 5 fits the single valid row; another face in the table would need its own
    // count.
    expect(screen.queryAllByTestId('dice-pip')).toHaveLength(name === 'Roll dice' ? 0 : 5);
  });

  it('rolling without motion: a blank face, enabled only while the starting press is held, and the value at once when it stops', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Dice3D value={3} rolling motionEnabled={false} pressInProgress onPress={onPress} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Dice rolling');
    expect(screen.getByRole('button')).toBeBusy();
    expect(screen.queryAllByTestId('dice-pip')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Rerendering keeps the same die mounted, so this checks a change of props during one roll,
    // not a fresh start.
    rerender(<Dice3D value={3} rolling motionEnabled={false} pressInProgress={false} onPress={onPress} />);
    expect(screen.getByRole('button')).toBeDisabled();

    // With motion off there is no timer to wait for, so the value can be checked straight away.
    rerender(<Dice3D value={3} rolling={false} motionEnabled={false} onPress={onPress} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Dice 3. Roll dice');
    expect(screen.getAllByTestId('dice-pip')).toHaveLength(3);
  });
});
