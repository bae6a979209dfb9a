import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, hintExport } = require('./hint-eager-compile');

describe('the eager-compile hint of a web export', () => {
  let dir: string;
  const js = (name: string) => path.join(dir, '_expo/static/js/web', name);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-export-'));
    fs.mkdirSync(path.dirname(js('x')), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><meta name="tamvo-shared-chunk" content="/_expo/static/js/web/__common-1.js" /></head><body>' +
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
    );
    fs.writeFileSync(js('runtime-1.js'), 'var r=1;');
    fs.writeFileSync(js('entry-1.js'), 'var a=1;\nfunction b(){return a}\n');
    fs.writeFileSync(js('__common-1.js'), 'var later=1;');
    // Line 1 maps nowhere, line 2's `b` to home.ts line 7.
    fs.writeFileSync(js('entry-1.js.map'), JSON.stringify({ version: 3, sources: ['home.ts'], names: ['b'], mappings: ';SAMEA' }));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('marks only the scripts run before the first screen, once, and keeps their source maps in line', () => {
    hintExport(dir);
    hintExport(dir);

    expect(fs.readFileSync(js('runtime-1.js'), 'utf8')).toBe(HINT + 'var r=1;');
    expect(fs.readFileSync(js('entry-1.js'), 'utf8')).toBe(HINT + 'var a=1;\nfunction b(){return a}\n');
    expect(fs.readFileSync(js('__common-1.js'), 'utf8')).toBe('var later=1;');

    // The hint's line maps nowhere; the script's lines keep their mappings, one line down.
    expect(JSON.parse(fs.readFileSync(js('entry-1.js.map'), 'utf8'))).toMatchObject({ sources: ['home.ts'], mappings: ';;SAMEA' });
  });
});
