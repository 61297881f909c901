/*
 * Tests how a photo row that still holds its size from before doubling is recognised and put
 * right. The first group passes rows and file sizes straight to the pure functions, with no store
 * or files. The second stores rows and mostly writes real files, then checks both the returned
 * value and what the database holds afterwards.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { makeJpeg, setUpMediaPlatform } from '@/test/media_fixtures';
import { correctedResolution, correctKeptResolution, storedSizeBeforeDoubling } from './kept_resolution';

const platform = setUpMediaPlatform();
const dao = () => MediaFileDao.getInstance();

/**
 * The defaults meet every condition for a correction: a completed photo, a ".jpg" path and a
 * readable resolution. Each refusal case can then change just the detail it is about.
 */
const photo = (fields: Partial<MediaFile> = {}) =>
  new MediaFile({
    userId: '7',
    path: '/docs/album/IMG_1.jpg',
    type: 1,
    status: 2,
    progress: 100,
    resolution: '1000x750',
    ...fields,
  });

/**
 * Asks for the documents folder at call time rather than when the module loads; creating the
 * folder again does no harm.
 */
const doc = (name: string) => {
  const folder = join(platform.documents(), 'album');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
};

describe('the resolution a photo row should hold, given its kept file', () => {
  const doubled = { width: 2000, height: 1500 };
  // A correction needs exactly twice the stored size on both sides: 1000x750 matches 2000x1500,
  // but not 1999x1500. `1600*1200` is refused for its asterisk, although 3200x2400 is its double.
  // `0x0` needs its own check, since twice zero is zero and would count as doubled. The video's
  // path does contain ".jpg", so its type is what rules it out.
  it.each([
    ['a ".jpg" holding the size before doubling', {}, doubled, '2000x1500'],
    ['a ".JPG" likewise', { path: '/docs/album/IMG_1.JPG' }, doubled, '2000x1500'],
    ['a row holding the kept size', { resolution: '2000x1500' }, doubled, undefined],
    ['a ".jpg" the doubling left as it was', {}, { width: 1000, height: 750 }, undefined],
    ['a file doubled on one side only', {}, { width: 2000, height: 750 }, undefined],
    ['a file of another size', {}, { width: 1999, height: 1500 }, undefined],
    ['a file whose size cannot be read', {}, undefined, undefined],
    [
      'the stand-in of an unreadable header',
      { resolution: '1600*1200' },
      { width: 3200, height: 2400 },
      undefined,
    ],
    ['no resolution', { resolution: null }, doubled, undefined],
    ['a zero size', { resolution: '0x0' }, { width: 0, height: 0 }, undefined],
    ['a ".png", never doubled', { path: '/docs/album/IMG_1.png' }, doubled, undefined],
    ['a ".jpeg", never doubled', { path: '/docs/album/IMG_1.jpeg' }, doubled, undefined],
    ['a photo still being processed', { status: 0, progress: 0 }, doubled, undefined],
    ['a video', { type: 2, path: '/docs/album/VID_1.jpg.mp4' }, doubled, undefined],
  ])('%s', (_, fields, fileSize, expected) => {
    expect(correctedResolution(photo(fields), fileSize)).toBe(expected);
  });

  it('reads the stored size only where it may be from before doubling', () => {
    expect(storedSizeBeforeDoubling(photo())).toEqual({ width: 1000, height: 750 });
    expect(storedSizeBeforeDoubling(photo({ path: '/docs/album/IMG_1.png' }))).toBeUndefined();
  });
});

describe('correcting a stored row', () => {
  beforeEach(() => openFreshObjectStore());

  async function stored(fields: Partial<MediaFile>): Promise<MediaFile> {
    const row = photo(fields);
    // The row keeps its database id so that a copy made from it later updates the same record.
    row.id = await dao().insert(row);
    return row;
  }

  // The file is 2000x1500 in all three cases. A row already holding that size would need a
  // 4000x3000 file to be changed, and the asterisk form is turned away before the file is read.
  it.each([
    ['holds the size before doubling', '1000x750', '2000x1500', '2000x1500'],
    ['holds the kept size', '2000x1500', undefined, '2000x1500'],
    ['holds the stand-in size', '1600*1200', undefined, '1600*1200'],
  ])('a row that %s', async (_, resolution, corrected, after) => {
    const row = await stored({ path: makeJpeg(doc('IMG_1.jpg'), '2000x1500'), resolution });
    expect(await correctKeptResolution(row, dao())).toBe(corrected);
    expect((await dao().findByPath(row.path))?.resolution).toBe(after);
  });

  it('leaves a row that changed since it was read', async () => {
    const row = await stored({ path: makeJpeg(doc('IMG_2.jpg'), '2000x1500') });
    // Changes the record behind the back of `row`, which still says 1000x750 in memory.
    await dao().update(new MediaFile({ ...row, resolution: '2000x1500', isFavorite: true }));
    // Judged by the stale `row`, a correction to 2000x1500 is due, but the write is conditional on
    // the record still holding 1000x750, so nothing is stored. The favourite mark set in between
    // has to survive as well.
    expect(await correctKeptResolution(row, dao())).toBeUndefined();
    expect(await dao().findByPath(row.path)).toMatchObject({ resolution: '2000x1500', isFavorite: true });
  });

  it('gives nothing, and changes nothing, for a file that cannot be read', async () => {
    // No file is ever written for this row, so reading it fails; the next row has a file whose
    // bytes are not an image. Both must end in undefined rather than a rejection.
    const gone = await stored({ path: doc('IMG_3.jpg') });
    const broken = await stored({ path: doc('IMG_4.jpg') });
    writeFileSync(broken.path, 'error reply');
    for (const row of [gone, broken]) {
      expect(await correctKeptResolution(row, dao())).toBeUndefined();
      expect((await dao().findByPath(row.path))?.resolution).toBe('1000x750');
    }
  });
});
