/*
 * Reads the source text of the modules under `src/db`, turns their imports into a graph of file
 * paths, and fails when a depth-first walk finds a chain leading back to its start. Nothing is
 * loaded or run, so the check rests on a regex over the text. The walk is first tried on small
 * hand-made graphs, then on the real folder.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const DB = join(process.cwd(), 'src', 'db');

/** The product files of the database floor (tests and their doubles left out). */
function productFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : productFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Imports evaluated with the module: type-only and lazy ones do not tie modules together. */
const EAGER_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function eagerImportsOf(file: string, source: string): string[] {
  const found: string[] = [];
  // An import mixing `type` names with values still counts; only `type` right after the keyword
  // excludes it.
  for (const [, spec] of source.matchAll(EAGER_IMPORT)) {
    const base = spec!.startsWith('@/')
      ? join(process.cwd(), 'src', spec!.slice(2))
      : spec!.startsWith('.')
        ? resolve(dirname(file), spec!)
        : null;
    // Package names have no base path and give no edge.
    const target = base && [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(existsSync);
    if (target && target.startsWith(DB)) found.push(target);
  }
  return found;
}

/** The first chain of imports that leads from a module back to itself, or null. */
function firstImportCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    // With manager, cleaner, owners on the path, meeting manager again gives index 0 and the full
    // loop.
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    // A target that was not scanned, such as one under `testing`, has no entry and ends the chain.
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    // Without this, a module imported by two siblings would look like a cycle.
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe('the modules of the object database', () => {
  it('find a cycle where there is one', () => {
    const graph = new Map([
      ['manager', ['cleaner']],
      ['cleaner', ['owners']],
      ['owners', ['manager']],
    ]);
    expect(firstImportCycle(graph)).toEqual(['manager', 'cleaner', 'owners', 'manager']);
    expect(
      firstImportCycle(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toBeNull();
  });

  it('import one another without a cycle, so each loads whichever is loaded first', () => {
    const graph = new Map(
      productFiles(DB).map((file) => [file, eagerImportsOf(file, readFileSync(file, 'utf8'))]),
    );
    // An empty graph has no cycle, so a scan that found nothing would otherwise pass.
    expect(graph.size).toBeGreaterThan(20);
    const cycle = firstImportCycle(graph);
    expect(cycle?.map((file) => relative(DB, file)) ?? null).toBeNull();
  });
});
