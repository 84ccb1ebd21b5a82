import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { init, parse } from 'es-module-lexer';
import { transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

/** Modules only the app's root may import: they name every screen's component. */
const ROUTE_TABLE = ['main/lazy_screens', 'main/routes', 'main/WhitelabelApp'];

/** A source file's path under `src/`, without its extension. */
type ModuleId = string;

/** The modules a file imports, statically or with `import()`, once its types are gone. */
async function importsOf(file: string): Promise<ModuleId[]> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'tsx' });
  await init;
  const [imports] = parse(code);
  return imports
    .map((entry) => entry.n)
    .filter((name): name is string => name !== undefined && name.startsWith('.'))
    .map((name) => relative(SRC, resolve(dirname(file), name)).replace(/\.tsx?$/, ''));
}

/** `ui/<group>/…`'s group, or undefined outside `ui/`. */
function groupOf(id: ModuleId): string | undefined {
  const [top, group] = id.split('/');
  return top === 'ui' ? group : undefined;
}

/**
 * What a screen module may not import: the route table, or the component module of a screen
 * in another group. Screens open each other by name through the navigator.
 */
function faults(graph: ReadonlyMap<ModuleId, readonly ModuleId[]>, screens: ReadonlySet<ModuleId>) {
  const found: string[] = [];
  for (const [from, imported] of graph) {
    const group = groupOf(from);
    if (group === undefined) continue;
    for (const target of imported) {
      const otherScreen = screens.has(target) && groupOf(target) !== group;
      if (ROUTE_TABLE.includes(target) || otherScreen) found.push(`${from} imports ${target}`);
    }
  }
  return found;
}

/** One import circle, as the modules along it, or undefined when there is none. */
function firstCircle(graph: ReadonlyMap<ModuleId, readonly ModuleId[]>): ModuleId[] | undefined {
  const done = new Set<ModuleId>();
  const path: ModuleId[] = [];
  const visit = (id: ModuleId): ModuleId[] | undefined => {
    const at = path.indexOf(id);
    if (at >= 0) return [...path.slice(at), id];
    if (done.has(id) || !graph.has(id)) return undefined;
    path.push(id);
    for (const next of graph.get(id) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    done.add(id);
    return undefined;
  };
  for (const id of graph.keys()) {
    const circle = visit(id);
    if (circle) return circle;
  }
  return undefined;
}

async function importGraph(dir: string): Promise<Map<ModuleId, ModuleId[]>> {
  const graph = new Map<ModuleId, ModuleId[]>();
  for (const file of sourceFiles(dir)) {
    graph.set(relative(SRC, file).replace(/\.tsx?$/, ''), await importsOf(file));
  }
  return graph;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

/** The screen modules the route table loads: its imports that lie under `ui/`. */
async function screenModules(): Promise<Set<ModuleId>> {
  const table = await Promise.all(
    ['main/lazy_screens.ts', 'main/routes.tsx'].map((file) => importsOf(join(SRC, file))),
  );
  return new Set(table.flat().filter((id) => groupOf(id) !== undefined));
}

describe('imports between the app’s modules', () => {
  it('finds the route table, and no screen of another group, among the imports of ui/', async () => {
    const screens = await screenModules();
    expect(screens).toContain('ui/food_details/food_details');
    expect(screens).toContain('ui/home/home_screen');
    const graph = await importGraph(join(SRC, 'ui'));
    expect(graph.size).toBeGreaterThan(screens.size);
    expect(faults(graph, screens)).toEqual([]);
  });

  it.each([
    ['the lazy screens', 'ui/home/open_cart', ['main/lazy_screens'], 1],
    ['the route table', 'ui/cart/x', ['main/routes'], 1],
    ["another group's screen", 'ui/home/x', ['ui/cart/cart_page'], 1],
    ['a screen of its own group', 'ui/cart/x', ['ui/cart/placing_order'], 0],
    [
      "another group's parts that are not a screen",
      'ui/special_offers/x',
      ['ui/home/food_card_parts'],
      0,
    ],
    ['anything, from outside ui/', 'main/routes', ['ui/cart/cart_page'], 0],
  ])('counts an import of %s', (_name, from, imported, count) => {
    const screens = new Set(['ui/cart/cart_page', 'ui/cart/placing_order', 'ui/home/home_screen']);
    expect(faults(new Map([[from, imported]]), screens)).toHaveLength(count);
  });

  it('finds no import circle in the app, through import() either', async () => {
    expect(firstCircle(await importGraph(SRC))).toBeUndefined();
  });

  it.each([
    ['none', { a: ['b'], b: ['c'], c: [] }, undefined],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
    ['a circle entered from outside it', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
  ])('names an import circle: %s', (_name, edges, circle) => {
    expect(firstCircle(new Map(Object.entries(edges)))).toEqual(circle);
  });

  it('reads imports in TSX, with import() and without type-only imports', async () => {
    const imports = await importsOf(join(SRC, 'main/lazy_screens.ts'));
    expect(imports).toContain('ui/cart/cart_page');
    const host = await importsOf(join(SRC, 'main/screen_host.tsx'));
    expect(host).toContain('main/navigator');
    expect(host).not.toContain('main/screen_props');
  });
});
