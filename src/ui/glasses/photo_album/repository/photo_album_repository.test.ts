/*
 * Runs the album repository against a fresh store and real files: importing, spotting duplicates,
 * restarting interrupted work, listing, favourites, counting and deleting. Most checks look at
 * both the rows and the disk, since the two have to agree. Post-processing may still be running
 * when an import returns, so tests that need its result first poll for status 2 and then call
 * idle, which waits only for follow-ups that have already started. The clock is fixed, which makes
 * import times exact.
 */
import { existsSync, mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { fileSystem } from '@/platform/file_system';
import { makeJpeg, makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { TestAlbumEnv } from '../testing/album_test_env';
import { PhotoAlbumException } from './photo_album_exception';
import { PhotoAlbumRepository } from './photo_album_repository';

// These run the system FFmpeg, which is slow while the machine is busy.
vi.setConfig({ testTimeout: 60_000 });
const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
let env: TestAlbumEnv;
let repository: PhotoAlbumRepository;

/** A path in the user's import folder (folders made). */
function inFolder(name: string): string {
  const folder = join(platform.documents(), 'VuZidud', 'User_7');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}

const rows = () => dao().findByUserId('7');
/**
 * The defaults are the user and device the environment reports as current, with processing already
 * completed, so a test names only the fields it is about.
 */
const store = (fields: Partial<MediaFile>) =>
  dao().insert(
    new MediaFile({ userId: '7', deviceId: 'glasses-1', type: 1, status: 2, progress: 100, ...fields }),
  );

beforeEach(async () => {
  await openFreshObjectStore();
  env = new TestAlbumEnv();
  env.clock = () => 1_800_000_000_000;
  repository = new PhotoAlbumRepository(env, dao(), RecordingMetadataDao.getInstance());
});

describe('addToPhotoAlbum: the checks, in order', () => {
  // Each entry gives a way to make the path, a change to the environment and whether the file is
  // still on disk afterwards.
  it.each<[string, () => string, () => void, boolean]>([
    ['an empty path', () => '', () => undefined, false],
    ['a file that is no album file', () => writeAt(inFolder('notes.txt'), 'x'), () => undefined, true],
    ['a path with "temp"', () => makeJpeg(inFolder('IMG_1.jpg.temp_1.jpg')), () => undefined, true],
    ['a file that vanished', () => inFolder('IMG_gone.jpg'), () => undefined, false],
    ['an empty file', () => writeAt(inFolder('IMG_0.jpg'), ''), () => undefined, true],
    ['no current device', () => makeJpeg(inFolder('IMG_2.jpg')), () => (env.device = null), true],
    ['no current user', () => makeJpeg(inFolder('IMG_3.jpg')), () => (env.userId = null), true],
    [
      'a video the probe cannot read',
      () => writeAt(inFolder('VID_1.mp4'), 'not a video'),
      () => undefined,
      true,
    ],
  ])('%s adds no row', async (_, makePath, arrange, fileStays) => {
    // The file is made before the environment is changed, so the import is the first to meet the
    // missing user or device.
    const path = makePath();
    arrange();
    await repository.addToPhotoAlbum(path);
    expect(await rows()).toEqual([]);
    // A turned-down file is left where it is; false stands only where there was no file to begin
    // with.
    if (path !== '') expect(existsSync(path)).toBe(fileStays);
  });

  it('deletes a ".png" that holds a text error reply and adds no row', async () => {
    // Unlike the cases above, this file is removed: it has an image's extension, but its content
    // is an error text.
    const path = writeAt(inFolder('IMG_9.png'), '{"code":500,"msg":"busy"}');
    await repository.addToPhotoAlbum(path);
    expect(await rows()).toEqual([]);
    expect(existsSync(path)).toBe(false);
  });
});

/**
 * Hands the path back, so a table entry can make its file and name it in one expression.
 */
function writeAt(path: string, text: string): string {
  writeFileSync(path, text);
  return path;
}

describe('addToPhotoAlbum: the new row', () => {
  it('dates a photo by the shooting time in its name and keeps the device file name', async () => {
    // The first run of digits reads as 2024-01-31 23:59:59.123 local time. The second,
    // 1718000000000, is not part of the device name: the stored name drops it and is in capitals.
    const path = makeJpeg(inFolder('IMG_20240131235959123_1718000000000.jpg'));
    await repository.addToPhotoAlbum(path);
    await repository.processService.idle();
    const [row] = await rows();
    expect(row).toMatchObject({
      userId: '7',
      deviceId: 'glasses-1',
      path,
      type: 1,
      subType: 0,
      timestamp: new Date(2024, 0, 31, 23, 59, 59, 123).getTime(),
      importTimestamp: 1_800_000_000_000,
      isFavorite: false,
      extField02: 'IMG_20240131235959123.JPG',
    });
  });

  it('dates a file without a 14-digit run by its last change, and a video gets its duration and cover', async () => {
    const path = makeVideo(inFolder('VID_20240131_235959.mp4'));
    // utimesSync takes seconds, the row holds milliseconds: 1_700_000_000 becomes
    // 1_700_000_000_000. The name has 8 and 6 digits with an underscore between them, so no run of
    // 14 is found and the file's time is used.
    utimesSync(path, 1_700_000_000, 1_700_000_000);
    await repository.addToPhotoAlbum(path);
    // Polled before idle(), which would return at once if the video were still being cut and no
    // follow-up had begun.
    await vi.waitFor(async () => expect((await rows())[0]?.status).toBe(2), { timeout: 30_000 });
    await repository.processService.idle();
    const [row] = await rows();
    expect(row).toMatchObject({
      type: 2,
      timestamp: 1_700_000_000_000,
      extField02: 'VID_20240131_235959.MP4',
    });
    // Read after the head cut, so this is the length of the shortened file.
    expect(row!.duration).toBeGreaterThan(900);
    expect(existsSync(row!.thumbnailPath!)).toBe(true);
  });

  it('a cover read for a stale row whose stored row already has one is removed again', async () => {
    const path = makeVideo(inFolder('VID_20240131_235958.mp4'));
    const own = join(platform.documents(), 'covers', 'own.jpg');
    mkdirSync(join(platform.documents(), 'covers'), { recursive: true });
    writeFileSync(own, 'cover');
    // The stored row has its own cover, while the object passed below has the same id and none,
    // like a row read before the cover was stored.
    const id = await store({ path, type: 2, thumbnailPath: own });
    const read = vi.spyOn(repository.fileInfoService, 'getVideoFileInfo');
    repository.ensureVideoFacts(new MediaFile({ id, path, type: 2, userId: '7' }));
    // ensureVideoFacts is not awaited, so the test waits until the probe has been called before it
    // looks at the answer.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The cover is made by the time the read answers; only its removal leaves the folder as it was.
    expect((await read.mock.results[0]!.value)?.cover).toMatch(/thumb_\d+\.jpg$/);
    await vi.waitFor(
      async () => expect(readdirSync(join(platform.documents(), 'covers'))).toEqual(['own.jpg']),
      {
        timeout: 30_000,
      },
    );
    // The stored cover wins over the one read for the stale object.
    expect((await rows())[0]?.thumbnailPath).toBe(own);
  });

  it('a video whose row cannot be written (the phone full) leaves no cover and reaches the caller', async () => {
    const path = makeVideo(inFolder('VID_20240131_235959.mp4'));
    // The error IndexedDB gives when storage is full. It has to reach the caller as this same
    // object, not wrapped in another.
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(dao(), 'insert').mockRejectedValueOnce(full);
    await expect(repository.addToPhotoAlbum(path)).rejects.toBe(full);
    expect(await rows()).toEqual([]);
    const covers = join(platform.documents(), 'covers');
    // The covers folder may not exist at all, which is just as good as an empty one.
    expect(existsSync(covers) ? readdirSync(covers) : []).toEqual([]);
  });
});

describe('addToPhotoAlbum: one row per device file', () => {
  it('skips a duplicate whose stored file is usable, and removes the new copy so one file stays', async () => {
    const old = makeJpeg(inFolder('IMG_0042.jpg'));
    const id = await store({ path: old, extField02: 'IMG_0042.JPG' });
    // Without the number the name is IMG_0042.JPG, the name stored in the row above, so this is
    // the same device file under another path.
    const again = makeJpeg(inFolder('IMG_0042_1718000000000.jpg'));
    await repository.addToPhotoAlbum(again);
    expect((await rows()).map((r) => [r.id, r.path])).toEqual([[id, old]]);
    expect(existsSync(again)).toBe(false);
    expect(existsSync(old)).toBe(true);
  });

  it.each<[string, (path: string) => void]>([
    ['missing', () => undefined],
    ['empty', (path) => writeFileSync(path, '')],
    ['an undecodable photo', (path) => writeFileSync(path, 'error reply')],
  ])('replaces in place a row whose file is %s, keeping its id and favourite flag', async (_, spoil) => {
    const old = inFolder('IMG_0042.jpg');
    // For the missing case nothing is written, so the row points to a file that was never there.
    spoil(old);
    const id = await store({ path: old, extField02: 'IMG_0042.JPG', isFavorite: true, extField01: '1' });
    const fresh = makeJpeg(inFolder('IMG_0042_1718000000000.jpg'));
    await repository.addToPhotoAlbum(fresh);
    await vi.waitFor(async () => expect((await rows())[0]?.status).toBe(2), { timeout: 30_000 });
    await repository.processService.idle();
    const all = await rows();
    expect(all).toHaveLength(1);
    // The row is updated under its own id: path and progress are those of the new file, while the
    // favourite flag and extField01 are carried over.
    expect(all[0]).toMatchObject({ id, path: fresh, isFavorite: true, extField01: '1', progress: 100 });
    // The unusable file goes too, so one file is left for the row.
    expect(existsSync(old)).toBe(false);
  });

  it('finds an old row without a stored name by the name in its path', async () => {
    // With no stored name, the path has to give it: IMG_5_1700000000000.JPG without the number is
    // IMG_5.JPG, the name of the new file.
    const old = makeJpeg(inFolder('IMG_5_1700000000000.JPG'));
    await store({ path: old, extField02: null });
    await repository.addToPhotoAlbum(makeJpeg(inFolder('IMG_5.JPG')));
    expect((await rows()).map((r) => r.path)).toEqual([old]);
  });

  it('keeps the same device file apart across users and devices', async () => {
    const old = makeJpeg(inFolder('IMG_0042.jpg'));
    await store({ path: old, extField02: 'IMG_0042.JPG', userId: '8' });
    // The same device name under the same user, but from other glasses; the row of user 8 above
    // differs the other way round. Neither may count as a duplicate.
    await store({ path: `${old}.other`, extField02: 'IMG_0042.JPG', deviceId: 'glasses-2' });
    await repository.addToPhotoAlbum(makeJpeg(inFolder('IMG_0042_1718000000000.jpg')));
    expect((await rows()).filter((r) => r.deviceId === 'glasses-1')).toHaveLength(1);
    // rows() reads user 7 only, so the two are the row of glasses-2 and the new one.
    expect(await rows()).toHaveLength(2);
  });
});

describe('fixProcessingStatusFile', () => {
  it('restarts only rows in status 1 of the current user and logs each to the host', async () => {
    const video = makeVideo(inFolder('VID_1.mp4'));
    // Only this row is both in status 1 and owned by the current user; each of the other two
    // misses one of the conditions.
    const processing = await store({ path: video, type: 2, status: 1, progress: 0 });
    await store({ path: inFolder('VID_2.mp4'), type: 2, status: 3 });
    await store({ path: inFolder('VID_3.mp4'), type: 2, status: 1, userId: '8' });
    await repository.fixProcessingStatusFile('pull_refresh');
    expect(env.hostLines).toEqual([expect.stringContaining(`id=${processing} type=2 progress=0`)]);
    expect(env.hostLines[0]).toContain('source=pull_refresh');
    // The restarted work may outlast the call, so the status is polled.
    await vi.waitFor(async () => expect((await dao().findByPath(video))?.status).toBe(2), {
      timeout: 10_000,
    });
    // A failed row is not tried again by the restart.
    expect((await dao().findByPath(inFolder('VID_2.mp4')))?.status).toBe(3);
  });

  it('does nothing without a current user', async () => {
    await store({ path: inFolder('VID_1.mp4'), type: 2, status: 1 });
    // The row in status 1 is there and would qualify; only the missing user keeps it from being
    // restarted.
    env.userId = null;
    await repository.fixProcessingStatusFile('album_page_start');
    expect(env.hostLines).toEqual([]);
  });
});

describe('lists, favourites and counts', () => {
  // Filter 0 takes everything, 1 to 3 the type of the same number, and 4 the favourites of
  // whatever type.
  it.each<[number, string[]]>([
    [0, ['rec', 'fav-video', 'video', 'photo']],
    [1, ['photo']],
    [2, ['fav-video', 'video']],
    [3, ['rec']],
    [4, ['rec', 'fav-video']],
  ])('filter %i lists %j, newest import first', async (filter, expected) => {
    // Stored oldest import first, so the expected order can only come from sorting by import time.
    await store({ path: 'photo', type: 1, importTimestamp: 1 });
    await store({ path: 'video', type: 2, importTimestamp: 2 });
    await store({ path: 'fav-video', type: 2, importTimestamp: 3, isFavorite: true });
    await store({ path: 'rec', type: 3, importTimestamp: 4, isFavorite: true });
    await store({ path: 'other-user', type: 1, userId: '8' });
    // The list is a stream; firstValueFrom takes its first list and unsubscribes. The cast only
    // satisfies the parameter's type.
    const listed = await firstValueFrom(repository.getAlbumFiles(filter as 0));
    expect(listed.map((r) => r.path)).toEqual(expected);
  });

  it('gives one empty list without a current user', async () => {
    await store({ path: 'photo' });
    env.userId = null;
    // firstValueFrom rejects when a stream ends without a value, so this also proves that an empty
    // list is really sent.
    expect(await firstValueFrom(repository.getAlbumFiles(0))).toEqual([]);
  });

  it('inverts and stores the favourite flag', async () => {
    await store({ path: 'photo' });
    const [row] = await rows();
    await repository.favoriteFile(row!);
    expect((await rows())[0]?.isFavorite).toBe(true);
    // The same object is passed again, so the flag goes back to false only if the first call's
    // change is seen by the second.
    await repository.favoriteFile(row!);
    expect((await rows())[0]?.isFavorite).toBe(false);
  });

  it('counts every row of the user, and 0 without a current device', async () => {
    await store({ path: 'a', type: 1 });
    await store({ path: 'b', type: 3, deviceId: '' });
    await store({ path: 'c', userId: '8' });
    // Photo a and type 3 row b make 2; c belongs to user 8.
    expect(await repository.fileCount()).toBe(2);
    env.device = null;
    expect(await repository.fileCount()).toBe(0);
  });
});

describe('deleteFiles', () => {
  it('deletes the files and video covers, then the rows, and tells the recordings', async () => {
    const photo = makeJpeg(inFolder('IMG_1.jpg'));
    // A JPEG under a video's name will do, as the delete goes by the row's type and paths and not
    // by the content.
    const video = makeJpeg(inFolder('VID_1.mp4'));
    const cover = makeJpeg(inFolder('cover.jpg'));
    await store({ path: photo });
    await store({ path: video, type: 2, thumbnailPath: cover });
    // This file was never made. Its absence must not stop the delete, and its row has to go as
    // well.
    await store({ path: inFolder('gone.jpg') });
    await repository.deleteFiles(await rows());
    expect(await rows()).toEqual([]);
    expect([photo, video, cover].map(existsSync)).toEqual([false, false, false]);
    // One message for the whole batch with the paths of the media files, the missing one included;
    // the cover is not in it.
    expect(env.deleted).toEqual([[photo, video, inFolder('gone.jpg')]]);
  });

  it('stops at a failing delete, keeping every row, and throws the album error', async () => {
    const first = makeJpeg(inFolder('IMG_1.jpg'));
    const second = makeJpeg(inFolder('IMG_2.jpg'));
    await store({ path: first });
    await store({ path: second });
    // Bound before the spy replaces the method, so that deletes of other paths still reach the
    // disk instead of the mock.
    const real = fileSystem().deleteFile.bind(fileSystem());
    vi.spyOn(fileSystem(), 'deleteFile').mockImplementation(async (path) => {
      if (path === second) throw new Error('EACCES');
      return real(path);
    });
    // Turns the rejection into a value; had the call succeeded, error would be undefined and the
    // instance check would fail.
    const error = await repository.deleteFiles(await rows()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoAlbumException);
    expect((error as PhotoAlbumException).message).toBe('删除失败');
    // Rows go only after the files, so a failure halfway keeps both, even the one whose file is
    // already gone. Trying again is possible, since a missing file does not stop a delete.
    expect(await rows()).toHaveLength(2);
    expect(existsSync(first)).toBe(false);
    // The recordings are told nothing, as no row was removed.
    expect(env.deleted).toEqual([]);
  });
});
