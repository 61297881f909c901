/*
 * Runs the avatar copy and removal against a Node-backed file system that is installed afresh
 * before each test and disposed after it. Real bytes are written, kept and looked up again.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { dropKeptAvatar, keepAvatarFile, KEPT_AVATAR_FOLDER } from './kept_avatar';

let files: NodeFileSystem;
beforeEach(() => {
  files = installNodeFileSystem();
});
afterEach(() => files.dispose());

const write = async (kind: 'temp' | 'documents', name: string) => {
  // The two folders matter because keepAvatarFile deletes its source only when that lies under the
  // temporary one.
  const path = `${(await fileSystem().directory(kind))!}/${name}`;
  await fileSystem().writeBytes(path, new Uint8Array([1, 2, 3]));
  return path;
};

describe('the avatar files the profile names', () => {
  it.each([
    ['a picked file in the temporary folder goes', 'temp', null],
    ["a picker's file elsewhere stays", 'documents', 'stays'],
  ] as const)('%s once copied into the avatar folder', async (_, kind, left) => {
    const picked = await write(kind, 'picked_1.jpg');
    const kept = await keepAvatarFile(picked);
    const documents = (await fileSystem().directory('documents'))!;
    expect(kept).toBe(`${documents}/${KEPT_AVATAR_FOLDER}/picked_1.jpg`);
    expect(await fileSystem().readBytes(kept)).toEqual(new Uint8Array([1, 2, 3]));
    // Turns "gone" into null and "present" into 'stays', so a single comparison serves both rows.
    expect((await fileSystem().stat(picked)) === null ? null : 'stays').toBe(left);
    // A path already in the avatar folder comes back unchanged, so keeping a file twice is
    // harmless.
    expect(await keepAvatarFile(kept)).toBe(kept);
  });

  it('only a kept avatar is ever removed', async () => {
    // In the app's documents but outside the avatar folder, which must be enough to spare it.
    const other = await write('documents', 'mine.jpg');
    await dropKeptAvatar(other);
    expect(await fileSystem().stat(other)).not.toBeNull();
    const kept = await keepAvatarFile(await write('temp', 'a.jpg'));
    await dropKeptAvatar(kept);
    expect(await fileSystem().stat(kept)).toBeNull();
  });
});
