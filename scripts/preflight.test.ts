import { describe, expect, it } from 'vitest';
import { decide, probe } from './preflight.mjs';

/**
 * Each row overrides some of these flags with false, so it names only what is missing.
 */
const all = { chromium: true, ffmpeg: true, 'fonts-noto-core': true, 'fonts-noto-cjk': true };

describe('the test preflight', () => {
  it.each<[string, Partial<typeof all>, { root: boolean; aptGet: boolean }, string, string[]]>([
    ['everything there', {}, { root: false, aptGet: false }, 'ready', []],
    [
      'root installs what is missing',
      { ffmpeg: false, 'fonts-noto-cjk': false },
      { root: true, aptGet: true },
      'install',
      ['ffmpeg', 'fonts-noto-cjk'],
    ],
    ['not root: stops naming it', { chromium: false }, { root: false, aptGet: true }, 'stop', ['chromium']],
    [
      'no apt-get: stops',
      { 'fonts-noto-core': false },
      { root: true, aptGet: false },
      'stop',
      ['fonts-noto-core'],
    ],
  ])('%s', (_, missing, context, kind, packages) => {
    const decision = decide({ ...all, ...missing }, context);
    expect(decision.kind).toBe(kind);
    // A ready decision carries no packages, so that row's empty list is not compared.
    if (kind !== 'ready') expect(decision.packages).toEqual(packages);
    if (kind === 'stop') for (const name of packages) expect(decision.message).toContain(name);
  });

  it('finds Chromium by CHROMIUM_PATH or PATH, FFmpeg with ffprobe, and the fonts by family', () => {
    // The list lacks the CJK family, and ffprobe is not found below, so both flags must be false.
    const families = () => 'Noto Sans Arabic\nNoto Sans Devanagari\nNoto Sans Thai\n';
    expect(
      probe({ env: {}, has: (name: string) => name === 'chromium-browser' || name === 'ffmpeg', families }),
    ).toEqual({
      chromium: true,
      ffmpeg: false,
      'fonts-noto-core': true,
      'fonts-noto-cjk': false,
    });
    expect(probe({ env: {}, has: () => false, families: () => null }).chromium).toBe(false);
  });
});
