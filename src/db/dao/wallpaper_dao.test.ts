// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FileSystemAdapter, fileSystem, setFileSystem } from '@/platform/file_system';
import { DialItem } from '@/model/dial_item';
import { WallpaperAssetEntity } from '../entity/wallpaper_asset_entity';
import { WallpaperEntity } from '../entity/wallpaper_entity';
import { WallpaperWorkEntity } from '../entity/wallpaper_work_entity';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { recordEmissions } from '../testing/record_emissions';
import { WallpaperAssetDao } from './wallpaper_asset_dao';
import { WallpaperDao } from './wallpaper_dao';
import { WallpaperWorkDao } from './wallpaper_work_dao';

const dial = (id: number) => new DialItem(id, `Dial ${id}`, `D${id}`, `https://x/${id}.png`, 2048);

beforeEach(async () => {
  await openFreshObjectStore();
});

describe('WallpaperEntity', () => {
  // `initDocDir` leaves the folder in static state, which would otherwise change how later tests
  // see relative paths.
  afterEach(() => WallpaperEntity.resetDocDirForTesting());

  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in
  // KB, where 1023.999 rounds to `1024.0KB`.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
  ])('labels %d bytes as %s', (size, label) => {
    expect(new WallpaperEntity({ binFileSize: size }).fileSizeLabel).toBe(label);
  });

  // Cloud rows (0) lose `cloud_` and pushed rows (2) lose `mine_cloud_`, but a pushed row without
  // the cloud part keeps its whole id, `mine_` included. Type 3 is none of the known types and
  // gives empty text, even with a cloud id.
  it.each([
    [0, 'cloud_12', '12'],
    [2, 'mine_cloud_12', '12'],
    [2, 'mine_w_1', 'mine_w_1'],
    [1, 'w_1', 'w_1'],
    [3, 'cloud_12', ''],
  ])('type %d wallpaper %s has the real id %j', (type, wallpaperId, real) => {
    expect(new WallpaperEntity({ type, wallpaperId }).realWallpaperId).toBe(real);
  });

  it('builds cloud, custom and pushed rows', () => {
    const cloud = WallpaperEntity.fromDialItem(dial(12), 'P1', 5);
    expect(cloud).toMatchObject({
      wallpaperId: 'cloud_12',
      name: 'Dial 12',
      type: 0,
      proNumber: 'P1',
      timestamp: 5,
      binFileSize: 2048,
      localBinPath: null,
    });
    const custom = WallpaperEntity.custom('AA:BB', 'pics/a.png', 6, 'w1');
    expect(custom).toMatchObject({
      wallpaperId: 'w1',
      type: 1,
      deviceId: 'AA:BB',
      localThumbnailPath: 'pics/a.png',
    });
    // Pushing an already pushed row must not stack prefixes: the inner call gives `mine_cloud_12`,
    // and the outer one gives the same id again.
    const pushed = WallpaperEntity.fromPushed('AA:BB', WallpaperEntity.fromPushed('AA:BB', cloud));
    expect(pushed).toMatchObject({
      wallpaperId: 'mine_cloud_12',
      type: 2,
      name: 'Dial 12',
      binFileUrl: null,
    });
    expect(WallpaperEntity.canonicalSourceWallpaperId('mine_mine_x')).toBe('x');
  });

  it('shows the local thumbnail resolved against the documents folder once known', async () => {
    const previous = fileSystem();
    // The stub answers `directory` alone, which is enough for `initDocDir`. The previous file
    // system can return right after that call because the folder is remembered.
    setFileSystem({ directory: async () => '/docs' } as unknown as FileSystemAdapter);
    const row = new WallpaperEntity({ thumbnail: 'https://cloud', localThumbnailPath: 'pics/a.png' });
    expect(new WallpaperEntity({ thumbnail: 'https://cloud', localThumbnailPath: '' }).displayThumbnail).toBe(
      'https://cloud',
    );
    // The same row object is read before and after `initDocDir`: the path is resolved when it is
    // read, not when the row is built.
    expect(row.displayThumbnail).toBe('pics/a.png');
    await WallpaperEntity.initDocDir();
    setFileSystem(previous);
    expect(row.displayThumbnail).toBe('/docs/pics/a.png');
    expect(new WallpaperEntity({ localThumbnailPath: '/abs.png' }).displayThumbnail).toBe('/abs.png');
    expect(new WallpaperEntity({ localThumbnailPath: 'https://x/y.png' }).displayThumbnail).toBe(
      'https://x/y.png',
    );
  });
});

describe('WallpaperDao', () => {
  const dao = new WallpaperDao();

  it('replaces a project’s cloud rows only', async () => {
    await dao.insertMany([
      WallpaperEntity.fromDialItem(dial(1), 'P1'),
      WallpaperEntity.fromDialItem(dial(2), 'P2'),
    ]);
    await dao.insert(WallpaperEntity.custom('dev', '/a.png', 1, 'w1'));
    // An empty list still clears P1's cloud row. P2's row has another project and `w1` another
    // type, so both stay.
    await dao.replaceCloudWallpapers([], 'P1');
    expect((await dao.getAll()).map((r) => r.wallpaperId).sort()).toEqual(['cloud_2', 'w1']);
    await dao.replaceCloudWallpapers([WallpaperEntity.fromDialItem(dial(3), 'P2', 0)], 'P2');
    expect((await dao.getAll()).map((r) => r.wallpaperId).sort()).toEqual(['cloud_3', 'w1']);
  });

  it('upserts a pushed row in place', async () => {
    const source = WallpaperEntity.fromDialItem(dial(1), 'P1');
    const first = await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', source));
    // `fromPushed` builds a new row object here; the equal id comes from `upsertByWallpaperId`
    // finding the stored row by `mine_cloud_1` and taking over its id.
    const again = await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', source));
    expect(again.id).toBe(first.id);
    expect(await dao.getAll()).toHaveLength(1);
    // The upserts claimed the row for one owner, so giving up that claim removes the row itself.
    await dao.deleteByWallpaperId('mine_cloud_1');
    expect(await dao.getByWallpaperId('mine_cloud_1')).toBeNull();
  });

  it('lists and watches by type and device or project in their orders', async () => {
    const cloud = await recordEmissions(dao.watchCloudWallpapers('P1'), 2);
    const mine = await recordEmissions(dao.watchMyWallpapers('dev'), 2);
    // An empty list returns before touching the table, so it uses up none of the two emissions
    // expected from `cloud`.
    await dao.upsertCloudWallpapers([]);
    // The timestamps run against the insertion order. Cloud rows list the lowest first, so
    // `cloud_1` (12) precedes `cloud_2` (13); custom rows list the highest first, so `new` (2)
    // precedes `old` (1).
    await dao.insertMany([
      WallpaperEntity.fromDialItem(dial(2), 'P1', 13),
      WallpaperEntity.fromDialItem(dial(1), 'P1', 12),
      WallpaperEntity.custom('dev', '/a', 1, 'old'),
      WallpaperEntity.custom('dev', '/b', 2, 'new'),
    ]);
    expect((await dao.getCustomWallpapers('dev')).map((r) => r.wallpaperId)).toEqual(['new', 'old']);
    expect((await firstValueFrom(dao.watchCustomWallpapers('dev'))).length).toBe(2);
    expect((await cloud.all).map((rows) => rows.map((r) => r.wallpaperId))).toEqual([
      [],
      ['cloud_1', 'cloud_2'],
    ]);
    // The rows above are no pushed rows of the device, so only this one re-runs its watch.
    await dao.insert(WallpaperEntity.fromPushed('dev', WallpaperEntity.custom('dev', '/c', 3, 'c')));
    // Had the batch of cloud and custom rows re-run this watch, the second length would be 0.
    expect((await mine.all).map((rows) => rows.length)).toEqual([0, 1]);
  });
});

describe('WallpaperWorkDao and WallpaperAssetDao', () => {
  const works = new WallpaperWorkDao();
  const assets = new WallpaperAssetDao();
  const work = (workId: string, overrides: Partial<WallpaperWorkEntity> = {}) =>
    new WallpaperWorkEntity({ workId, deviceId: 'dev', kind: 4, ...overrides });

  it('lists the phone’s works of a device and kind, latest first', async () => {
    await works.insertMany([
      work('a', { updatedAt: 1 }),
      work('b', { updatedAt: 3 }),
      work('c', { origin: 1, updatedAt: 5 }),
      work('d', { kind: 1 }),
    ]);
    // `c` is the latest but has origin 1, and `d` has another kind, so both are left out; `b` (3)
    // then precedes `a` (1).
    expect((await works.listCreated('dev', 4)).map((w) => w.workId)).toEqual(['b', 'a']);
    await works.deleteByWorkId('a');
    // Removing an unknown work id resolves without an error. The three rows counted below include
    // `c` and `d`, which the list leaves out.
    await works.deleteByWorkId('missing');
    expect(await works.getByWorkId('a')).toBeNull();
    expect(await works.getAll()).toHaveLength(3);
  });

  it('orders assets by sort index then role, and replaces a work’s assets', async () => {
    const asset = (role: number, sortIndex: number) =>
      new WallpaperAssetEntity({ workId: 'w', role, sortIndex, uri: `${role}-${sortIndex}` });
    // Handed over out of order: two assets tie at sort index 0, and the role then puts `0-0`
    // before `1-0`.
    await assets.replaceForWork('w', [asset(2, 1), asset(1, 0), asset(0, 0), asset(2, 2)]);
    expect((await assets.listByWorkId('w')).map((a) => a.uri)).toEqual(['0-0', '1-0', '2-1', '2-2']);
    // One asset takes the place of four; a put without the removal would leave the old ones beside
    // it.
    await assets.replaceForWork('w', [asset(3, 0)]);
    expect((await assets.listByWorkId('w')).map((a) => a.uri)).toEqual(['3-0']);
    await assets.deleteByWorkId('w');
    expect(await assets.getAll()).toEqual([]);
  });
});
