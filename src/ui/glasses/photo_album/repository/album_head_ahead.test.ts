/*
 * Exercises the read of the album's first screen that runs before the album opens: it is started
 * by `readAlbumHeadAhead`, kept in module state and handed over once by `takeAlbumHeadAhead`. The
 * tests run against a fresh object store with user 7 signed in, then compare what is taken with
 * what the DAO gives directly. They also change rows between calls, because a kept read may be
 * handed on only while the table stands still. The last test goes through the repository to see
 * which of its reads uses up the kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile } from '@/db/entity/media_file';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { TestAlbumEnv } from '../testing/album_test_env';
import {
  ALBUM_HEAD_FILES,
  readAlbumHeadAhead,
  resetAlbumHeadAheadForTesting,
  takeAlbumHeadAhead,
} from './album_head_ahead';
import { PhotoAlbumRepository } from './photo_album_repository';

const DAY_MS = 86_400_000;
const NOW = 1_800_000_000_000;

const signIn = (id: number | null) =>
  (UserManager.getInstance().currentUser = id === null ? null : new InfoData({ user_id: id }));

/** `count` photos of user 7 whose capture order is the reverse of their import order. */
async function storeRows(count: number): Promise<void> {
  // With 70 rows, row 0 has the newest capture time and an import 70 minutes before `NOW`, while
  // row 69 was captured 69 days earlier and imported one minute before `NOW`.
  await MediaFileDao.getInstance().insertMany(
    Array.from(
      { length: count },
      (_, i) =>
        new MediaFile({
          userId: '7',
          deviceId: 'glasses-1',
          path: `/p/${i}.jpg`,
          type: 1,
          status: 2,
          progress: 100,
          timestamp: NOW - i * DAY_MS,
          importTimestamp: NOW - (count - i) * 60_000,
        }),
    ),
  );
}

/**
 * Keeps null apart from an empty list, so a read that gave nothing cannot pass for one that found
 * no rows.
 */
const ids = (rows: readonly MediaFile[] | null) => rows?.map((row) => row.id) ?? null;

// The spy below sits on the shared DAO instance and would go on counting calls in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

// The read ahead lives in module variables that outlast a test, so it and its table watch are
// dropped before the next store opens.
beforeEach(async () => {
  resetAlbumHeadAheadForTesting();
  await openFreshObjectStore();
  signIn(7);
});

describe('the album head read ahead', () => {
  it.each([
    ['newest capture first', true],
    ['newest import first', false],
  ])('gives the first screen %s, as the album would read it, once', async (_, byCapture) => {
    // Six rows more than one screen make the two orders pick different rows: by capture rows 0 to
    // 63, by import rows 69 down to 6. A mix-up of the orders would therefore show in the ids.
    await storeRows(ALBUM_HEAD_FILES + 6);
    await readAlbumHeadAhead();
    const own = await MediaFileDao.getInstance().findAlbumHead('7', null, ALBUM_HEAD_FILES, { byCapture });
    const taken = await takeAlbumHeadAhead('7', byCapture);
    expect(taken).toHaveLength(ALBUM_HEAD_FILES);
    expect(ids(taken)).toEqual(ids(own));
    // The first take cleared the kept read, so a second one finds nothing, even for the same user
    // and order.
    expect(await takeAlbumHeadAhead('7', byCapture)).toBeNull();
  });

  // The three cases end in null by different ways: a finished read whose user id is not the
  // taker's, a read that stops without a numeric user id, and a failure that the read turns into
  // null. `readAlbumHeadAhead` still resolves in each.
  it.each<[string, () => void, string]>([
    ['another user signed in meanwhile', () => undefined, '8'],
    ['nobody signed in', () => signIn(null), '7'],
    ['no open database', () => void ObjectBoxDbManager.resetForTesting(), '7'],
  ])('gives nothing with %s', async (_, arrange, taker) => {
    await storeRows(3);
    arrange();
    await readAlbumHeadAhead();
    expect(await takeAlbumHeadAhead(taker, true)).toBeNull();
  });

  it('read and not taken, is read again for the next album rather than handed on', async () => {
    await storeRows(2);
    await readAlbumHeadAhead();
    await MediaFileDao.getInstance().insert(
      new MediaFile({
        userId: '7',
        path: '/p/new.jpg',
        type: 1,
        timestamp: NOW + 1,
        importTimestamp: NOW + 1,
      }),
    );
    // The insert marked the kept read as changed, so this call starts another one, which finds
    // three rows instead of two.
    await readAlbumHeadAhead();
    expect(await takeAlbumHeadAhead('7', true)).toHaveLength(3);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['no row changed since, hands on the read it has', async () => undefined, 1],
    [
      'a row stored since, reads again',
      () =>
        MediaFileDao.getInstance().insert(
          new MediaFile({ userId: '7', path: '/p/new.jpg', type: 1, timestamp: NOW, importTimestamp: NOW }),
        ),
      2,
    ],
  ])('read and not taken, with %s for the next call', async (_, meanwhile, reads) => {
    await storeRows(3);
    // The spy still calls the real method, so the reads are counted and give real rows.
    const head = vi.spyOn(MediaFileDao.getInstance(), 'findAlbumHead');
    await readAlbumHeadAhead();
    await meanwhile();
    await readAlbumHeadAhead();
    // Each read is of both orders.
    expect(head).toHaveBeenCalledTimes(2 * reads);
    expect(await takeAlbumHeadAhead('7', true)).toHaveLength(reads === 1 ? 3 : 4);
  });

  it('stands in for the repository read of the whole album only', async () => {
    await storeRows(5);
    const repository = new PhotoAlbumRepository(new TestAlbumEnv());
    await readAlbumHeadAhead();
    // A row stored after the read ahead shows only in reads of the repository's own.
    await MediaFileDao.getInstance().insert(
      new MediaFile({
        userId: '7',
        path: '/p/new.jpg',
        type: 1,
        timestamp: NOW + 1,
        importTimestamp: NOW + 1,
      }),
    );
    const texts = { today: 'Today', yesterday: 'Yesterday' };
    // The filtered read comes first on purpose: it must find all six rows itself and leave the
    // kept read in place for the whole-album read that follows.
    const photos = await repository.readAlbumHead(1, 'by_shoot_time', texts, ALBUM_HEAD_FILES);
    expect(photos.rows).toHaveLength(6);
    // Five rows prove that this answer is the kept read, begun before the sixth row was stored.
    const all = await repository.readAlbumHead(0, 'by_shoot_time', texts, ALBUM_HEAD_FILES);
    expect(all.rows).toHaveLength(5);
    // The kept read is used up by now, so the repository queries the store and sees the sixth row.
    const again = await repository.readAlbumHead(0, 'by_shoot_time', texts, ALBUM_HEAD_FILES);
    expect(again.rows).toHaveLength(6);
  });
});
