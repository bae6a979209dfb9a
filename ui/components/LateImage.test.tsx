import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LateImage } from './LateImage';

jest.useFakeTimers();

const art = { uri: 'https://example.test/art.jpg' };

it('lays out an empty box until the first screen is painted, then loads; later images load at once', () => {
  const first = render(
    <LateImage testID="art" source={art} style={{ width: 40, height: 20 }} accessible accessibilityLabel="TAMVO" />,
  );
  expect(screen.getByTestId('art')).toHaveStyle({ width: 40, height: 20 });
  expect(screen.getByLabelText('TAMVO')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();

  act(() => jest.runAllTimers());
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual(art);
  first.unmount();

  render(<LateImage testID="later" source={art} />);
  expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
});
