import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PremiumHomeHero } from './PremiumHomeHero';

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function renderHero(width = 300) {
  const opened: string[] = [];
  render(<PremiumHomeHero go={(route) => () => opened.push(route)} />);
  fireEvent(screen.getByTestId('home-hero'), 'layout', { nativeEvent: { layout: { width, height: 172 } } });
  return opened;
}

function swipeTo(offsetX: number) {
  fireEvent(screen.getByTestId('home-hero-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offsetX, y: 0 } },
  });
}

beforeEach(() => scrollTo.mockClear());

describe('PremiumHomeHero', () => {
  it('shows only the current slide to screen readers, starting with the first', () => {
    renderHero();
    expect(screen.getByText(/^YOUR GAME\./)).toBeOnTheScreen();
    expect(screen.queryByText(/^PICK ONE/)).toBeNull();
    expect(screen.getByLabelText('Explore Now slide')).toBeSelected();
  });

  it('jumps to the third slide from its indicator and opens its route', () => {
    const opened = renderHero();
    fireEvent.press(screen.getByLabelText('Pick Now slide'));

    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: false });
    expect(screen.getByLabelText('Pick Now slide')).toBeSelected();
    expect(screen.queryByText(/^YOUR GAME\./)).toBeNull();
    fireEvent.press(screen.getByText(/^PICK ONE/));
    expect(opened).toEqual(['/(pop)/pop-matches']);
  });

  it.each([
    ['rests on the last page', 900, 'Explore Games slide'],
    ['overshoots the last page', 1400, 'Explore Games slide'],
    ['bounces before the first page', -120, 'Explore Now slide'],
    ['rests between pages', 440, 'Create Team slide'],
  ])('keeps a slide within range when a swipe %s', (_case, offset, selected) => {
    renderHero();
    swipeTo(offset);
    expect(screen.getByLabelText(selected)).toBeSelected();
  });

  it('ignores a swipe before the hero has been measured', () => {
    render(<PremiumHomeHero go={() => () => {}} />);
    swipeTo(900);
    expect(screen.getByLabelText('Explore Now slide')).toBeSelected();
  });

  it('keeps the current slide in view when its width changes', async () => {
    renderHero(300);
    swipeTo(900);
    scrollTo.mockClear();

    fireEvent(screen.getByTestId('home-hero'), 'layout', { nativeEvent: { layout: { width: 420, height: 190 } } });
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 1260, animated: false }));
    expect(screen.getByLabelText('Explore Games slide')).toBeSelected();
    expect(screen.getByText(/^PLAY\. COMPETE\./)).toBeOnTheScreen();
  });
});
