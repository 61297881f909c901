/*
 * Tests how album files leave the app: into the gallery, into the Music collection as WAV, or
 * through the share sheet. Calls go through the repository, with a scripted environment standing
 * in for the permission, gallery, music and share services, while rows and recording metadata are
 * kept in a real store. Saving reports problems as false and marks the row only on success,
 * whereas sharing throws for a broken limit or a failing sheet. The tests therefore check the
 * answer together with the saved mark or with what the scripted services received.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { RecordingMetadata } from '@/model/recording_metadata';
import { makeJpeg, makePcm, makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { TestAlbumEnv } from '../testing/album_test_env';
import { PhotoAlbumException } from './photo_album_exception';
import { SHARE_MAX_TOTAL_BYTES } from './photo_album_export';
import { PhotoAlbumRepository } from './photo_album_repository';

// These run the system FFmpeg, which is slow while the machine is busy.
vi.setConfig({ testTimeout: 60_000 });
const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();
const metadata = () => RecordingMetadataDao.getInstance();
let env: TestAlbumEnv;
let repository: PhotoAlbumRepository;

const doc = (name: string) => {
  mkdirSync(platform.documents(), { recursive: true });
  return join(platform.documents(), name);
};

/**
 * Stores a completed row for user 7; the caller adds at least the path and type, on which saving
 * depends.
 */
async function stored(fields: Partial<MediaFile>): Promise<MediaFile> {
  const row = new MediaFile({ userId: '7', deviceId: 'glasses-1', status: 2, ...fields });
  row.id = await dao().insert(row);
  return row;
}
/**
 * Reads the mark back from the database, because saving also sets it on the row object in memory,
 * which would prove nothing about the stored record.
 */
const savedFlag = async (row: MediaFile) => (await dao().findByPath(row.path))?.extField01 ?? null;

beforeEach(async () => {
  await openFreshObjectStore();
  env = new TestAlbumEnv();
  // Gallery names contain the time, so a fixed clock makes them predictable, as in
  // `image_1700000000123.jpg`.
  env.clock = () => 1_700_000_000_123;
  repository = new PhotoAlbumRepository(env, dao(), metadata());
});

describe('saveToGallery', () => {
  // The files are given as functions so that they are made while the test runs, not while this
  // table is built.
  it.each<[string, () => string, number, string]>([
    ['a photo', () => makeJpeg(doc('IMG_1.jpg')), 1, 'image_1700000000123.jpg'],
    ['a video', () => makeVideo(doc('VID_1.mp4')), 2, 'video_1700000000123.mp4'],
  ])('saves %s under its gallery name and marks the row', async (_, make, type, name) => {
    const row = await stored({ path: make(), type });
    expect(await repository.saveToGallery(row)).toBe(true);
    expect(env.gallery.saved.map((entry) => entry.name)).toEqual([name]);
    expect(await savedFlag(row)).toBe('1');
    // Access was asked for once, with the flag that lets the user be prompted when it is missing.
    expect(env.accessAsks).toEqual([true]);
  });

  // Each case stops at a different step: a missing file ends the save before access is asked for,
  // a refused permission ends it before the gallery is called, and a refusing gallery gives an
  // answer that is not a success.
  it.each<[string, (env: TestAlbumEnv) => void, () => string]>([
    ['the permission is refused', (e) => (e.saveAccess = false), () => makeJpeg(doc('IMG_2.jpg'))],
    ['the gallery refuses', (e) => (e.gallery.refuse = true), () => makeJpeg(doc('IMG_3.jpg'))],
    ['the file is gone', () => undefined, () => doc('IMG_gone.jpg')],
  ])('gives false and leaves the row unmarked when %s', async (_, arrange, make) => {
    arrange(env);
    const row = await stored({ path: make(), type: 1 });
    expect(await repository.saveToGallery(row)).toBe(false);
    expect(await savedFlag(row)).toBeNull();
  });

  it('converts a recording without a WAV copy once, beside it, and saves that into Music', async () => {
    const row = await stored({ path: makePcm(doc('rec_1.pcm'), 32_000), type: 3, subType: 1 });
    expect(await repository.saveToGallery(row)).toBe(true);
    const wav = doc('rec_1.wav');
    expect(existsSync(wav)).toBe(true);
    expect(env.music.saved).toEqual([{ path: wav, appFolder: 'Korvel' }]);
    // The path of the copy is kept in the recording's metadata, which is what spares the next save
    // a conversion.
    expect((await metadata().resolveForMediaFile(row)).wavPath).toBe(wav);
    expect(await savedFlag(row)).toBe('1');
    // The second save finds that stored path and the file behind it, so the count of FFmpeg
    // commands stays at one.
    await repository.saveToGallery(row);
    expect(platform.runner().ffmpegCommands).toHaveLength(1);
  });

  it('reports a recording whose WAV copy is missing as not saved', async () => {
    const row = await stored({ path: makePcm(doc('rec_2.pcm'), 32_000), type: 3, subType: 1 });
    // A stored path that is not empty rules out a new conversion, even though the PCM file is
    // there to convert. The save then ends at the check that the WAV exists, before the Music
    // collection is reached.
    await metadata().upsertForMediaFile(row, new RecordingMetadata({ wavPath: doc('gone.wav') }));
    expect(await repository.saveToGallery(row)).toBe(false);
    expect(env.music.saved).toEqual([]);
    expect(await savedFlag(row)).toBeNull();
  });

  it('counts a duplicate in the Music collection as not saved', async () => {
    const wav = doc('rec_3.wav');
    writeFileSync(wav, 'RIFF');
    const row = await stored({ path: wav, type: 3, subType: 1 });
    // Only `created` and `replaced` count as saved, so this outcome gives false although nothing
    // was thrown.
    env.music.answer = 'duplicated';
    expect(await repository.saveToGallery(row)).toBe(false);
  });
});

describe('shareFiles', () => {
  // Sharing adds up the sizes stored in the rows and does not look at the disk, so made-up paths
  // and sizes are enough here.
  const rows = (count: number, size = 1) =>
    Array.from({ length: count }, (_, i) => new MediaFile({ id: i + 1, path: `/f${i}.jpg`, size }));

  // Each list breaks a single rule: 51 rows add up to just 51 bytes, and the oversized list has
  // exactly 50 rows, 49 of them empty and one of 524,288,001 bytes.
  it.each<[string, MediaFile[], string]>([
    ['no rows', [], '请选择要分享的文件'],
    ['51 rows', rows(51), '一次最多只能分享50个文件'],
    [
      '50 rows of one byte more than 500 MiB',
      [...rows(49, 0), new MediaFile({ size: SHARE_MAX_TOTAL_BYTES + 1 })],
      '文件总大小超过500MB，请减少选择的文件数量',
    ],
  ])('refuses %s before any sheet opens', async (_, list, message) => {
    await expect(repository.shareFiles(list)).rejects.toThrow(new PhotoAlbumException(message));
    expect(env.share.shared).toEqual([]);
  });

  it('opens the sheet with 50 rows of exactly 500 MiB, in order', async () => {
    // Both limits are inclusive: 50 rows and 524,288,000 bytes in total still pass.
    const list = [...rows(49, 0), new MediaFile({ path: '/last.mp4', size: SHARE_MAX_TOTAL_BYTES })];
    expect(await repository.shareFiles(list)).toBe(true);
    expect(env.share.shared[0]).toHaveLength(50);
    expect(env.share.shared[0]!.at(-1)).toBe('/last.mp4');
  });

  // A sheet that answers with anything but `success` gives false; an exception is kept for a sheet
  // that throws.
  it.each(['dismissed', 'unavailable'] as const)(
    'gives false without an error when the sheet is %s',
    async (status) => {
      env.share.status = status;
      expect(await repository.shareFiles(rows(1))).toBe(false);
    },
  );

  it('turns a failing sheet into the share failure', async () => {
    env.share.failure = new Error('boom');
    // Turns the rejection into a value to inspect. Had the call resolved, `error` would be a
    // boolean and the class check would fail.
    const error = await repository.shareFiles(rows(1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoAlbumException);
    // The user sees the fixed share text, not the sheet's own "boom", which travels along as the
    // cause.
    expect((error as PhotoAlbumException).message).toBe('分享失败');
  });
});
