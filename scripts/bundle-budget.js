#!/usr/bin/env node
// Bundle budget of the exported builds. Sizes, unlike times, are the same on every run.
//
// Web: what the browser must fetch before the signed-out first screen ("Get Started") can show:
// the scripts that index.html loads (the lazy chunks' shared chunk is named there, not loaded), with
// lazy routes also the chunks of the routes it waits for (the router loads every layout first,
// then the index redirect and get-started), and every WebAssembly file that one of those scripts
// names (its loader runs as the screen mounts). Chunks loaded by `import()` inside a screen are
// fetched after it shows and are listed, not counted.
// Android: the size of the Hermes bundle that metadata.json names.
//
// Usage: node scripts/bundle-budget.js [webDir=dist] [androidDir=dist-android]
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const WEB_GZIP_LIMIT = 600 * 1000;
const ANDROID_LIMIT = 8 * 1000 * 1000;

// Route files, relative to the router root, that the first screen waits for besides every layout.
const FIRST_SCREEN_ROUTES = ['./index.tsx', './(auth)/get-started.tsx'];

const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.argv[2] ?? 'dist');
const androidDir = path.resolve(root, process.argv[3] ?? 'dist-android');

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

function fileOf(dir, url) {
  const file = path.join(dir, decodeURIComponent(url.replace(/^\//, '').split(/[?#]/)[0]));
  if (!fs.existsSync(file)) throw new Error(`${url} is referenced but missing from ${dir}`);
  return file;
}

/** Script URLs that index.html loads itself. */
function htmlScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

/**
 * The router's lazy route map, when routes are split: Metro writes the route context as a module
 * whose getters name each route file and load `d[n]` through `d.paths`, the module-id-to-chunk map
 * of that module's dependencies. Returns route file -> chunk URL.
 */
function routeChunks(source) {
  const routes = new Map();
  const pattern = /__d\(function\(g,r,i,a,m,e,d\)\{const \w+=Object\.defineProperties\(\{\},(\{"\.\/.*?)\}\);function/g;
  for (const match of source.matchAll(pattern)) {
    const getters = [...match[1].matchAll(/"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)\}/g)];
    if (getters.length === 0) continue;
    const rest = source.slice(match.index + match[0].length);
    const deps = rest.match(/\},\d+,(\{"0":.*?"paths":\{[^}]*\}\})\);/);
    if (!deps) throw new Error('route context found without its dependency map');
    const map = JSON.parse(deps[1]);
    for (const [, file, index] of getters) {
      const url = map.paths[String(map[index])];
      if (url) routes.set(file, url);
    }
  }
  return routes;
}

/** Every chunk URL that some module of `source` may load with `import()`. */
function lazyChunks(source) {
  const urls = new Set();
  for (const m of source.matchAll(/"paths":(\{[^}]*\})/g)) {
    for (const url of Object.values(JSON.parse(m[1]))) urls.add(url);
  }
  return urls;
}

function webBudget() {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const blocking = htmlScripts(html);
  if (blocking.length === 0) throw new Error(`no script in ${webDir}/index.html`);
  const sources = new Map(blocking.map((url) => [url, fs.readFileSync(fileOf(webDir, url), 'utf8')]));

  const routes = new Map();
  for (const source of sources.values()) for (const [file, url] of routeChunks(source)) routes.set(file, url);
  if (routes.size > 0) {
    for (const file of FIRST_SCREEN_ROUTES) {
      if (!routes.has(file)) throw new Error(`the lazy route map has no ${file}: update FIRST_SCREEN_ROUTES`);
    }
    for (const [file, url] of routes) {
      const waitedFor = FIRST_SCREEN_ROUTES.includes(file) || /(^|\/)_layout\.[jt]sx?$/.test(file);
      if (waitedFor && !sources.has(url)) sources.set(url, fs.readFileSync(fileOf(webDir, url), 'utf8'));
    }
  }

  const rows = [];
  for (const [url, source] of sources) {
    const buffer = Buffer.from(source, 'utf8');
    rows.push({ name: url, raw: buffer.length, gzip: gzipSize(buffer) });
  }
  const wasmFiles = fs.readdirSync(webDir).filter((f) => f.endsWith('.wasm')).sort();
  for (const wasm of wasmFiles) {
    if (![...sources.values()].some((source) => source.includes(wasm))) continue;
    const buffer = fs.readFileSync(path.join(webDir, wasm));
    rows.push({ name: `/${wasm}`, raw: buffer.length, gzip: gzipSize(buffer) });
  }

  const counted = new Set(sources.keys());
  const later = new Set();
  for (const source of sources.values()) for (const url of lazyChunks(source)) if (!counted.has(url)) later.add(url);

  console.log('web, fetched before the first screen (raw / gzip):');
  for (const row of rows) console.log(`  ${row.name}: ${kb(row.raw)} / ${kb(row.gzip)}`);
  const raw = rows.reduce((sum, row) => sum + row.raw, 0);
  const gzip = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log(`  total: ${kb(raw)} / ${kb(gzip)} gzip (limit ${kb(WEB_GZIP_LIMIT)} gzip)`);
  console.log(`web, loaded on demand: ${later.size} chunks`);
  // Left out of the start-up scripts by scripts/defer-shared-chunk.js: it loads with the first lazy chunk.
  const shared = html.match(/<meta name="tamvo-shared-chunk" content="([^"]+)"/);
  if (shared) {
    const buffer = fs.readFileSync(fileOf(webDir, shared[1]));
    console.log(`web, shared by the lazy chunks, loaded with the first of them: ${shared[1]}: ${kb(buffer.length)} / ${kb(gzipSize(buffer))}`);
  }
  return gzip <= WEB_GZIP_LIMIT || (console.error(`web first screen over budget: ${kb(gzip)} gzip`), false);
}

function androidBudget() {
  const metadata = JSON.parse(fs.readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${androidDir}/metadata.json names no Android bundle`);
  const size = fs.statSync(path.join(androidDir, bundle)).size;
  console.log(`android Hermes bundle ${bundle}: ${mb(size)} (limit ${mb(ANDROID_LIMIT)})`);
  return size <= ANDROID_LIMIT || (console.error(`android bundle over budget: ${mb(size)}`), false);
}

try {
  const web = webBudget();
  const android = androidBudget();
  process.exit(web && android ? 0 : 1);
} catch (error) {
  console.error(`bundle budget: ${error.message}`);
  process.exit(1);
}
