/*
 * Exercises the rules by which a `TempImageSession` deletes or spares files. The cases write
 * one-byte files into the file system installed before each test, note their paths with `track` or
 * `trackShown`, then call `afterPush`, `removeAll` or both, and look at what is left on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileExists } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { toFileUri } from './file_uri';
import { TempImageSession } from './temp_image_session';

let fs: NodeFileSystem;
let temp: string;
let documents: string;

beforeEach(async () => {
  fs = installNodeFileSystem();
  temp = (await fs.directory('temp'))!;
  documents = (await fs.directory('documents'))!;
  await fs.createDirectory(temp);
  await fs.createDirectory(`${documents}/custom_wallpapers`);
});
afterEach(() => fs.dispose());

async function write(path: string): Promise<string> {
  await fs.writeBytes(path, new Uint8Array([1]));
  return path;
}

/**
 * Keeps the order of the given paths, so a result can be compared with a plain list.
 */
async function existing(paths: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) if (await fileExists(path)) found.push(path);
  return found;
}

describe('the temporary pictures of a creator', () => {
  it('after a push only the crops stay for another try; closing removes those too', async () => {
    const picked = await write(`${temp}/picked_1.jpg`);
    const fitted = await write(`${temp}/picked_1_fit.jpg`);
    const cropped = await write(`${temp}/picked_1_fit_crop_5.jpg`);
    const session = new TempImageSession();
    // One path goes in plain and one as a file URI; the session turns both into plain paths, which
    // is why `tracked` below compares equal to `cropped` although that was noted as a URI.
    session.track(picked, toFileUri(fitted));
    session.trackShown(toFileUri(cropped));
    await session.afterPush();
    expect(await existing([picked, fitted, cropped])).toEqual([cropped]);
    expect(session.tracked).toEqual([cropped]);
    await session.removeAll();
    expect(await existing([cropped])).toEqual([]);
  });

  it('after a push a picked picture the content shows uncropped stays', async () => {
    const picked = await write(`${temp}/picked_2.jpg`);
    const session = new TempImageSession();
    session.track(picked);
    // The same picture now sits in both sets. `afterPush` first takes shown paths out of the
    // on-the-way set, and that match works because the URI and the plain path are stored in the
    // same form.
    session.trackShown(toFileUri(picked));
    await session.afterPush();
    expect(await existing([picked])).toEqual([picked]);
    await session.removeAll();
    expect(await existing([picked])).toEqual([]);
  });

  it('never removes a file outside the temporary folder: an original or a stored wallpaper', async () => {
    const original = await write(`${fs.root}/gallery.jpg`);
    const stored = await write(`${documents}/custom_wallpapers/1.jpg`);
    // This path begins with the temporary folder's prefix, so the prefix test alone would let it
    // through; the check for a `..` segment is what makes the session skip it.
    const climbing = `${temp}/../documents/custom_wallpapers/1.jpg`;
    const session = new TempImageSession();
    // Null, undefined and the empty string are dropped before any conversion to a path.
    session.track(original, climbing, null, undefined, '');
    session.trackShown(stored);
    await session.afterPush();
    await session.removeAll();
    expect(await existing([original, stored])).toEqual([original, stored]);
  });

  it('a picture that arrives after the creator closed goes at once', async () => {
    const session = new TempImageSession();
    // Nothing is noted yet, but the call still marks the session as closed.
    await session.removeAll();
    const late = await write(`${temp}/picked_late.jpg`);
    session.trackShown(late);
    // `trackShown` starts the removal without returning its promise, so the test has to poll until
    // the file is gone.
    await vi.waitFor(async () => expect(await fileExists(late)).toBe(false));
  });
});
