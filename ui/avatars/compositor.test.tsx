/* eslint-disable @typescript-eslint/no-require-imports */
// Each test loads the compositor afresh: its caches live for the whole run by design.
jest.mock('./skiaDrawing', () => require('./testing/fakeRasterDrawing'));

type Fresh = {
  rtl: typeof import('@testing-library/react-native/pure');
  rn: typeof import('react-native');
  compositor: typeof import('./compositor');
  raster: typeof import('./RasterAvatar');
  assets: typeof import('./avatarAssets');
  identity: typeof import('./avatarIdentity');
  fakeLayer: typeof import('./testing/fakeRasterDrawing');
};

let current: Fresh | null = null;

function fresh(ratio = 1): Fresh {
  current?.rtl.cleanup();
  jest.resetModules();
  const rn = require('react-native');
  jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
  const fakeLayer = require('./testing/fakeRasterDrawing');
  fakeLayer.resetFake();
  current = {
    rtl: require('@testing-library/react-native/pure'),
    rn,
    compositor: require('./compositor'),
    raster: require('./RasterAvatar'),
    assets: require('./avatarAssets'),
    identity: require('./avatarIdentity'),
    fakeLayer,
  };
  return current;
}

const flush = async (rtl: Fresh['rtl']) => {
  await rtl.act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

afterEach(() => {
  current?.rtl.cleanup();
  current = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('composite views', () => {
  it('shares one load per picture and one composite between views of the same id, colour and size', async () => {
    const f = fresh();
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.B04;
    f.fakeLayer.fake.holdReads = true;
    const onError = jest.fn();
    f.rtl.render(
      <>
        <CompositeRasterAvatar id="B04" layers={layers} jerseyColor="#1D4ED8" size={40} onError={onError} />
        <CompositeRasterAvatar id="B04" layers={layers} jerseyColor="#1D4ED8" size={40} onError={onError} />
      </>,
    );
    expect(f.rtl.screen.queryAllByTestId('raster-avatar-B04')).toHaveLength(0);
    f.fakeLayer.releaseReads();
    await flush(f.rtl);

    const images = f.rtl.screen.getAllByTestId('raster-avatar-B04');
    expect(images).toHaveLength(2);
    expect(images[0].props.source).toEqual(images[1].props.source);
    expect(images[0].props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(f.fakeLayer.fake.reads.sort()).toEqual(['fake://B04_base', 'fake://B04_front', 'fake://B04_jersey']);
    expect(f.fakeLayer.fake.composites).toBe(1);
    expect(onError).not.toHaveBeenCalled();

    // Base and front plain, the jersey tinted by the matrix of its colour, each stretched to the square.
    const draws = f.fakeLayer.fake.draws;
    expect(draws.map((d) => d.image)).toEqual(['B04_base', 'B04_jersey', 'B04_front']);
    expect(draws.map((d) => d.paint)).toEqual([
      { kind: 'plain' },
      { kind: 'matrix', matrix: f.identity.jerseyMatrix('#1D4ED8') },
      { kind: 'plain' },
    ]);
    expect(draws[0].scale).toEqual([40 / 256, 40 / 256]);
  });

  it('draws at device pixels: 36 and 44 at ratio 3 are two composites of 108 and 132 px', async () => {
    const f = fresh(3);
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.AR01;
    f.rtl.render(
      <>
        <CompositeRasterAvatar id="AR01" layers={layers} jerseyColor="#FF0000" size={36} onError={jest.fn()} />
        <CompositeRasterAvatar id="AR01" layers={layers} jerseyColor="#FF0000" size={44} onError={jest.fn()} />
      </>,
    );
    await flush(f.rtl);
    expect(f.fakeLayer.fake.surfaces.sort()).toEqual([108, 132]);
    expect(f.fakeLayer.fake.reads).toHaveLength(3);
    const [small, large] = f.rtl.screen.getAllByTestId('raster-avatar-AR01');
    expect(small.props.style).toEqual({ width: 36, height: 36 });
    expect(large.props.style).toEqual({ width: 44, height: 44 });
  });

  it('folds colour case, and shares the neutral composite among missing and invalid colours', async () => {
    const f = fresh();
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.WK02;
    f.rtl.render(
      <>
        {['#ff0000', '#FF0000', '', 'blue', '#9ca3af'].map((color, i) => (
          <CompositeRasterAvatar key={i} id="WK02" layers={layers} jerseyColor={color} size={40} onError={jest.fn()} />
        ))}
      </>,
    );
    await flush(f.rtl);
    expect(f.fakeLayer.fake.composites).toBe(2);
    expect(f.compositor.compositeCacheStats().keys.map((key) => key.split('|').slice(1).join('|'))).toEqual(
      expect.arrayContaining(['#FF0000|40', '#9CA3AF|40']),
    );
  });

  it('reports a composite that is slow once, caches it when it completes, and shows it at once to a later view', async () => {
    const f = fresh();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.BW07;
    f.fakeLayer.fake.holdReads = true;
    const onError = jest.fn();
    const view = f.rtl.render(
      <CompositeRasterAvatar id="BW07" layers={layers} jerseyColor="#000000" size={40} onError={onError} />,
    );
    f.rtl.act(() => {
      jest.advanceTimersByTime(3000);
    });
    await flush(f.rtl);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('cricket avatar BW07 composite not ready within 3000 ms');

    // A re-render with a new callback and the same key does not report again.
    const later = jest.fn();
    view.rerender(<CompositeRasterAvatar id="BW07" layers={layers} jerseyColor="#000000" size={40} onError={later} />);
    f.rtl.act(() => {
      jest.advanceTimersByTime(10000);
    });
    await flush(f.rtl);
    expect(onError).toHaveBeenCalledTimes(1);

    f.fakeLayer.releaseReads();
    await flush(f.rtl);
    expect(f.compositor.compositeCacheStats().entries).toBe(1);
    view.unmount();

    f.rtl.render(<CompositeRasterAvatar id="BW07" layers={layers} jerseyColor="#000000" size={40} onError={jest.fn()} />);
    expect(f.rtl.screen.getByTestId('raster-avatar-BW07')).toBeTruthy();
    expect(f.fakeLayer.fake.composites).toBe(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps showing a picture the cache has evicted while its key stays', async () => {
    const f = fresh();
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.B01;
    const view = f.rtl.render(<CompositeRasterAvatar id="B01" layers={layers} jerseyColor="#FF0000" size={40} onError={jest.fn()} />);
    await flush(f.rtl);
    const shown = f.rtl.screen.getByTestId('raster-avatar-B01').props.source.uri;
    for (let i = 0; i < 96; i++) f.compositor.storeComposite(`other-${i}`, 'x');
    expect(f.compositor.compositeCacheStats().keys).not.toContain(expect.stringContaining('|#FF0000|'));

    view.rerender(<CompositeRasterAvatar id="B01" layers={layers} jerseyColor="#FF0000" size={40} onError={jest.fn()} />);
    expect(f.rtl.screen.getByTestId('raster-avatar-B01').props.source.uri).toBe(shown);
    expect(f.fakeLayer.fake.composites).toBe(1);
  });

  it('drops a composite that cannot be displayed only while the cache still holds that picture', async () => {
    const f = fresh();
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.B02;
    const onError = jest.fn();
    f.rtl.render(<CompositeRasterAvatar id="B02" layers={layers} jerseyColor="#FF0000" size={40} onError={onError} />);
    await flush(f.rtl);
    const image = f.rtl.screen.getByTestId('raster-avatar-B02');
    const [key] = f.compositor.compositeCacheStats().keys;

    f.compositor.storeComposite(key, 'data:image/png;base64,newer');
    f.rtl.fireEvent(image, 'error');
    expect(f.compositor.readComposite(key)).toBe('data:image/png;base64,newer');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toMatch(/B02.*cannot be displayed/);
  });

  it.each([
    ['a read fails', (fk: Fresh['fakeLayer']['fake']) => fk.failReads.add('fake://B03_front'), 'read fake://B03_front failed'],
    [
      'a picture does not decode',
      (fk: Fresh['fakeLayer']['fake']) => fk.failDecodes.add('fake://B03_jersey'),
      'cricket avatar layer fake://B03_jersey could not be decoded',
    ],
    ['no surface can be made', (fk: Fresh['fakeLayer']['fake']) => (fk.noSurface = true), '40x40'],
  ])('reports when %s and remembers nothing of it', async (_label, breakIt, message) => {
    const f = fresh();
    const { CompositeRasterAvatar } = f.raster;
    const layers = f.assets.AVATAR_ASSETS.B03;
    breakIt(f.fakeLayer.fake);
    const onError = jest.fn();
    f.rtl.render(<CompositeRasterAvatar id="B03" layers={layers} jerseyColor="#FF0000" size={40} onError={onError} />);
    await flush(f.rtl);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toContain(message);
    expect(f.compositor.compositeCacheStats().entries).toBe(0);

    // The next request tries again and succeeds once the fault is gone.
    f.fakeLayer.resetFake();
    await expect(
      f.compositor.requestComposite('again', layers, '#FF0000', 40),
    ).resolves.toMatch(/^data:image\/png;base64,/);
  });
});

describe('the composite cache', () => {
  it('evicts the least recently read or stored entry on the 97th store', () => {
    const { compositor } = fresh();
    for (let i = 0; i < 96; i++) compositor.storeComposite(`k${i}`, `v${i}`);
    compositor.readComposite('k0');
    compositor.storeComposite('k96', 'v96');
    const { entries, keys } = compositor.compositeCacheStats();
    expect(entries).toBe(96);
    expect(keys).not.toContain('k1');
    expect(keys).toContain('k0');
    expect(keys[keys.length - 1]).toBe('k96');
  });

  it('holds at most 4194304 characters, yet never evicts the entry just stored', () => {
    const { compositor } = fresh();
    const half = 'x'.repeat(2 * 1024 * 1024);
    compositor.storeComposite('a', half);
    compositor.storeComposite('b', half);
    expect(compositor.compositeCacheStats()).toMatchObject({ entries: 2, chars: 4194304 });
    compositor.storeComposite('c', 'y');
    expect(compositor.compositeCacheStats()).toMatchObject({ keys: ['b', 'c'], chars: 2097153 });

    compositor.storeComposite('huge', 'z'.repeat(4194305));
    expect(compositor.compositeCacheStats()).toEqual({ entries: 1, chars: 4194305, keys: ['huge'] });
    // Restoring a key replaces its length rather than adding to it.
    compositor.storeComposite('huge', 'short');
    expect(compositor.compositeCacheStats()).toEqual({ entries: 1, chars: 5, keys: ['huge'] });
  });

  it.each([
    [36, 3, 108],
    [44, 3, 132],
    [12.5, 1, 13],
    [0, 3, 1],
    [0.1, 1, 1],
    [NaN, 3, 1],
  ])('size %p at ratio %p is %p pixels', (size, ratio, px) => {
    const { compositor } = fresh();
    expect(compositor.devicePixels(size, ratio)).toBe(px);
  });
});

describe('live views', () => {
  it('draws nothing until the three layers are decoded, then the drawing view', async () => {
    const f = fresh();
    const { LiveRasterAvatar } = f.raster;
    f.fakeLayer.fake.holdReads = true;
    f.rtl.render(
      <LiveRasterAvatar id="WK05" layers={f.assets.AVATAR_ASSETS.WK05} jerseyColor="#00FF00" size={40} onError={jest.fn()} />,
    );
    expect(f.rtl.screen.queryByTestId('raster-avatar-WK05')).toBeNull();
    f.fakeLayer.releaseReads();
    await flush(f.rtl);
    expect(f.rtl.screen.getByTestId('raster-avatar-WK05')).toBeTruthy();
  });

  it('reports layers that are not loaded in time', async () => {
    const f = fresh();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { LiveRasterAvatar } = f.raster;
    f.fakeLayer.fake.holdReads = true;
    const onError = jest.fn();
    f.rtl.render(
      <LiveRasterAvatar id="WK05" layers={f.assets.AVATAR_ASSETS.WK05} jerseyColor="#00FF00" size={40} onError={onError} />,
    );
    f.rtl.act(() => {
      jest.advanceTimersByTime(3000);
    });
    await flush(f.rtl);
    expect(onError.mock.calls[0][0].message).toBe('cricket avatar layers not loaded within 3000 ms');
  });
});

describe('preloadAvatarLayers', () => {
  it('loads each known id once, skips unknown ones and completes although loads fail', async () => {
    const f = fresh();
    f.fakeLayer.fake.failReads.add('fake://BW02_base');
    await expect(f.raster.preloadAvatarLayers(['B01', 'BW02', 'B01', 'NOPE', 'constructor'])).resolves.toBeUndefined();
    expect(f.fakeLayer.fake.reads.sort()).toEqual([
      'fake://B01_base',
      'fake://B01_front',
      'fake://B01_jersey',
      'fake://BW02_base',
      'fake://BW02_front',
      'fake://BW02_jersey',
    ]);
    expect(f.compositor.cachedLayers(f.assets.AVATAR_ASSETS.B01)).not.toBeNull();
    expect(f.compositor.compositeCacheStats().entries).toBe(0);
  });

  it('completes when loads time out', async () => {
    const f = fresh();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    f.fakeLayer.fake.holdReads = true;
    const done = f.raster.preloadAvatarLayers(['GEN01']);
    jest.advanceTimersByTime(3000);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('requireOptional', () => {
  const host = globalThis as { ErrorUtils?: unknown };
  const original = Object.getOwnPropertyDescriptor(host, 'ErrorUtils');
  afterEach(() => {
    if (original) Object.defineProperty(host, 'ErrorUtils', original);
    else delete host.ErrorUtils;
  });

  it('detaches the error reporter while loading and puts the same one back after a failure', () => {
    const { requireOptional } = require('./requireOptional');
    const reporter = { reportFatalError: jest.fn() };
    host.ErrorUtils = reporter;
    let during: unknown = 'unset';
    const result = requireOptional(() => {
      during = host.ErrorUtils;
      throw new Error('native module missing');
    });
    expect(result).toBeNull();
    expect(during).toBeUndefined();
    expect(host.ErrorUtils).toBe(reporter);
    expect(reporter.reportFatalError).not.toHaveBeenCalled();
  });

  it('leaves no reporter behind when there was none, and passes a result through', () => {
    const { requireOptional } = require('./requireOptional');
    delete host.ErrorUtils;
    expect(requireOptional(() => ({ ok: true }))).toEqual({ ok: true });
    expect(requireOptional(() => undefined)).toBeNull();
    expect(Object.prototype.hasOwnProperty.call(host, 'ErrorUtils')).toBe(false);
  });
});
