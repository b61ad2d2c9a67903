/*
 * Reads the .ts and .tsx files under src/ as text, finds their imports with regular expressions
 * and builds a graph from file to imported files. The full graph serves the checks on layer order
 * and on test code reached from app code. A second graph without type-only imports serves the
 * cycle checks, since erased imports cannot close a cycle at run time. The first test proves the
 * reader itself, because the other checks would pass on an empty graph.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point downwards only. Top first; a folder of src/ not listed here
// (start-up, test set-up) sits above them all.
const LAYERS = ['app', 'features', 'common', 'ui', 'api', 'data', 'platform'] as const;

const SRC = resolve(__dirname);
const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

export interface Specifier {
  path: string;
  /** erased at build time (`import type`, `typeof import()`): it cannot close a cycle at run time */
  typeOnly: boolean;
}

/** Every module a file names: static imports and re-exports, side-effect imports, import() and import types. */
export function specifiers(text: string): Specifier[] {
  const code = withoutComments(text);
  const found: Specifier[] = [];
  // The middle part may span lines but stops at a quote or semicolon, so a match cannot run on
  // into the next statement. Only a type keyword right after import or export counts: `import {
  // type T }` is taken as a runtime import.
  for (const m of code.matchAll(/(?:^|[\s;])(import|export)(\s+type)?\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g)) {
    if (m[3]) found.push({ path: m[3], typeOnly: Boolean(m[2]) });
  }
  for (const m of code.matchAll(/(?:^|[\s;])import\s*['"]([^'"]+)['"]/g)) {
    if (m[1]) found.push({ path: m[1], typeOnly: false });
  }
  // Only a literal path is seen; import(variable) does not match.
  for (const m of code.matchAll(/(\btypeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (m[2]) found.push({ path: m[2], typeOnly: Boolean(m[1]) });
  }
  return found;
}

function resolveImport(from: string, spec: string): string | null {
  // Package names give null and so stay out of the graph.
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // The SOURCE test drops style sheets and bare folder paths even when they exist.
  return candidates.find((c) => SOURCE.test(c) && existsSync(c)) ?? null;
}

/** Rank of the file's layer (0 = top); -1 above every layer. */
function rank(file: string): number {
  // src/data/models/Items.ts gives 'data', rank 5; src/main.tsx gives 'main.tsx', rank -1.
  const top = relative(SRC, file).split(/[\\/]/)[0] ?? '';
  return (LAYERS as readonly string[]).indexOf(top);
}

const layerName = (file: string) => LAYERS[rank(file)] ?? 'start-up';
const show = (file: string) => relative(SRC, file).replaceAll('\\', '/');

/**
 * A file lying directly in features/ belongs to no feature, hence the need for more than two
 * parts.
 */
function featureOf(file: string): string | null {
  const parts = show(file).split('/');
  return parts[0] === 'features' && parts.length > 2 ? (parts[1] ?? null) : null;
}

/** File -> files it imports inside src/; with `runtimeOnly`, type-only imports are left out. */
export function importGraph(files: string[], runtimeOnly = false): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = specifiers(readFileSync(file, 'utf8'))
      .filter((s) => !(runtimeOnly && s.typeOnly))
      .map((s) => resolveImport(file, s.path))
      .filter((t): t is string => t !== null && !relative(SRC, t).startsWith('..'));
    // The Set merges several imports of the same file into one edge.
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

export function upwardImports(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const here = rank(file);
      // Files above the layers may import anything, but a layered file importing one of them is
      // reported, since -1 is below every rank.
      if (here !== -1 && rank(target) < here) {
        found.push(`${show(file)} (${layerName(file)}) imports ${show(target)} (${layerName(target)})`);
      }
    }
  }
  return found;
}

/** Cycles found by a depth-first walk, each written as a -> b -> a. */
export function cycles<T>(graph: Map<T, T[]>, name: (node: T) => string): string[] {
  // A node without a state is unvisited, 'open' means it is on the current path, 'done' that its
  // targets have been walked.
  const state = new Map<T, 'open' | 'done'>();
  const path: T[] = [];
  const found: string[] = [];
  const visit = (node: T) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        // With the path a, b, c and an edge from c to b, the slice starts at b and gives b -> c ->
        // b.
        found.push([...path.slice(path.indexOf(next)), next].map(name).join(' -> '));
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    path.pop();
    state.set(node, 'done');
  };
  // Done nodes are not walked again, so some overlapping cycles may go unlisted, but an empty
  // result does mean there are none.
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

function featureGraph(graph: Map<string, string[]>): Map<string, string[]> {
  const features = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    const from = featureOf(file);
    if (!from) continue;
    const set = features.get(from) ?? new Set<string>();
    for (const target of targets) {
      const to = featureOf(target);
      // Imports within one feature are dropped, or each would show as a cycle of that feature with
      // itself.
      if (to && to !== from) set.add(to);
    }
    features.set(from, set);
  }
  return new Map([...features].map(([f, s]) => [f, [...s]]));
}

describe('layers', () => {
  const files = sourceFiles(SRC);
  const graph = importGraph(files);
  const runtime = importGraph(files, true);

  it('reads the imports it is meant to check', () => {
    const text = [
      "import { a,\n  b } from '../x';",
      "export * from './y';",
      "import './z.css';",
      "import type { T } from './t';",
      "const m = await import('./w');",
      "let n: typeof import('./n');",
      "// import q from './q'",
    ].join('\n');
    // The order follows the three patterns, not the text: './t' comes before './z.css', and the
    // commented './q' must not appear.
    expect(specifiers(text).map((s) => `${s.path}${s.typeOnly ? ' (type)' : ''}`))
      .toEqual(['../x', './y', './t (type)', './z.css', './w', './n (type)']);
    expect(graph.size).toBeGreaterThan(100);
  });

  it('no import goes up a layer', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('no import closes a cycle between files', () => {
    expect(cycles(runtime, show)).toEqual([]);
  });

  it('no feature imports another in a cycle', () => {
    // Features can form a cycle where files do not: one file of A imports B while another file of
    // B imports A.
    expect(cycles(featureGraph(runtime), (f) => `features/${f}`)).toEqual([]);
  });

  it('fixtures and test set-ups reach the app only through tests', () => {
    const deTest = (f: string) => /\.(test|fixture)\.tsx?$|[\\/]testing(\.tsx?$|[\\/])|[\\/]test[\\/]/.test(f);
    const found = [...graph].flatMap(([file, targets]) => (deTest(file) ? [] : targets.filter(deTest).map((t) => `${show(file)} imports ${show(t)}`)));
    expect(found).toEqual([]);
  });
});
