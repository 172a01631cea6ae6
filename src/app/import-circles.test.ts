import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Modules that import each other load in an order that depends on who came first: a value read at
// load time can be undefined, and a lazy chunk drags its partner along. Imports of types only vanish
// from the build, so they do not count.
const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const IMPORT = /^\s*(?:import|export)\s+([^'";]*?)\s+from\s+['"]([^'"]+)['"]/gm;

/** Whether an import clause brings any value (not `type X`, `{ type A, type B }`). */
function bringsValue(clause: string): boolean {
  if (/^type\s/.test(clause)) return false;
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  return !named || named[1].split(',').some((n) => n.trim() !== '' && !/^type\s/.test(n.trim()));
}

function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const resolve = (from: string, spec: string): string | null => {
    const abs = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
    if (abs === null) return null;
    return [abs, `${abs}.ts`, `${abs}.tsx`, path.join(abs, 'index.ts'), path.join(abs, 'index.tsx')].find((c) => known.has(c)) ?? null;
  };
  return new Map(
    files.map((f) => {
      const text = fs.readFileSync(f, 'utf8');
      const to = [...text.matchAll(IMPORT)].filter((m) => bringsValue(m[1])).map((m) => resolve(f, m[2]));
      return [f, to.filter((t): t is string => t !== null)];
    }),
  );
}

/** Every group of modules that reach each other (strongly connected, more than one member). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        group.push(path.relative(SRC, w));
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles', () => {
  it('finds a circle, and none that imports only types', () => {
    const [a, b, c] = ['a.ts', 'b.ts', 'c.ts'].map((f) => path.join(SRC, f));
    const graph = new Map([
      [a, [b]],
      [b, [a]],
      [c, [a]],
    ]);
    expect(circles(graph)).toEqual([['a.ts', 'b.ts']]);
    expect(['type X', '{ type A, type B }'].map(bringsValue)).toEqual([false, false]);
    expect(['{ type A, b }', 'X', '* as m', '{ a }'].map(bringsValue)).toEqual([true, true, true, true]);
  });

  it('the app has none', () => {
    expect(circles(importGraph(sourceFiles(SRC)))).toEqual([]);
  });
});
