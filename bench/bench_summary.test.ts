import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { benchRuns, ratioLine } from './bench_figures.mjs';
import { fileFigure, summaryTable } from './bench_summary.mjs';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-summary-test-'));
  file = join(dir, 'figures.jsonl');
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

describe('the closing summary', () => {
  it('lists every figure a bench prints, in order, with its baseline and ratio', () => {
    vi.stubEnv('BENCH_SUMMARY', file);
    vi.stubEnv('BENCH_NAME', 'album_page_browser');
    ratioLine('first tile painted', 600, 300, 'the same tap at rest');
    vi.stubEnv('BENCH_NAME', 'ai_chat_page_browser');
    ratioLine('  answers shown per second', 1600, 3200, 'over an empty history', 'events/s');
    const lines = summaryTable(file).split('\n');
    expect(lines[0]).toBe('2 figures, each beside its baseline from the same run:');
    expect(lines[2]).toMatch(
      /^album_page_browser +600 ms +300 ms +2\.00 × {2}first tile painted \(against the same tap at rest\)$/,
    );
    expect(lines[3]).toMatch(
      /^ai_chat_page_browser +1600 events\/s +3200 events\/s +0\.50 × {2}answers shown per second \(against over an empty history\)$/,
    );
    // The columns line up: each row's description starts where the header's does.
    const [, header = '', ...rows] = lines;
    const at = header.indexOf('what');
    expect(rows.map((row) => row.indexOf(row.includes('first') ? 'first' : 'answers'))).toEqual([at, at]);
  });

  it.each([
    ['a zero baseline', { value: 5, baseline: 0 }, 'none'],
    ['a small figure', { value: 0.5, baseline: 0.25 }, '2.00 ×'],
  ])('shows the ratio of %s', (_case, { value, baseline }, ratio) => {
    fileFigure(
      { label: 'x', value, baseline, baselineName: 'y', unit: 'ms' },
      { BENCH_SUMMARY: file, BENCH_NAME: 'b' },
    );
    expect(summaryTable(file).split('\n')[2]).toContain(`  ${ratio}  x (against y)`);
  });

  it('files nothing when no summary is kept, and reads no file as no figures', () => {
    fileFigure({ label: 'x', value: 1, baseline: 1, baselineName: 'y', unit: 'ms' }, {});
    expect(existsSync(file)).toBe(false);
    expect(summaryTable(file).split('\n')[0]).toBe('0 figures, each beside its baseline from the same run:');
  });
});

describe('the runs a bench takes', () => {
  it.each([
    [undefined, 7],
    ['3', 3],
    ['12', 12],
  ])('BENCH_RUNS=%s gives %i', (runs, expected) => {
    if (runs !== undefined) vi.stubEnv('BENCH_RUNS', runs);
    else vi.stubEnv('BENCH_RUNS', undefined);
    expect(benchRuns()).toBe(expected);
  });

  it.each(['0', '-2', '2.5', 'many', ''])('refuses BENCH_RUNS=%j', (runs) => {
    vi.stubEnv('BENCH_RUNS', runs);
    expect(() => benchRuns()).toThrow(/BENCH_RUNS must be a whole number above 0/);
  });
});
