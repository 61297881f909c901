/*
 * Runs FirmwarePackages on a file system installed anew for each test, so the checks look at which
 * files remain and not at recorded calls. The sweep tests fill the firmware folder and compare the
 * returned paths with what is left; the release tests hold a path first, then check both the file
 * and the hold. `write` makes the files and depends on the `fs` that `beforeEach` sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileExists } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { FirmwarePackages } from './firmware_packages';

let fs: NodeFileSystem;
let documents: string;
let packages: FirmwarePackages;

beforeEach(async () => {
  fs = installNodeFileSystem();
  documents = (await fs.directory('documents'))!;
  packages = new FirmwarePackages(() => fs);
});
afterEach(() => fs.dispose());

async function write(path: string): Promise<string> {
  // Creates the parent first, so a test can name a file in a folder it has not made, such as
  // `old/inner.bin`.
  await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
  await fs.writeBytes(path, new Uint8Array([1, 2, 3]));
  return path;
}

describe('firmware packages', () => {
  it('the start sweep removes what a crash left in the firmware folder, and nothing else', async () => {
    const folder = await packages.folder();
    const leftovers = [
      await write(`${folder}/ota.bin`),
      await write(`${folder}/ota.bin.part`),
      await write(`${folder}/zuv_0.2.8.swu.download`),
    ];
    await write(`${folder}/old/inner.bin`);
    const others = [
      await write(`${documents}/ota.bin`),
      await write(`${documents}/dial_7.bin`),
      await write(`${documents}/custom_wallpapers/a.png`),
    ];
    const removed = await packages.sweepLeftovers();
    // The sweep deletes a sub-folder as one entry, so it reports `old` and not the file inside.
    // Sorting takes the listing order out of the comparison.
    expect(removed.sort()).toEqual([...leftovers, `${folder}/old`].sort());
    expect(await fs.list(folder)).toEqual([]);
    for (const path of others) expect(await fileExists(path)).toBe(true);
  });

  it('the sweep of a phone that never downloaded a package makes no folder', async () => {
    expect(await packages.sweepLeftovers()).toEqual([]);
    // An empty documents folder shows that the sweep works out the path without the creating
    // `folder()`.
    expect((await fs.list(documents)).map((entry) => entry.name)).toEqual([]);
  });

  it('the sweep leaves a package a running download or install holds', async () => {
    const folder = await packages.folder();
    const running = await write(`${folder}/ota.bin`);
    const partial = `${running}.part`;
    // The partial file is held before it exists: a hold is just a path in a set, which the sweep
    // compares with each listed entry's path.
    packages.hold(running, partial);
    await write(partial);
    const leftover = await write(`${folder}/fw.swu`);
    expect(await packages.sweepLeftovers()).toEqual([leftover]);
    expect([await fileExists(running), await fileExists(partial)]).toEqual([true, true]);
  });

  // `firmware/../dial_7.bin` starts with the folder's prefix, so it is the check for a `..`
  // segment that keeps this file.
  it.each<[string, (folder: string) => string, boolean]>([
    ['a package of the folder goes', (folder) => `${folder}/ota.bin`, false],
    ['a file the user picked stays', () => `${documents}/picked.bin`, true],
    ['a path climbing out of the folder stays', (folder) => `${folder}/../dial_7.bin`, true],
  ])('release after an install: %s', async (_name, pathOf, stays) => {
    const folder = await packages.folder();
    const path = pathOf(folder);
    await write(path);
    packages.hold(path);
    await packages.release(path);
    expect(await fileExists(path)).toBe(stays);
    // The hold ends in all three cases, because `release` drops it before it looks at the path.
    expect(packages.isHeld(path)).toBe(false);
  });

  it('releasing a package that is already gone is quiet', async () => {
    await expect(packages.release(`${await packages.folder()}/ota.bin`)).resolves.toBeUndefined();
  });
});
