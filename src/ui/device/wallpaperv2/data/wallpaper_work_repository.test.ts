// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { fileExists, joinPath } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { WallpaperLocalUri } from './wallpaper_local_uri';
import { WallpaperWorkRepositoryImpl } from './wallpaper_work_repository';

/**
 * Each call builds a new entity, and the given fields are spread last, so a test names only what
 * it changes. With kind 1, outside files land in video_wallpapers.
 */
const work = (fields: Partial<WallpaperWorkEntity> = {}) =>
  new WallpaperWorkEntity({ workId: 'w1', kind: 1, deviceId: 'dev', status: 1, ...fields });
const asset = (uri: string, fields: Partial<WallpaperAssetEntity> = {}) =>
  new WallpaperAssetEntity({ role: 1, uri, mediaType: 'video/mp4', ...fields });

describe('WallpaperWorkRepositoryImpl', { timeout: 30_000 }, () => {
  const media = setUpMediaPlatform();
  let repo: WallpaperWorkRepositoryImpl;
  let docs: string;
  // Writes a real file under external_pick, which is not one of the kind folders, so a save has to
  // copy it in. The bytes 1, 2, 3 let a test recognise the copy.
  const outside = async (name: string, bytes = Uint8Array.of(1, 2, 3)) => {
    const path = joinPath(media.fs().root, 'external_pick', name);
    await media.fs().createDirectory(joinPath(media.fs().root, 'external_pick'));
    await media.fs().writeBytes(path, bytes);
    return path;
  };
  beforeEach(async () => {
    // The path helper is static and would carry its state from one test to the next, so it is
    // reset before the new store and repository are made.
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    repo = new WallpaperWorkRepositoryImpl();
    docs = media.documents();
  });

  it('copies an outside file into the kind folder once and stores the relative path', async () => {
    const src = await outside('clip one.mp4');
    // The same source is given three times, as cover, as video and as image. A save normalizes
    // each distinct URI once, so all three must end on one copy.
    await repo.saveWork(
      [asset(src), asset(src, { role: 0, mediaType: 'image/jpeg' })],
      work({ coverUri: src }),
    );
    const stored = await new (await import('@/db/dao/wallpaper_asset_dao')).WallpaperAssetDao().listByWorkId(
      'w1',
    );
    // The row holds a relative path with a numeric name: "clip one" is gone and only the extension
    // stays. The image asset has the very same path, so its media type does not change the
    // extension.
    expect(stored.map((a) => a.uri)).toEqual([
      expect.stringMatching(/^video_wallpapers\/\d+\.mp4$/),
      stored[0]!.uri,
    ]);
    // A read puts the documents directory in front of the stored path, so the caller gets a path
    // it can open while the row stays relative.
    const read = await repo.listAssets('w1');
    expect(read[0]!.uri).toBe(joinPath(docs, stored[0]!.uri));
    expect(await media.fs().readBytes(read[0]!.uri)).toEqual(Uint8Array.of(1, 2, 3));
    expect((await repo.getByWorkId('w1'))?.coverUri).toBe(joinPath(docs, stored[0]!.uri));
  });

  it.each<[string, (docs: string) => string, RegExp | string]>([
    ['a file in another kind folder stays there', (d) => `${d}/gif_wallpapers/a.gif`, 'gif_wallpapers/a.gif'],
    ['a network URL is kept', () => 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a subtitle pseudo URI is kept', () => 'subtitle://w1', 'subtitle://w1'],
    ['a carousel pseudo URI is kept', () => 'carousel://w1', 'carousel://w1'],
    ['a missing absolute file keeps its path', () => '/nowhere/gone.mp4', '/nowhere/gone.mp4'],
  ])('%s', async (_, uri, expected) => {
    const path = uri(docs);
    // Just the first case needs a real file. The missing file must stay missing, and the URLs and
    // pseudo URIs have nothing on disk.
    if (path.startsWith(docs)) {
      await media.fs().createDirectory(joinPath(docs, 'gif_wallpapers'));
      await media.fs().writeBytes(path, Uint8Array.of(7));
    }
    await repo.saveWork([asset(path)], work());
    const stored = await new (await import('@/db/dao/wallpaper_asset_dao')).WallpaperAssetDao().listByWorkId(
      'w1',
    );
    // The work is of kind 1, yet the first case keeps gif_wallpapers/a.gif: the file loses its
    // documents prefix and is not moved to the folder of the work's kind.
    expect(stored[0]!.uri).toEqual(expected);
  });

  it('a file without extension is copied as .bin; names with quotes, blanks and non-ASCII survive', async () => {
    const plain = await outside('noext');
    const odd = await outside("it's ünï -x.mp4");
    // Sort index 1 puts the oddly named file second, so uris[0] is the file without extension and
    // uris[1] the .mp4.
    await repo.saveWork([asset(plain), asset(odd, { sortIndex: 1 })], work());
    const uris = (await repo.listAssets('w1')).map((a) => a.uri);
    expect(uris[0]).toMatch(/video_wallpapers\/\d+\.bin$/);
    expect(uris[1]).toMatch(/video_wallpapers\/\d+\.mp4$/);
  });

  it('a re-save keeps createdAt and the row, moves updatedAt and replaces the assets', async () => {
    // Only Date is faked; real timers keep the asynchronous file and store work running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_000);
      // createdAt 5 is at least 1, so the first save keeps it instead of taking the clock's 1000.
      const first = await repo.saveWork(
        [asset('subtitle://w1'), asset('carousel://w1')],
        work({ createdAt: 5 }),
      );
      const { id, createdAt } = first;
      vi.setSystemTime(2_000);
      // This work is a new entity without the old id or createdAt; the save must find both in the
      // stored row by workId. The one asset of role 3 takes the place of the two before it.
      const again = await repo.saveWork([asset('subtitle://w1', { role: 3 })], work({ title: 'new' }));
      expect(again.id).toBe(id);
      expect(again.createdAt).toBe(createdAt);
      expect([first.updatedAt, again.updatedAt]).toEqual([1_000, 2_000]);
      expect((await repo.listAssets('w1')).map((a) => a.role)).toEqual([3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a save that replaces the picture removes the copy it replaces, and keeps the one still used', async () => {
    const first = await outside('first.jpg');
    // Cover and asset name the same file, so after this save both point at one copy.
    await repo.saveWork([asset(first, { role: 1 })], work({ kind: 0, coverUri: first }));
    const [stored] = await repo.listAssets('w1');
    const second = await outside('second.jpg');
    // Only the asset changes here. The cover still names the first copy by its absolute path,
    // which is normalized back to the stored form, so that copy counts as used and stays.
    await repo.saveWork([asset(second, { role: 1 })], work({ kind: 0, coverUri: stored!.uri }));
    expect(await fileExists(stored!.uri)).toBe(true);
    const [now] = await repo.listAssets('w1');
    // Now the cover moves to the second copy as well. Nothing in the new save names the first one
    // any more, so it is deleted.
    await repo.saveWork([asset(now!.uri, { role: 1 })], work({ kind: 0, coverUri: now!.uri }));
    expect(await fileExists(stored!.uri)).toBe(false);
    expect(await fileExists(now!.uri)).toBe(true);
  });

  it('migrates a work stored with an absolute outside path on read, once', async () => {
    const src = await outside('old.mp4');
    const { WallpaperWorkDao } = await import('@/db/dao/wallpaper_work_dao');
    const { WallpaperAssetDao } = await import('@/db/dao/wallpaper_asset_dao');
    // The rows go in through the DAOs because saveWork would already have made the paths relative.
    await new WallpaperWorkDao().insert(work({ coverUri: src }));
    await new WallpaperAssetDao().insert(asset(src, { workId: 'w1' }));
    // Listing is what triggers the migration: it copies the file in and rewrites both the work and
    // its asset before it returns.
    const listed = await repo.listCreated('dev', 1);
    const stored = await new WallpaperAssetDao().listByWorkId('w1');
    expect(stored[0]!.uri).toMatch(/^video_wallpapers\//);
    expect(listed[0]!.coverUri).toBe(joinPath(docs, stored[0]!.uri));
    const copies = await media.fs().list(joinPath(docs, 'video_wallpapers'));
    // The second read finds relative paths, which normalize to themselves, so the folder listing
    // must not grow.
    await repo.listAssets('w1');
    expect(await media.fs().list(joinPath(docs, 'video_wallpapers'))).toEqual(copies);
    expect(copies).toHaveLength(1);
  });

  it('reads the assets of several works at once, each work’s own in its order', async () => {
    const { WallpaperAssetDao } = await import('@/db/dao/wallpaper_asset_dao');
    const dao = new WallpaperAssetDao();
    // The rows are inserted out of order on purpose. Those of b are sorted by sortIndex, those of
    // a differ only in role and come with role 1 first, and c is stored but not asked for.
    await dao.insertMany([
      asset('b2', { workId: 'b', sortIndex: 1 }),
      asset('a1', { workId: 'a', role: 2 }),
      asset('b1', { workId: 'b', sortIndex: 0 }),
      asset('a0', { workId: 'a', role: 1 }),
      asset('c0', { workId: 'c' }),
    ]);
    // An id without assets still gets an entry with an empty list, so a caller need not tell "no
    // assets" from "not read".
    const byWork = await dao.listByWorkIds(['a', 'b', 'none']);
    expect([...byWork].map(([id, list]) => [id, list.map((x) => x.uri)])).toEqual([
      ['a', ['a0', 'a1']],
      ['b', ['b1', 'b2']],
      ['none', []],
    ]);
  });

  it('lists only works made on the phone, newest first; markPushed of an unknown id does nothing', async () => {
    // A second between the saves: two saves in one millisecond would have no newest.
    let clock = 1_000_000;
    // Every reading of the clock moves it on by 1000 ms, so a later save always has a later time,
    // however often a save reads it.
    const now = vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
    await repo.saveWork([], work({ workId: 'a' }));
    await repo.saveWork([], work({ workId: 'b' }));
    // Origin 1 differs from ORIGIN_PHONE, so this work is left out although device and kind match.
    await repo.saveWork([], work({ workId: 'c', origin: 1 }));
    now.mockRestore();
    expect((await repo.listCreated('dev', 1)).map((w) => w.workId)).toEqual(['b', 'a']);
    await repo.markPushed('nope');
    await repo.markPushed('a');
    // 2 is WORK_STATUS_PUSHED; the work was saved with status 1.
    expect((await repo.getByWorkId('a'))?.status).toBe(2);
    await repo.deleteWork('a');
    expect(await repo.getByWorkId('a')).toBeNull();
    expect(await repo.listAssets('a')).toEqual([]);
  });

  it('a closed store refuses saves and deletes', async () => {
    // After the reset the manager has no store, and both calls must reject before they touch a
    // file or a row.
    ObjectBoxDbManager.resetForTesting();
    await expect(repo.saveWork([], work())).rejects.toThrow('ObjectBox Store 未初始化');
    await expect(repo.deleteWork('w1')).rejects.toThrow('ObjectBox Store 未初始化');
  });
});
