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
    expect(library.length).toBeGreaterThan(50);
    expect(ours).toEqual(library);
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
