import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { createMountStart } from './mountStart';

type Job = { id: number };

function setUp() {
  let next = 0;
  const begin = jest.fn((): Job => ({ id: ++next }));
  const stop = jest.fn();
  const useStart = createMountStart<Job>(stop);
  const seen: Job[] = [];
  let hold: { promise: Promise<void>; release: () => void } | null = null;
  function holdNextDraw() {
    let release = () => undefined as void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    hold = { promise, release: () => ((hold = null), release()) };
  }
  // Suspending on its first draw makes React throw that draw away and draw the component anew.
  function Starter() {
    seen.push(useStart(begin));
    if (hold) throw hold.promise;
    return null;
  }
  const tree = () => (
    <Suspense fallback={<View />}>
      <Starter />
    </Suspense>
  );
  return { begin, stop, seen, tree, useStart, holdNextDraw, release: () => hold?.release() };
}

describe('createMountStart', () => {
  it('begins once for a first draw that React throws away, and the committed draw keeps that job', async () => {
    const t = setUp();
    t.holdNextDraw();
    const view = render(t.tree());
    await act(async () => t.release());
    expect(t.begin).toHaveBeenCalledTimes(1);
    expect(t.seen.length).toBeGreaterThan(1);
    expect(new Set(t.seen.map((job) => job.id))).toEqual(new Set([1]));
    expect(t.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(t.stop).toHaveBeenCalledTimes(1);
    expect(t.stop).toHaveBeenCalledWith({ id: 1 });
  });

  it('gives each later mount a job of its own and stops each on its unmount', () => {
    const t = setUp();
    const first = render(t.tree());
    first.rerender(t.tree());
    first.unmount();
    const second = render(t.tree());
    expect(t.begin).toHaveBeenCalledTimes(2);
    expect(t.seen.map((job) => job.id)).toEqual([1, 1, 2]);
    second.unmount();
    expect(t.stop.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });

  it('hands a job begun before the first draw to the first mount, once', () => {
    const t = setUp();
    t.useStart.beginEarly(t.begin);
    t.useStart.beginEarly(t.begin);
    expect(t.begin).toHaveBeenCalledTimes(1);
    const first = render(t.tree());
    expect(t.begin).toHaveBeenCalledTimes(1);
    first.unmount();
    const second = render(t.tree());
    expect(t.seen.map((job) => job.id)).toEqual([1, 2]);
    second.unmount();
    expect(t.stop.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });
});
