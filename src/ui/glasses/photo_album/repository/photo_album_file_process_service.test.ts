/*
 * Runs the post-processing service on generated photos and videos and checks the statuses, stored
 * fields and files it leaves behind. A test stores a row, hands it to the service and then waits
 * for idle, because the cover refresh and the gallery save go on after processFile has resolved. A
 * wrapper around the store's status method notes each write and still performs it, so a test can
 * check the path a row took as well as where it ended. Store, environment and service are made
 * anew before each test, and the wrapper is taken off after it.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readImageSize } from '@/common/util/image_header';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { makeJpeg, makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { TestAlbumEnv } from '../testing/album_test_env';
import {
  buildPhotoAlbumFileProcessingKey,
  PhotoAlbumFileProcessService,
} from './photo_album_file_process_service';

// These run the system FFmpeg, which is slow while the machine is busy.
vi.setConfig({ testTimeout: 60_000 });
const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
let env: TestAlbumEnv;
let service: PhotoAlbumFileProcessService;
/** Every status and progress written, in order. */
let writes: string[];

/**
 * Makes the folder on each call, so the returned path can be written to at once.
 */
const doc = (name: string) => {
  const folder = join(platform.documents(), 'VuZidud', 'User_7');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
};

/**
 * The new id is put back on the object, so the service keys it as "id:<id>" and its updates reach
 * the stored row.
 */
async function stored(fields: Partial<MediaFile>): Promise<MediaFile> {
  const row = new MediaFile({ userId: '7', deviceId: 'glasses-1', ...fields });
  row.id = await dao().insert(row);
  return row;
}

/**
 * Reads the row back by row.path after the run, since the service may have moved that path to a
 * stabilised file. Without idle() the duration and cover could still be the old ones.
 */
async function run(row: MediaFile): Promise<MediaFile> {
  await service.processFile(row);
  await service.idle();
  return (await dao().findByPath(row.path)) ?? row;
}

const imageSizeOf = (path: string) =>
  readImageSize(new Uint8Array(readFileSync(path))) ?? { width: 0, height: 0 };

beforeEach(async () => {
  await openFreshObjectStore();
  env = new TestAlbumEnv();
  service = new PhotoAlbumFileProcessService(env, dao());
  writes = [];
  // Bound before the spy takes the method's place; fetched inside the mock, it would be the mock
  // itself and call itself without end.
  const original = dao().updateProcessStatus.bind(dao());
  vi.spyOn(dao(), 'updateProcessStatus').mockImplementation(async (row, status, progress) => {
    writes.push(`${status}/${progress}`);
    return original(row, status, progress);
  });
});
// Puts the real status method back, so the next beforeEach wraps that one and not the previous
// wrapper.
afterEach(() => vi.restoreAllMocks());

describe('photos', () => {
  // The resolution is that of the file the album keeps: a JPEG's after it was doubled.
  it.each([
    ['IMG_1.jpg', '1000x750', { width: 2000, height: 1500 }, '2000x1500'],
    ['IMG_2.JPG', '40x30', { width: 80, height: 60 }, '80x60'],
    ['IMG_3.png', '40x30', { width: 40, height: 30 }, '40x30'],
    ['IMG_4.jpeg', '40x30', { width: 40, height: 30 }, '40x30'],
  ])(
    '%s of %s is kept at %o, resolution %s, completed without passing status 1',
    async (name, size, kept, resolution) => {
      // The .jpg rows double whatever the case of the extension (40x30 becomes 80x60), while .png
      // and .jpeg keep their size. The up-scale writes over its input, so the same path is
      // measured afterwards.
      const row = await stored({ path: makeJpeg(doc(name), size), type: 1 });
      const done = await run(row);
      expect(writes).toEqual(['2/100']);
      expect(done).toMatchObject({ status: 2, progress: 100, resolution });
      expect(imageSizeOf(row.path)).toEqual(kept);
      expect(readdirSync(doc('')).filter((entry) => entry.includes('temp'))).toEqual([]);
    },
  );

  it('records "1600*1200" for a photo whose header cannot be read', async () => {
    const path = doc('IMG_5.jpg');
    // Plain text has no image header, so the size lookup falls back to the fixed text; the photo
    // still completes rather than fails.
    writeFileSync(path, 'error reply');
    expect(await run(await stored({ path, type: 1 }))).toMatchObject({ status: 2, resolution: '1600*1200' });
  });
});

describe('videos', () => {
  it('cuts the head, completes with progress 100 and refreshes duration and cover', async () => {
    const row = await stored({ path: makeVideo(doc('VID_1.mp4'), { seconds: 2 }), type: 2, duration: 2000 });
    const done = await run(row);
    // 0 is written before the head cut, 50 once it succeeded and 100 at the end. The 50 is what
    // lets a restart know that the cut is done.
    expect(writes).toEqual(['1/0', '1/50', '2/100']);
    // 2000 ms less the half second is about 1500 ms, and the bounds allow 300 ms either way. The
    // stored 2000 would fail, so this also shows that the duration was read again.
    expect(done.duration).toBeGreaterThan(1200);
    expect(done.duration).toBeLessThan(1800);
    expect(existsSync(done.thumbnailPath!)).toBe(true);
  });

  it('ends in status 3 with progress 0 when the head cut fails', async () => {
    const path = doc('VID_2.mp4');
    writeFileSync(path, 'not a video');
    const done = await run(await stored({ path, type: 2 }));
    // A failed cut ends the run before stabilising, and since only a completed status starts the
    // follow-ups, no cover or gallery save comes after it.
    expect(writes).toEqual(['1/0', '3/0']);
    expect(done).toMatchObject({ status: 3, progress: 0 });
    expect(readdirSync(doc('')).filter((name) => name.includes('temp'))).toEqual([]);
  });

  it('skips the head cut of a restarted row that had it (progress 50) and clears a left temporary file', async () => {
    const path = makeVideo(doc('VID_3.mp4'), { seconds: 2 });
    // The name begins with "VID_3.mp4.temp_", the prefix the service clears beside the video
    // before it does anything else.
    writeFileSync(`${path}.temp_1.mp4`, 'half written');
    const done = await run(await stored({ path, type: 2, status: 1, progress: 50 }));
    expect(writes).toEqual(['1/50', '2/100']);
    // A second cut would leave about 1500 ms, so more than 1800 means the video kept its length.
    expect(done.duration).toBeGreaterThan(1800);
    expect(existsSync(`${path}.temp_1.mp4`)).toBe(false);
    // A command with both "-ss" and "-c" counts as a head cut here; none may have been run.
    expect(
      platform.runner().ffmpegCommands.filter((args) => args.includes('-ss') && args.includes('-c')),
    ).toEqual([]);
  });

  it('stores the stabilised path when the setting is on, and the original file is gone', async () => {
    const path = makeVideo(doc('VID_4.mp4'));
    const stabilised = doc('VID_4_eis.mp4');
    // Replacing the host after the service was built works because the service reads env.mediaHost
    // at the moment it stabilises. The fake copies the input to a new path, and a path that
    // differs from the input is what makes the service change row.path.
    env.mediaHost = {
      photoVideoAlgorithmEnabled: async () => true,
      eisVideo: async (input) => {
        writeFileSync(stabilised, readFileSync(input));
        return stabilised;
      },
    };
    const row = await stored({ path, type: 2 });
    await service.processFile(row);
    await service.idle();
    // Looked up under the new path: the completed status is written after row.path was changed, so
    // both reach the store together.
    expect((await dao().findByPath(stabilised))?.status).toBe(2);
    expect(existsSync(path)).toBe(false);
  });

  it('replaces the old cover file when it refreshes the cover', async () => {
    const oldCover = makeJpeg(doc('old_cover.jpg'));
    const done = await run(
      await stored({ path: makeVideo(doc('VID_5.mp4')), type: 2, thumbnailPath: oldCover }),
    );
    // The old cover is deleted only after the row with the new one was stored, so the row does not
    // point to a deleted file in between.
    expect(done.thumbnailPath).not.toBe(oldCover);
    expect(existsSync(oldCover)).toBe(false);
  });
});

describe('the in-flight set and the key', () => {
  // Ids count from 1, so id 0 means the row is not stored yet and its path has to identify it.
  it.each<[Partial<MediaFile>, string]>([
    [{ id: 5, path: '/a.jpg' }, 'id:5'],
    [{ id: 0, path: '/a.jpg' }, 'path:/a.jpg'],
  ])('keys %j as %s', (fields, key) => {
    expect(buildPhotoAlbumFileProcessingKey(new MediaFile(fields))).toBe(key);
  });

  it('processes a row submitted twice at once only once', async () => {
    const row = await stored({ path: makeVideo(doc('VID_6.mp4')), type: 2 });
    // The key is taken before processFile first awaits, so the second call already finds it and
    // returns. One set of writes proves it, and the empty set afterwards shows the key was given
    // back.
    await Promise.all([service.processFile(row), service.processFile(row)]);
    await service.idle();
    expect(writes).toEqual(['1/0', '1/50', '2/100']);
    expect(service.processingKeys.size).toBe(0);
  });
});

describe('auto-save after completion', () => {
  it.each<[string, Partial<TestAlbumEnv>, string[]]>([
    ['off', { autoSave: false }, []],
    ['on without the permission, never asking', { autoSave: true, saveAccess: false }, []],
    ['on', { autoSave: true }, ['image_1234.jpg']],
  ])('%s', async (_, settings, saved) => {
    // The settings can change after the service was built, as it asks the environment for them at
    // each completion.
    Object.assign(env, settings);
    env.clock = () => 1234;
    const done = await run(await stored({ path: makeJpeg(doc('IMG_9.jpg')), type: 1 }));
    expect(env.gallery.saved.map((entry) => entry.name)).toEqual(saved);
    // Saving to the gallery leaves extField01 of the row as it was.
    expect(done.extField01).toBeNull();
    // The single false is the argument of the access check: look at the permission, but do not ask
    // the user for it.
    if (settings.autoSave) expect(env.accessAsks).toEqual([false]);
  });
});
