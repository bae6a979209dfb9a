import { readFileSync } from 'fs';
import path from 'path';

// The web build's `react-native` must offer what react-native-web's own index offers, or a library
// (or an upgrade) reading a missing export gets undefined at run time instead of a build error.
describe('the lazy react-native-web index', () => {
  const root = path.resolve(__dirname, '..');
  const exportsOf = (file: string, pattern: RegExp) =>
    [...readFileSync(path.join(root, file), 'utf8').matchAll(pattern)].map((m) => `${m[1]} ${m[2]}`).sort();

  it('names every export of the library index, each from the same module', () => {
    const library = exportsOf('node_modules/react-native-web/dist/index.js', /export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g);
    const ours = exportsOf('platform/reactNativeWeb.js', /lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/(exports\/\w+)'\)\);/g);
    // Animated's namespace is put together in its own module, from the modules the library's own puts together.
    expect(readFileSync(path.join(root, 'platform/reactNativeWeb.js'), 'utf8')).toContain(
      "lazy('Animated', () => require('./animatedWeb'));",
    );
    expect(library.length).toBeGreaterThan(50);
    expect(ours).toEqual(library.filter((entry) => entry !== 'Animated exports/Animated'));
    const animatedParts = exportsOf(
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      /import (\w+) from '\.\/(components\/\w+)';/g,
    );
    const ourAnimatedParts = exportsOf(
      'platform/animatedWeb.js',
      /component\('(\w+)', \(\) => require\('react-native-web\/dist\/vendor\/react-native\/Animated\/(components\/\w+)'\)\);/g,
    );
    expect(animatedParts).toHaveLength(6);
    expect(ourAnimatedParts).toEqual(animatedParts);
  });

  it("offers Animated's functions at once and its components when first read", () => {
    jest.isolateModules(() => {
      const list = jest.fn(() => ({ default: 'the animated list' }));
      jest.doMock('react-native-web/dist/exports/Platform', () => ({ default: { isTesting: false } }), { virtual: true });
      jest.doMock(
        'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
        () => ({ default: { timing: 'timing', Value: 'Value' } }),
        { virtual: true },
      );
      jest.doMock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', list, { virtual: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked modules
      const { Animated } = require('./reactNativeWeb');
      expect(Animated.timing).toBe('timing');
      expect(Object.keys(Animated)).toEqual(expect.arrayContaining(['Value', 'FlatList', 'View']));
      expect(list).not.toHaveBeenCalled();
      expect(Animated.FlatList).toBe('the animated list');
      expect(Animated.FlatList).toBe('the animated list');
      expect(list).toHaveBeenCalledTimes(1);
    });
  });

  it('loads an export only when it is read', () => {
    jest.isolateModules(() => {
      const loaded = jest.fn(() => ({ default: 'the view' }));
      jest.doMock('react-native-web/dist/exports/View', loaded, { virtual: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked module
      const index = require('./reactNativeWeb');
      expect(Object.keys(index)).toContain('View');
      expect(loaded).not.toHaveBeenCalled();
      expect(index.View).toBe('the view');
      expect(loaded).toHaveBeenCalledTimes(1);
    });
  });
});
