import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SwipeTabPager } from './SwipeTabPager';

// The test renderer's scroll view shares one mocked `scrollTo` among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const WIDTH = 400;
const built: string[] = [];

function Owner({ tabs, initial }: { tabs: string[]; initial: string }) {
  const [active, setActive] = useState(initial);
  return (
    <View>
      {tabs.map((key) => (
        <Pressable key={key} accessibilityRole="tab" accessibilityState={{ selected: key === active }} onPress={() => setActive(key)}>
          <Text>{`tab ${key}`}</Text>
        </Pressable>
      ))}
      <SwipeTabPager
        tabs={tabs}
        activeKey={active}
        onChange={setActive}
        renderPage={(key) => {
          built.push(key);
          return <Text>{`page ${key}`}</Text>;
        }}
      />
    </View>
  );
}

const layout = (width: number, height = 700) =>
  fireEvent(screen.getByTestId('swipe-tab-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const scrollEvent = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const scrollAt = (x: number) => fireEvent.scroll(screen.getByTestId('swipe-tab-pager-scroll'), scrollEvent(x));
const drag = () => fireEvent(screen.getByTestId('swipe-tab-pager-scroll'), 'scrollBeginDrag', scrollEvent(0));
const flingEnd = (x: number) => fireEvent(screen.getByTestId('swipe-tab-pager-scroll'), 'momentumScrollEnd', scrollEvent(x));
const pages = () => ['a', 'b', 'c', 'd', 'e'].filter((key) => screen.queryByText(`page ${key}`));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function open(tabs: string[], initial: string) {
  render(<Owner tabs={tabs} initial={initial} />);
  layout(WIDTH);
  scrollTo.mockClear();
}

beforeEach(() => {
  jest.useFakeTimers();
  built.length = 0;
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

const isSelected = (key: string) => screen.getByRole('tab', { name: `tab ${key}` }).props.accessibilityState.selected;

describe('mounting', () => {
  it('builds the page in view first and its neighbours 60 ms later', () => {
    open(['a', 'b', 'c'], 'b');
    expect(pages()).toEqual(['b']);
    advance(59);
    expect(pages()).toEqual(['b']);
    advance(1);
    expect(pages()).toEqual(['a', 'b', 'c']);
  });

  it('after quick switches within 60 ms builds only the neighbours of the last page, and keeps pages built', () => {
    open(['a', 'b', 'c', 'd', 'e'], 'a');
    fireEvent.press(screen.getByText('tab c'));
    advance(30);
    fireEvent.press(screen.getByText('tab e'));
    expect(pages()).toEqual(['a', 'c', 'e']);
    advance(60);
    expect(pages()).toEqual(['a', 'c', 'd', 'e']);
    expect(built.filter((key) => key === 'b')).toEqual([]);
  });

  it('a drag builds the neighbours at once', () => {
    open(['a', 'b', 'c'], 'b');
    drag();
    expect(pages()).toEqual(['a', 'b', 'c']);
  });

  it('an active key that is not listed shows the first page', () => {
    open(['a', 'b'], 'zzz');
    expect(pages()).toEqual(['a']);
    expect(screen.getByTestId('swipe-tab-pager-scroll').props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});

describe('following the owner and the player', () => {
  it('a swipe past half a page moves the tab bar at once', () => {
    open(['a', 'b', 'c'], 'a');
    scrollAt(WIDTH * 0.4);
    expect(isSelected('a')).toBe(true);
    scrollAt(WIDTH * 0.6);
    expect(isSelected('b')).toBe(true);
    expect(pages()).toContain('b');
    // The pager does not scroll back to a page the player brought into view.
    expect(scrollTo).not.toHaveBeenCalled();
    flingEnd(WIDTH * 2);
    expect(isSelected('c')).toBe(true);
  });

  it('a tab two pages away scrolls there with animation without reporting the page passed', () => {
    open(['a', 'b', 'c'], 'a');
    fireEvent.press(screen.getByText('tab c'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    scrollAt(WIDTH);
    expect(isSelected('c')).toBe(true);
    // Arriving drops the guard: later swipes count again.
    scrollAt(2 * WIDTH - 0.5);
    scrollAt(WIDTH * 1.4);
    expect(isSelected('b')).toBe(true);
  });

  it('the guard gives up after 700 ms', () => {
    open(['a', 'b', 'c'], 'a');
    fireEvent.press(screen.getByText('tab c'));
    advance(699);
    scrollAt(WIDTH);
    expect(isSelected('c')).toBe(true);
    advance(1);
    scrollAt(WIDTH);
    expect(isSelected('b')).toBe(true);
  });

  it('a removed page unmounts and the pager jumps to the active page', () => {
    const { rerender } = render(<Owner tabs={['contest', 'mine', 'teams']} initial="teams" />);
    layout(WIDTH);
    advance(60);
    drag();
    expect(screen.getByText('page mine')).toBeOnTheScreen();
    scrollTo.mockClear();
    rerender(<Owner tabs={['mine', 'teams']} initial="teams" />);
    expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, y: 0, animated: false });
    expect(screen.queryByText('page contest')).toBeNull();
    expect(screen.getByText('page teams')).toBeOnTheScreen();
  });

  it('a scroll the browser makes when a removed page shortens the row is read with the new pages', () => {
    // The web build fires the clamped scroll after the commit but before passive effects run; a
    // page's own effect runs at that moment too, so it stands in for the browser here.
    const changes: string[] = [];
    function Clamp({ count }: { count: number }) {
      useEffect(() => {
        if (count < 3) screen.getByTestId('swipe-tab-pager-scroll').props.onScroll(scrollEvent((count - 1) * WIDTH));
      }, [count]);
      return null;
    }
    const Pager = ({ tabs }: { tabs: string[] }) => (
      <SwipeTabPager tabs={tabs} activeKey="teams" onChange={(key) => changes.push(key)} renderPage={(key) => (key === 'teams' ? <Clamp count={tabs.length} /> : null)} />
    );
    const { rerender } = render(<Pager tabs={['contest', 'mine', 'teams']} />);
    layout(WIDTH);
    rerender(<Pager tabs={['mine', 'teams']} />);
    expect(changes).toEqual([]);
  });

  it('a new width keeps the same page in view', () => {
    open(['a', 'b', 'c'], 'b');
    layout(800);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, y: 0, animated: false });
    expect(screen.getByTestId('swipe-tab-page-b')).toHaveStyle({ width: 800, height: 700 });
  });
});
