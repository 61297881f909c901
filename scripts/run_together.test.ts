import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FAILURE_TAIL_LINES } from './run_together.mjs';

const runner = resolve(__dirname, 'run_together.mjs');
const project = mkdtempSync(join(tmpdir(), 'run-together-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));

// Scripts of a stand-in project: a long quiet one, a slow one whose first line comes before it
// ends, and a failing one that writes far more than a pipe holds and its message last.
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({
    name: 'stand-in',
    private: true,
    scripts: {
      quick: 'node -e "console.log(\'quick done\')"',
      slow: "node -e \"console.log('slow first'); setTimeout(() => console.log('slow last'), 1500)\"",
      loud: `node -e "for (let i = 0; i < 4000; i++) console.log('line ' + i + ' ' + 'x'.repeat(40)); console.error('THE FAILURE'); process.exitCode = 3"`,
    },
  }),
);

/** Runs the runner in the stand-in project, its output through a pipe read to the end, with when each line came. */
function runRunner(names: string[]): Promise<{ code: number | null; lines: { text: string; at: number }[] }> {
  return new Promise((done) => {
    const started = performance.now();
    const child = spawn(process.execPath, [runner, ...names], {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: { text: string; at: number }[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const parts = (rest + chunk.toString('utf8')).split('\n');
      rest = parts.pop() ?? '';
      for (const text of parts) lines.push({ text, at: performance.now() - started });
    });
    child.on('close', (code) => done({ code, lines }));
  });
}

describe('running checks together', () => {
  it('passes every line through a pipe, says when each starts, and ends with the failure', async () => {
    const { code, lines } = await runRunner(['quick', 'slow', 'loud']);
    const texts = lines.map((line) => line.text);
    expect(code).toBe(1);
    for (const name of ['quick', 'slow', 'loud']) expect(texts).toContain(`── ${name}: started`);
    // All of the loud script's 4000 lines came through (well past a pipe's 64 KiB), behind its name.
    expect(texts.filter((text) => /^\[loud\]\s+line \d+ x+$/.test(text))).toHaveLength(4000);
    // The slow script's first line came as it was written, before the script ended.
    const first = lines.find((line) => line.text.endsWith('slow first'))!;
    const end = lines.find((line) => line.text.startsWith('── slow: passed'))!;
    expect(end.at - first.at).toBeGreaterThan(500);
    // The failed script's last lines come again under the summary, each stream's on its own.
    const failedAt = texts.findIndex((text) => text.startsWith('── loud: failed (3) in '));
    const outTail = texts.indexOf('── loud failed (3); the last lines of its stdout:');
    const errTail = texts.indexOf('── loud failed (3); the last lines of its stderr:');
    const summary = texts.indexOf('── summary');
    expect(failedAt).toBeGreaterThan(-1);
    expect(outTail).toBeGreaterThan(failedAt);
    expect(texts.slice(outTail + 1, errTail - 1)).toHaveLength(FAILURE_TAIL_LINES);
    expect(texts[errTail - 2]).toMatch(/^line 3999 x+$/);
    expect(texts.slice(errTail + 1, summary - 1)).toEqual(['THE FAILURE']);
    expect(texts.slice(texts.indexOf('── summary'))).toEqual([
      '── summary',
      expect.stringMatching(/^ {3}passed {2}quick/),
      expect.stringMatching(/^ {3}passed {2}slow/),
      expect.stringMatching(/^ {3}FAILED {2}loud/),
    ]);
  }, 30_000);

  it('exits 0 when every script passes', async () => {
    const { code, lines } = await runRunner(['quick']);
    expect(code).toBe(0);
    expect(lines.map((line) => line.text)).toContain('[quick] quick done');
  }, 30_000);
});
