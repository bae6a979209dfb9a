/** @jest-environment node */
// The sandbox's modules stand in layers: the store and its records at the ground, importing no
// feature module; the features above them; the routes on top. No module may import its way back.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const ROOT = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/from '(\.\.?\/[^']+)'/g)]
    .map(([, source]) => normalize(join(dirname(file), source)))
    .map((target) => (existsSync(`${target}.ts`) ? `${target}.ts` : join(target, 'index.ts')))
    .filter((target) => target.startsWith(ROOT) && existsSync(target));
}

const graph = new Map(sources(ROOT).map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(ROOT, file);

it('has no circle of imports', () => {
  const state = new Map<string, 'open' | 'done'>();
  const circles: string[][] = [];
  const visit = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      circles.push([...path.slice(path.indexOf(file)), file].map(name));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    state.set(file, 'done');
  };
  for (const file of graph.keys()) visit(file, []);
  expect(circles).toEqual([]);
});

it('keeps the store and its records free of feature modules, and the features free of routes', () => {
  const ground = ['records.ts', 'store.ts'].map((file) => join(ROOT, file));
  const allowed = new Set(ground.map(name));
  for (const file of ground) expect((graph.get(file) ?? []).map(name).filter((dep) => !allowed.has(dep))).toEqual([]);
  const routes = join(ROOT, 'routes');
  const top = new Set(['server.ts', 'control.ts', 'testing.ts', 'main.ts'].map((file) => join(ROOT, file)));
  for (const [file, deps] of graph) {
    if (file.startsWith(routes) || top.has(file)) continue;
    expect([name(file), deps.filter((dep) => dep.startsWith(routes)).map(name)]).toEqual([name(file), []]);
  }
});
