import * as router from 'expo-router/build/fork/getStateFromPath';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain module, put in place by Metro
const { getStateFromPath } = require('./routerPathState') as typeof router;

const options = {
  screens: {
    index: '',
    contest: { path: 'contest', screens: { '[id]': ':id' } },
  },
};

describe("the router's kept path-to-state step", () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the router once per path, options and segments, and hands each caller its own copy', () => {
    const ask = jest.spyOn(router, 'getStateFromPath');
    const first = getStateFromPath('/contest/7', options, []);
    const again = getStateFromPath('/contest/7', options, []);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
    expect(again).toEqual(router.getStateFromPath('/contest/7', options, []));

    // A caller building on its copy changes nothing for the next.
    (first!.routes[0] as { params?: object }).params = { changed: true };
    expect(getStateFromPath('/contest/7', options, [])).toEqual(again);

    ask.mockClear();
    getStateFromPath('/contest/8', options, []);
    getStateFromPath('/contest/7', options, ['contest']);
    getStateFromPath('/contest/7', { ...options }, []);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('keeps a bounded number of answers and none for a failure', () => {
    const ask = jest.spyOn(router, 'getStateFromPath');
    const own = { screens: { index: '' } };
    for (let id = 0; id < 40; id += 1) getStateFromPath(`/x/${id}`, own, []);
    ask.mockClear();
    getStateFromPath('/x/39', own, []);
    getStateFromPath('/x/0', own, []);
    expect(ask).toHaveBeenCalledTimes(1);

    ask.mockImplementationOnce(() => {
      throw new Error('bad config');
    });
    expect(() => getStateFromPath('/y', own, [])).toThrow('bad config');
    expect(getStateFromPath('/y', own, [])).toEqual(router.getStateFromPath('/y', own, []));
  });
});
