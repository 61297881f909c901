/*
 * Builds the app twice at once into separate folders, then compares the two outputs by file name
 * and by content. The first build also shows whether the screens were drawn, one file for each
 * locale that can be resolved.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolvableLocaleNames } from '../src/common/l10n/locale_resolution';
import { systemChromium } from './find_chromium';

/** Two builds side by side, each drawing its screens in Chromium. */
const TWO_BUILDS_LIMIT_MS = 300_000;

const folder = mkdtempSync(join(tmpdir(), 'first-screen-build-'));

function build(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      // Drawn anew each time, not taken from an earlier build's.
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_SIM_CONTROLS: 'false', VITE_FIRST_SCREEN: '', FIRST_SCREEN_CACHE: 'off' },
      },
    );
    // A build ended by a signal has the code null and is rejected too.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}

/** Every file under `dir`, by its path there. */
function filesOf(dir: string): Map<string, Buffer> {
  // Paths are taken relative to `dir`, so the same file has the same key in both builds.
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      files.set(relative(dir, path), readFileSync(path));
    }
  return files;
}

describe('the build with its first screens drawn', () => {
  // Runs after a failure too, so neither output stays in the temporary folder.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it(
    'is the same to the byte from one run to the next',
    async () => {
      const [first, second] = [join(folder, 'a'), join(folder, 'b')];
      await Promise.all([build(first), build(second)]);
      const [one, two] = [filesOf(first), filesOf(second)];
      // Names are compared first because the check below walks the first build's files alone: a
      // file found only in the second would not show there.
      expect([...two.keys()].sort()).toEqual([...one.keys()].sort());
      const differing = [...one]
        .filter(([path, bytes]) => !two.get(path)?.equals(bytes))
        .map(([path]) => path);
      // Comparing paths, not buffers, makes a failure list the files that differ.
      expect(differing).toEqual([]);
      // Without Chromium nothing is drawn (which continuous integration does not allow).
      const drawn = [...one.keys()].filter((path) => path.startsWith('first-screen/'));
      expect(drawn).toHaveLength(systemChromium() === undefined ? 0 : resolvableLocaleNames().length);
    },
    TWO_BUILDS_LIMIT_MS,
  );
});
