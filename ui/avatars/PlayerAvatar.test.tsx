/* eslint-disable @typescript-eslint/no-require-imports */
// Each test loads the avatar modules afresh: the compositor handle is settled once per run.
jest.mock('./skiaDrawing', () => require('./testing/fakeRasterDrawing'));

type Fresh = {
  rtl: typeof import('@testing-library/react-native/pure');
  avatar: typeof import('./PlayerAvatar');
  circle: typeof import('./PlayerAvatarCircle');
  svg: typeof import('react-native-svg');
  identity: typeof import('./avatarIdentity');
  fakeLayer: typeof import('./testing/fakeRasterDrawing');
};

let current: Fresh | null = null;

function fresh(): Fresh {
  current?.rtl.cleanup();
  jest.resetModules();
  // Mocks set by doMock outlive resetModules.
  jest.dontMock('./rasterEntry');
  const fakeLayer = require('./testing/fakeRasterDrawing');
  fakeLayer.resetFake();
  current = {
    rtl: require('@testing-library/react-native/pure'),
    avatar: require('./PlayerAvatar'),
    circle: require('./PlayerAvatarCircle'),
    svg: require('react-native-svg'),
    identity: require('./avatarIdentity'),
    fakeLayer,
  };
  return current;
}

afterEach(() => {
  current?.rtl.cleanup();
  current = null;
  jest.restoreAllMocks();
});

const flush = async (rtl: Fresh['rtl']) => {
  await rtl.act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/** The vector figure's paint, read from the drawing's own elements. */
function vectorParts(f: Fresh, root: ReturnType<Fresh['rtl']['screen']['getByTestId']>) {
  const { Circle, Ellipse, Path, Rect } = f.svg;
  const circles = root.findAll((n) => n.type === Circle);
  return {
    skin: circles.find((n) => n.props.r === 20)?.props.fill,
    shirt: root.findAll((n) => n.type === Path && String(n.props.d).startsWith('M 18 100'))[0]?.props.fill,
    hair: root.findAll((n) => n.type === Ellipse && n.props.cy === 23).length,
    bat: root.findAll((n) => n.type === Rect && n.props.fill === '#D9B08C').length,
    ball: circles.filter((n) => n.props.fill === '#B5322A').length,
    gloves: root.findAll((n) => n.type === Ellipse && n.props.fill === '#F1F0E8').length,
  };
}

describe('PlayerAvatar', () => {
  it('shows the raster avatar of its id, and the vector cricketer in that view only once it fails', async () => {
    const f = fresh();
    const PlayerAvatar = f.avatar.default;
    const { rtl } = f;
    rtl.render(
      <>
        <PlayerAvatar role="BAT" variation={3} jerseyColor="#1D4ED8" size={40} />
        <PlayerAvatar role="BAT" variation={3} jerseyColor="#1D4ED8" size={40} />
      </>,
    );
    await flush(rtl);
    const rasters = rtl.screen.getAllByTestId('raster-avatar-B04');
    expect(rasters).toHaveLength(2);
    const jerseyDraw = f.fakeLayer.fake.draws.find((d) => d.image === 'B04_jersey');
    expect(jerseyDraw?.paint).toEqual({ kind: 'matrix', matrix: f.identity.jerseyMatrix('#1D4ED8') });

    rtl.fireEvent(rasters[0], 'error');
    expect(rtl.screen.getAllByTestId('raster-avatar-B04')).toHaveLength(1);
    const vector = rtl.screen.getByTestId('vector-avatar');
    // Face 3: skin #C68855 and bald; a batter carries the bat.
    expect(vectorParts(f, vector)).toEqual({ skin: '#C68855', shirt: '#1D4ED8', hair: 0, bat: 1, ball: 0, gloves: 0 });
  });

  it.each([
    ['AR without variation', { role: 'AR' }, 'AR01', { skin: '#F5C99B', shirt: '#9CA3AF', hair: 1, bat: 1, ball: 1, gloves: 0 }],
    ['lower-case bat', { role: 'bat', variation: 2 }, 'GEN01', { skin: '#D9A06E', shirt: '#9CA3AF', hair: 1, bat: 0, ball: 0, gloves: 0 }],
    ['variation 15', { role: 'WK', variation: 15, jerseyColor: '' }, 'WK01', { skin: '#F5C99B', shirt: '#9CA3AF', hair: 1, bat: 0, ball: 0, gloves: 2 }],
    // An invalid colour is tinted neutral in the raster but painted as given on the vector shirt.
    ['invalid colour', { role: 'BOWL', variation: 1, jerseyColor: 'blue' }, 'BW02', { skin: '#E8B58A', shirt: 'blue', hair: 1, bat: 0, ball: 1, gloves: 0 }],
  ])('%s: raster %s, then its vector figure', async (_label, identity, id, parts) => {
    const f = fresh();
    const PlayerAvatar = f.avatar.default;
    f.rtl.render(<PlayerAvatar {...identity} size={40} />);
    await flush(f.rtl);
    f.rtl.fireEvent(f.rtl.screen.getByTestId(`raster-avatar-${id}`), 'error');
    expect(vectorParts(f, f.rtl.screen.getByTestId('vector-avatar'))).toEqual(parts);
  });

  it('tints an invalid colour with the neutral grey in the raster picture', async () => {
    const f = fresh();
    const PlayerAvatar = f.avatar.default;
    f.rtl.render(<PlayerAvatar role="BOWL" variation={1} jerseyColor="blue" size={40} />);
    await flush(f.rtl);
    const jerseyDraw = f.fakeLayer.fake.draws.find((d) => d.image === 'BW02_jersey');
    expect(jerseyDraw?.paint).toEqual({ kind: 'matrix', matrix: f.identity.jerseyMatrix('#9CA3AF') });
  });

  it('tries the raster avatar again when a failed view gets a new id', async () => {
    const f = fresh();
    const PlayerAvatar = f.avatar.default;
    const view = f.rtl.render(<PlayerAvatar role="WK" variation={2} size={40} />);
    await flush(f.rtl);
    f.rtl.fireEvent(f.rtl.screen.getByTestId('raster-avatar-WK03'), 'error');
    expect(f.rtl.screen.getByTestId('vector-avatar')).toBeTruthy();

    view.rerender(<PlayerAvatar role="WK" variation={3} size={40} />);
    await flush(f.rtl);
    expect(f.rtl.screen.getByTestId('raster-avatar-WK04')).toBeTruthy();
    expect(f.rtl.screen.queryByTestId('vector-avatar')).toBeNull();
  });

  it('draws the vector figure when the raster view throws while drawing', async () => {
    const f = fresh();
    jest.doMock('./rasterEntry', () => ({
      __esModule: true,
      default: () => {
        throw new Error('drawing view crashed');
      },
    }));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const PlayerAvatar = require('./PlayerAvatar').default;
    f.rtl.render(<PlayerAvatar role="BAT" variation={0} size={40} />);
    await flush(f.rtl);
    expect(f.rtl.screen.getByTestId('vector-avatar')).toBeTruthy();
  });

  it('draws every avatar as a vector figure when the compositor cannot be obtained, and seeks it once', async () => {
    const f = fresh();
    const factory = jest.fn(() => {
      throw new Error('Skia is not installed');
    });
    jest.doMock('./rasterEntry', factory);
    const { default: PlayerAvatar, preloadAvatarArt } = require('./PlayerAvatar');
    const PlayerAvatarCircle = require('./PlayerAvatarCircle').default;
    f.rtl.render(
      <>
        <PlayerAvatar role="BAT" variation={0} size={40} />
        <PlayerAvatar role="BOWL" variation={4} size={40} />
        <PlayerAvatarCircle player={null} size={40} />
      </>,
    );
    await flush(f.rtl);
    expect(f.rtl.screen.getAllByTestId('vector-avatar')).toHaveLength(3);
    await expect(preloadAvatarArt(['B01'])).resolves.toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('preloading', () => {
  function withPreloadSpy(f: Fresh) {
    const preload = jest.fn((_ids: readonly string[]) => Promise.resolve());
    jest.doMock('./rasterEntry', () => ({ __esModule: true, default: () => null, preloadAvatarLayers: preload }));
    const avatar: Fresh['avatar'] = require('./PlayerAvatar');
    return { preload, avatar };
  }

  it('preloads the distinct ids of a player list once per set, whatever the order', async () => {
    const f = fresh();
    const { preload, avatar } = withPreloadSpy(f);
    const a = { role: 'Batter', avatar_variation: 1 };
    const b = { avatar_role: 'BOWL', avatar_variation: 11 };
    function Screen({ players }: { players?: object[] | null }) {
      avatar.usePreloadPlayerAvatars(players as never);
      return null;
    }
    const view = f.rtl.render(<Screen players={[a, b, a]} />);
    await flush(f.rtl);
    view.rerender(<Screen players={[b, a]} />);
    await flush(f.rtl);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith(['B02', 'BW12']);
  });

  it.each([[[]], [null], [undefined]])('preloads nothing for %p', async (players) => {
    const f = fresh();
    const { preload, avatar } = withPreloadSpy(f);
    function Screen() {
      avatar.usePreloadPlayerAvatars(players);
      return null;
    }
    f.rtl.render(<Screen />);
    await flush(f.rtl);
    expect(preload).not.toHaveBeenCalled();
  });

  it('completes at once for ids outside the asset table and swallows a failing preload', async () => {
    const f = fresh();
    const { preload, avatar } = withPreloadSpy(f);
    await avatar.preloadAvatarArt(['NOPE', 'constructor']);
    expect(preload).not.toHaveBeenCalled();

    preload.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    await expect(avatar.preloadAvatarArt(['B01'])).resolves.toBeUndefined();
    preload.mockImplementationOnce(() => {
      throw new Error('thrown at the call');
    });
    await expect(avatar.preloadAvatarArt(['B01'])).resolves.toBeUndefined();
  });
});

describe('PlayerAvatarCircle', () => {
  it('clips the avatar of the record to a circle and adds the caller style', async () => {
    const f = fresh();
    const PlayerAvatarCircle = f.circle.default;
    const view = f.rtl.render(
      <PlayerAvatarCircle player={{ _role: 'AR', role: 'Bowler', avatar_variation: 6 }} size={52} style={{ opacity: 0.4 }} />,
    );
    await flush(f.rtl);
    expect(f.rtl.screen.getByTestId('raster-avatar-AR07')).toBeTruthy();
    const outer = view.toJSON() as unknown as { props: { style: object } };
    expect(outer.props.style).toEqual([{ width: 52, height: 52, borderRadius: 26, overflow: 'hidden' }, { opacity: 0.4 }]);
  });
});
