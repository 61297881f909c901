// The closing summary of `npm run bench`: every figure a bench gives is filed, one JSON line
// each, in the file `BENCH_SUMMARY` names (a bench run alone files nothing), under the bench's
// name (`BENCH_NAME`, else its script's); once all have run, the file is read back as one table.
import { appendFileSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

/** Files one figure (its label, value, baseline, the baseline's name and unit) for the summary. */
export function fileFigure(figure, env = process.env) {
  if (!env.BENCH_SUMMARY) return;
  const bench = env.BENCH_NAME ?? basename(process.argv[1] ?? '', '.mjs');
  appendFileSync(env.BENCH_SUMMARY, `${JSON.stringify({ bench, ...figure })}\n`);
}

const shown = (value, unit) =>
  `${value.toFixed(Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2)} ${unit}`;

/** What `file` holds; nothing where no bench filed a figure there. */
function filed(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    return '';
  }
}

/**
 * The figures filed in `files` (one file or a list, read in turn) as a table, in the order they
 * were filed: the bench, the figure and its baseline (right-aligned), their ratio, and what was
 * measured against what.
 */
export function summaryTable(files) {
  const text = [files].flat().map(filed).join('');
  const figures = text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  const rows = figures.map(({ bench, label, value, baseline, baselineName, unit }) => [
    bench,
    shown(value, unit),
    shown(baseline, unit),
    baseline > 0 ? `${(value / baseline).toFixed(2)} ×` : 'none',
    `${label.trim()} (against ${baselineName})`,
  ]);
  const header = ['bench', 'figure', 'baseline', 'ratio', 'what'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const last = header.length - 1;
  const line = (cells) =>
    cells
      .map((cell, i) =>
        i === 0 || i === last ? cell.padEnd(i === last ? 0 : widths[i]) : cell.padStart(widths[i]),
      )
      .join('  ');
  return [
    `${figures.length} figures, each beside its baseline from the same run:`,
    line(header),
    ...rows.map(line),
  ].join('\n');
}
