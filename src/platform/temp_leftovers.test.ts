/*
 * Runs the start-up sweep against a file system on disk, with file times set around a fixed start
 * time. Each test plants files through `put`, calls `sweepTempLeftovers`, then checks both the
 * paths it answers and what is still there. The cases cover age, the kept folders, folders emptied
 * by the sweep, the caller's own list of files to keep, and failures that must end in an empty
 * answer instead of a throw.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { KEPT_TEMP_FOLDERS, sweepTempLeftovers } from './temp_leftovers';

/**
 * The sweep keeps a file whose change time is at or after this moment, so BEFORE falls a minute on
 * the removable side and AFTER a second on the kept side.
 */
const STARTED_MS = Date.UTC(2026, 11, 30, 12, 0, 0);
const BEFORE = STARTED_MS - 60_000;
const AFTER = STARTED_MS + 1_000;

describe('the start-up sweep of the temporary folder', () => {
  let fs: NodeFileSystem;
  const temp = () => join(fs.root, 'temp');
  /** A file under the temporary folder, last changed at `ms`. */
  const put = (path: string, ms: number, bytes = 'x') => {
    const full = join(temp(), path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    // Set after the write, which would otherwise stamp the file with the real current time;
    // `utimesSync` takes seconds, hence the division.
    utimesSync(full, ms / 1000, ms / 1000);
  };
  const present = async (path: string) => (await fs.stat(join(temp(), path))) !== null;

  beforeEach(() => {
    fs = installNodeFileSystem();
  });
  afterEach(() => fs.dispose());

  it.each<[string, string, number, boolean]>([
    ['an earlier run’s work file', 'clip_preview_1.mp4', BEFORE, false],
    ['an earlier run’s media step output', 'IMG_1.jpg.temp_1700000000000.jpg', BEFORE, false],
    ['an empty file of an earlier run', 'tts_1.wav', BEFORE, false],
    ['a file of an earlier run in a work folder', 'thumbs_1_2/t0.jpg', BEFORE, false],
    ['a file this run has written', 'picked_abc.jpg', AFTER, true],
    ['a file this run has written in a work folder', 'thumbs_3_4/t0.jpg', AFTER, true],
    ...[...KEPT_TEMP_FOLDERS].map((folder): [string, string, number, boolean] => [
      `a file kept in "${folder}"`,
      `${folder}/a.webm`,
      BEFORE,
      true,
    ]),
  ])('%s (%s, changed at %i) is kept: %s', async (_what, path, ms, stays) => {
    // The `tts` case is written with no bytes, showing that age decides and size does not.
    put(path, ms, path.startsWith('tts') ? '' : 'x');
    const removed = await sweepTempLeftovers({ startedMs: STARTED_MS });
    expect(await present(path)).toBe(stays);
    // Only files are reported: for `thumbs_1_2/t0.jpg` the answer holds that one path, though its
    // folder goes too.
    expect(removed).toEqual(stays ? [] : [join(temp(), path)]);
  });

  it('a folder goes once every file in it went; one that still holds this run’s file stays with it', async () => {
    put('picked_video_1/old.mp4', BEFORE);
    put('picked_video_2/old.mp4', BEFORE);
    put('picked_video_2/new.mp4', AFTER);
    // An empty folder stays because the sweep deletes a folder only if it had entries and all of
    // them went.
    mkdirSync(join(temp(), 'made_just_now'));
    await sweepTempLeftovers({ startedMs: STARTED_MS });
    expect((await fs.list(temp())).map((e) => e.name)).toEqual(['made_just_now', 'picked_video_2']);
    expect((await fs.list(join(temp(), 'picked_video_2'))).map((e) => e.name)).toEqual(['new.mp4']);
  });

  it('the files it is told to keep stay, with their folder, whatever their age; the others go', async () => {
    put('picked_1.png', BEFORE);
    put('cropped_2/avatar.png', BEFORE);
    put('cropped_2/step.png', BEFORE);
    put('clip_1.mp4', BEFORE);
    // The doubled slash checks that paths are compared in normalised form, not as raw strings.
    const keep = async () => [join(temp(), 'picked_1.png'), `${temp()}//cropped_2/avatar.png`];
    const removed = await sweepTempLeftovers({ startedMs: STARTED_MS, keep });
    expect(removed.sort()).toEqual([join(temp(), 'clip_1.mp4'), join(temp(), 'cropped_2/step.png')]);
    expect(await present('picked_1.png')).toBe(true);
    expect(await present('cropped_2/avatar.png')).toBe(true);
  });

  it('when what to keep cannot be learnt nothing goes', async () => {
    put('picked_1.png', BEFORE);
    // The keep list is awaited before the folder is listed, so a rejection ends the sweep with
    // nothing deleted.
    const keep = () => Promise.reject(new Error('preferences not read'));
    expect(await sweepTempLeftovers({ startedMs: STARTED_MS, keep })).toEqual([]);
    expect(await present('picked_1.png')).toBe(true);
  });

  it('a file system without a temporary folder, or one that fails, sweeps nothing and does not throw', async () => {
    const none = { ...fs, directory: async () => null } as unknown as NodeFileSystem;
    expect(await sweepTempLeftovers({ startedMs: STARTED_MS, files: none })).toEqual([]);
    // Two methods are enough here: the rejected listing ends the sweep before it needs another.
    const failing = {
      directory: async () => '/temp',
      list: async () => Promise.reject(new Error('storage blocked')),
    } as unknown as NodeFileSystem;
    expect(await sweepTempLeftovers({ startedMs: STARTED_MS, files: failing })).toEqual([]);
  });
});
