/*
 * Checks which user number names the import folder, and how that folder is made and cleared. The
 * folder tests work on real files through the Node file system adapter, installed afresh for each
 * test and disposed of afterwards. They prepare the disk directly, call the service, and then read
 * the disk again, so the results do not rest on the service's own answers.
 */
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { CreateImportDirException } from '../file_import_exception';
import {
  FileImportCurrentUserService,
  FileImportFileService,
  GUEST_USER_NUMBER,
} from './file_import_file_service';

/**
 * An Error given as the profile is thrown when the profile is read, which stands for stored data
 * that cannot be loaded.
 */
const users = (loginMode: number | null, profile: Record<string, unknown> | null | Error) =>
  new FileImportCurrentUserService({
    loginMode: async () => loginMode,
    profile: async () => {
      if (profile instanceof Error) throw profile;
      return profile;
    },
  });

describe('the user number of the import folder', () => {
  // The guest rows carry a profile with user id 5 to show that it is ignored in those modes. A
  // missing login mode is not treated as a guest: the profile decides, giving 9. A missing or
  // unreadable profile gives 0, not the guest number.
  it.each([
    ['not logged in (0)', 0, { user_id: 5 }, GUEST_USER_NUMBER],
    ['a normal login', 1, { user_id: 812 }, 812],
    ['a guest (2)', 2, { user_id: 5 }, GUEST_USER_NUMBER],
    ['a third-party login keeps its own folder (3)', 3, { user_id: 44 }, 44],
    ['a normal login without a profile', 1, null, 0],
    ['a profile without a user id', 1, { nickname: 'x' }, 0],
    ['no login mode stored', null, { user_id: 9 }, 9],
    ['a profile that cannot be read', 1, new Error('broken'), 0],
  ])('%s', async (_n, mode, profile, expected) => {
    expect(await users(mode, profile).getCurrentUserId()).toBe(expected);
  });
});

describe('the import folders', () => {
  let fs: NodeFileSystem;
  beforeEach(() => (fs = installNodeFileSystem()));
  afterEach(() => fs.dispose());
  // A function, because "fs" gets its value only in beforeEach, after this line has run.
  const folder = () => join(fs.root, 'documents', 'VuZidud', 'User_812');

  it('makes the user folder with an empty ".nomedia" and "Audio", replacing a file named "Audio"', async () => {
    mkdirSync(folder(), { recursive: true });
    writeFileSync(join(folder(), 'Audio'), 'not a folder');
    writeFileSync(join(folder(), '.nomedia'), 'old');
    const service = new FileImportFileService(users(1, { user_id: 812 }));
    expect(await service.getTargetDir()).toBe(folder());
    expect(statSync(join(folder(), 'Audio')).isDirectory()).toBe(true);
    expect(statSync(join(folder(), '.nomedia')).size).toBe(0);
  });

  it('clears the partial files of both folders, keeping finished ones, subfolders and the album’s work files', async () => {
    const service = new FileImportFileService(users(1, { user_id: 812 }));
    // Makes both folders and lets the service remember the user folder, which the clean-up then
    // uses.
    await service.getTargetDir();
    // The album cuts a stored video through "<file>.temp_<ms>.mp4" beside it while a run ends.
    const albumWork = 'VID_1_1700000000000.mp4.temp_1700000000500.mp4';
    // The album's file is kept because digits follow ".temp_"; "b.temp_x.mp4" lacks them and is
    // deleted. Each file holds one byte, since the clean-up also removes empty files, finished
    // names included.
    for (const name of ['a.jpg.temp', 'IMG_1_1700000000000.jpg', albumWork, 'b.temp_x.mp4']) {
      writeFileSync(join(folder(), name), 'x');
    }
    writeFileSync(join(folder(), 'Audio', 'r.opus.temp'), 'x');
    mkdirSync(join(folder(), 'temp_dir'));
    await service.deleteTempFiles();
    expect(readdirSync(folder()).sort()).toEqual([
      '.nomedia',
      'Audio',
      'IMG_1_1700000000000.jpg',
      albumWork,
      'temp_dir',
    ]);
    expect(readdirSync(join(folder(), 'Audio'))).toEqual([]);
  });

  it('a folder that cannot be made raises the folder exception; the clean-up never raises', async () => {
    mkdirSync(join(fs.root, 'documents'), { recursive: true });
    // The obstacle is the parent of the user folder. The service replaces a file only at the user
    // folder or "Audio" itself, so creating the folder below this one fails and the failure is
    // wrapped.
    writeFileSync(join(fs.root, 'documents', 'VuZidud'), 'a file where the folder belongs');
    const service = new FileImportFileService(users(1, { user_id: 812 }));
    await expect(service.getTargetDir()).rejects.toBeInstanceOf(CreateImportDirException);
    await expect(service.deleteTempFiles()).resolves.toBeUndefined();
    expect(existsSync(folder())).toBe(false);
  });
});
