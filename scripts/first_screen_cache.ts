// The drawn first screens of earlier builds, kept by what they were drawn from: the built files,
// the drawing's code, the Chromium and the fonts. A build whose inputs are all the same takes its
// screens from here instead of drawing them again (they would come out the same to the byte).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { PrebuiltScreens } from '../src/common/first_screen/first_screen_choice.ts';

/** What a drawing gives: whether the edition opens on its opening screen, the stylesheets, the files. */
export interface DrawnScreens {
  opening: boolean;
  stylesheets: string[];
  files: Map<string, PrebuiltScreens>;
}

/** Drawings kept; the oldest go first. */
const KEPT_DRAWINGS = 8;

/** The fonts the machine has (they lay out the words the screens measure); none without fontconfig. */
function fontList(): string {
  try {
    return execFileSync('fc-list', [':', 'file', 'family', 'style'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .sort()
      .join('\n');
  } catch {
    return '';
  }
}

/**
 * The key of a drawing: every file of the build in `outDir` (read before the screens are added), the
 * files of the drawing's code, and the browser's version with the machine's fonts.
 */
export function drawingKey(outDir: string, codeFiles: readonly string[], browserVersion: string): string {
  const hash = createHash('sha256');
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) hash.update(relative(outDir, file)).update('\0').update(readFileSync(file));
  for (const file of codeFiles) hash.update(file).update('\0').update(readFileSync(file));
  hash.update(browserVersion).update('\0').update(fontList());
  return hash.digest('hex');
}

const entryOf = (folder: string, key: string) => join(folder, `${key}.json`);

/** The drawing kept under `key` in `folder`, if there is one. */
export function keptDrawing(folder: string, key: string): DrawnScreens | undefined {
  try {
    const kept = JSON.parse(readFileSync(entryOf(folder, key), 'utf8')) as {
      opening: boolean;
      stylesheets: string[];
      files: [string, PrebuiltScreens][];
    };
    return { ...kept, files: new Map(kept.files) };
  } catch {
    return undefined;
  }
}

/** When a kept file was written; none once another build let it go. */
function writtenAt(path: string): number | undefined {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Keeps `drawing` under `key` in `folder` (whole or not at all: builds side by side read it), and
 * lets the oldest go past `KEPT_DRAWINGS`.
 */
export function keepDrawing(folder: string, key: string, drawing: DrawnScreens): void {
  mkdirSync(folder, { recursive: true });
  const written = join(folder, `${key}.${process.pid}.tmp`);
  writeFileSync(written, JSON.stringify({ ...drawing, files: [...drawing.files] }));
  renameSync(written, entryOf(folder, key));
  const kept = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => {
      const at = writtenAt(join(folder, name));
      return at === undefined ? [] : [{ path: join(folder, name), at }];
    })
    .sort((a, b) => b.at - a.at);
  for (const { path } of kept.slice(KEPT_DRAWINGS)) rmSync(path, { force: true });
}
