/*
 * Checks how avatar files are copied, recognised and removed, on a file system installed anew for
 * each test. The code under test reaches it through `fileSystem()`, and so do the helpers `write`
 * and `documents`. Pictures start in the temporary or documents folder, `keepAvatarFile` brings
 * them into an owner's folder, and the tests then look at which files are left.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import {
  dropKeptAvatar,
  isKeptAvatar,
  keepAvatarFile,
  keepOnlyNamedAvatar,
  userAvatarFolder,
} from './kept_avatar';

let files: NodeFileSystem;
beforeEach(() => {
  files = installNodeFileSystem();
});
afterEach(() => files.dispose());

const write = async (kind: 'temp' | 'documents', name: string) => {
  const path = `${(await fileSystem().directory(kind))!}/${name}`;
  await fileSystem().writeBytes(path, new Uint8Array([1, 2, 3]));
  return path;
};
const documents = async () => (await fileSystem().directory('documents'))!;

describe('the avatar files the profiles name', () => {
  it.each([
    ['a picked file in the temporary folder goes', 'temp', null],
    ["a picker's file elsewhere stays", 'documents', 'stays'],
  ] as const)("%s once copied into its owner's avatar folder", async (_, kind, left) => {
    const picked = await write(kind, 'picked_1.jpg');
    const kept = await keepAvatarFile(picked, 7);
    expect(kept).toBe(`${await documents()}${userAvatarFolder(7)}/picked_1.jpg`);
    expect(await fileSystem().readBytes(kept)).toEqual(new Uint8Array([1, 2, 3]));
    expect((await fileSystem().stat(picked)) === null ? null : 'stays').toBe(left);
    // The path is already in the owner's folder, so it comes back unchanged; being equal to the
    // picked path, it is not deleted either.
    expect(await keepAvatarFile(kept, 7)).toBe(kept);
  });

  // At most two segments may follow `avatar/`: `user7/a.jpg` has two and `user7/x/a.jpg` three.
  // `../mine.jpg` also has two, so the check for dot segments has to turn it down.
  it.each([
    ["an account's kept file", `${userAvatarFolder(7)}/a.jpg`, true],
    ['a file an earlier version kept in the avatar folder itself', '/avatar/a.jpg', true],
    ['a file of the documents elsewhere', '/mine.jpg', false],
    ['a path climbing out of the avatar folder', '/avatar/../mine.jpg', false],
    ['a file deeper down', '/avatar/user7/x/a.jpg', false],
  ])('%s is a kept avatar: %s', async (_, relative, kept) => {
    expect(await isKeptAvatar(`${await documents()}${relative}`)).toBe(kept);
  });

  it('only a kept avatar is ever removed', async () => {
    const other = await write('documents', 'mine.jpg');
    await dropKeptAvatar(other);
    expect(await fileSystem().stat(other)).not.toBeNull();
    const kept = await keepAvatarFile(await write('temp', 'a.jpg'), 7);
    await dropKeptAvatar(kept);
    expect(await fileSystem().stat(kept)).toBeNull();
  });

  it.each([
    ['the named one', 'b.jpg', ['b.jpg']],
    ['none when nothing is named', null, []],
  ])("keeps of an owner's pictures %s, and nobody else's", async (_, named, left) => {
    // `Promise.all` keeps the order of the names, so `mine[1]` is the path of `b.jpg` whichever
    // copy ends first.
    const mine = await Promise.all(
      ['a.jpg', 'b.jpg'].map(async (name) => keepAvatarFile(await write('temp', name), 7)),
    );
    const others = await keepAvatarFile(await write('temp', 'c.jpg'), 8);
    // With null no entry's path matches, so every file of owner 7 goes; owner 8's folder is not
    // listed at all.
    await keepOnlyNamedAvatar(7, named === null ? null : mine[1]!);
    const folder = `${await documents()}${userAvatarFolder(7)}`;
    expect((await fileSystem().list(folder)).map((entry) => entry.name)).toEqual(left);
    expect(await fileSystem().stat(others)).not.toBeNull();
  });
});
