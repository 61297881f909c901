/*
 * Checks who sees wallpapers and works and what `clearUserWorks` removes, using the DAOs on a
 * fresh object store and files written to disk under `fs.root`. The shared `viewer` links the
 * parts: `signIn` changes it, and the plugged `currentUser` hands it to the code under test. A
 * test must therefore sign in the intended owner before it inserts, lists, watches or deletes.
 * Cleanup takes its user id as an argument instead. The last cases check `documentsFileOf` on
 * plain strings, with no file needed.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID, InfoData } from '@/model/info_data';
import { DialItem } from '@/model/dial_item';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { WallpaperAssetDao } from './dao/wallpaper_asset_dao';
import { WallpaperDao } from './dao/wallpaper_dao';
import { WallpaperWorkDao } from './dao/wallpaper_work_dao';
import { dbSurroundings } from './db_surroundings';
import { WallpaperAssetEntity } from './entity/wallpaper_asset_entity';
import { WallpaperEntity, wallpaperEntityDefinition } from './entity/wallpaper_entity';
import { WallpaperWorkEntity } from './entity/wallpaper_work_entity';
import { clearUserWorks, documentsFileOf } from './clear_user_works';
import { ObjectBoxDbManager } from './object_box_db_manager';
import { openFreshObjectStore } from './testing/fresh_object_store';
import { recordEmissions } from './testing/record_emissions';

const ANN = 7;
const BO = 8;
const GUEST = GUEST_USER_ID;

let fs: NodeFileSystem;
let documents: string;
/**
 * Read anew on each `currentUser` call, so a sign-in takes effect without plugging the
 * surroundings again.
 */
let viewer: number | null = GUEST;
const dao = new WallpaperDao();
const works = new WallpaperWorkDao();
const assets = new WallpaperAssetDao();

/** Who uses the app from now on (null: nobody signed in). */
const signIn = (userId: number | null) => (viewer = userId);

/** A file of the documents directory, written now; gives its relative path. */
function file(relative: string): string {
  // The trailing '..' makes `join` yield the parent folder: 'custom_wallpapers/ann.jpg' creates
  // documents/custom_wallpapers, and 'cloud_5.bin' needs just documents itself. With `recursive`,
  // a folder that already exists is no error.
  mkdirSync(join(documents, relative, '..'), { recursive: true });
  writeFileSync(join(documents, relative), 'x');
  return relative;
}
const exists = (relative: string) => existsSync(join(documents, relative));

const custom = (id: string, picture: string) => WallpaperEntity.custom('dev', picture, 1, id);
const cloud = (id: number) =>
  WallpaperEntity.fromDialItem(new DialItem(id, `D${id}`, `D${id}`, `https://x/${id}.png`, 9), 'P1', 1);
const shownCustom = async () => (await dao.getCustomWallpapers('dev')).map((row) => row.wallpaperId);
const shownPushed = async () =>
  (await firstValueFrom(dao.watchMyWallpapers('dev'))).map((row) => row.wallpaperId);
/**
 * The 2 matches the `kind` that `saveWork` stores; a work saved with another kind would need
 * another argument here.
 */
const shownWorks = async () => (await works.listCreated('dev', 2)).map((work) => work.workId);

/** A GIF work with a cover, a frame and, in its draft, a layer picture. */
async function saveWork(workId: string) {
  // Each of the three files is named in a different place: the cover in the work row, the frame in
  // an asset row, the layer inside the JSON of `extrasJson`. Cleanup has to look in all three, or
  // a file is left on disk.
  const cover = file(`gif_wallpapers/${workId}_cover.png`);
  const frame = file(`gif_wallpapers/${workId}.gif`);
  const layer = file(`custom_wallpapers/${workId}_layer.png`);
  await works.insert(
    new WallpaperWorkEntity({
      workId,
      kind: 2,
      status: 1,
      deviceId: 'dev',
      coverUri: cover,
      extrasJson: JSON.stringify({
        layers: [
          { type: 'image', content: layer },
          { type: 'text', content: 'hi' },
        ],
      }),
    }),
  );
  // Stored apart from the work row, so a test must check separately that the asset rows went too.
  await assets.replaceForWork(workId, [new WallpaperAssetEntity({ workId, role: 1, uri: frame })]);
  return [cover, frame, layer];
}

beforeEach(async () => {
  fs = installNodeFileSystem();
  documents = join(fs.root, 'documents');
  await openFreshObjectStore();
  signIn(GUEST);
  // Just the current user is usable here. Touching preferences throws and updating the avatar
  // rejects, so a code path that starts to depend on either shows up as an error.
  dbSurroundings.plug({
    preferences: () => {
      throw new Error('not used');
    },
    keys: {} as never,
    currentUser: () => (viewer === null ? null : new InfoData({ user_id: viewer })),
    updateCurrentAvatar: () => Promise.reject(new Error('not used')),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  fs.dispose();
  dbSurroundings.unplugForTesting();
});

describe('the works of an account', () => {
  it('are listed only to their owner; unclaimed rows and cloud rows stay where they were', async () => {
    signIn(ANN);
    await dao.insert(custom('ann', file('custom_wallpapers/ann.jpg')));
    await saveWork('ann_gif');
    signIn(GUEST);
    await dao.insert(custom('guest', file('custom_wallpapers/guest.jpg')));
    await saveWork('guest_gif');
    // Stored while the guest is signed in, yet the loop below expects this one row for every
    // viewer, signed in or not.
    await dao.replaceCloudWallpapers([cloud(1)], 'P1');
    // A row stored before owners were kept.
    await ObjectBoxDbManager.instance.requireStore().box(wallpaperEntityDefinition).put(custom('old', '/x'));

    // Columns are viewer, expected custom rows and expected GIF works. With nobody signed in, the
    // lists equal the guest's, and the row without an owner shows up for these two but not for a
    // signed-in account.
    const table: [number | null, string[], string[]][] = [
      [ANN, ['ann'], ['ann_gif']],
      [BO, [], []],
      [GUEST, ['guest', 'old'], ['guest_gif']],
      [null, ['guest', 'old'], ['guest_gif']],
    ];
    for (const [who, rows, gifs] of table) {
      signIn(who);
      // Compared as sets because the order of the rows is not part of this check.
      expect(new Set(await shownCustom()), `custom rows of ${who}`).toEqual(new Set(rows));
      expect(
        new Set((await firstValueFrom(dao.watchCustomWallpapers('dev'))).map((r) => r.wallpaperId)),
      ).toEqual(new Set(rows));
      expect(await shownWorks(), `works of ${who}`).toEqual(gifs);
      expect((await firstValueFrom(dao.watchCloudWallpapers('P1'))).length).toBe(1);
    }
  });

  it('a pushed dial two owners share stays with the one that did not delete it', async () => {
    signIn(ANN);
    await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', cloud(5)));
    signIn(GUEST);
    // Recording starts before the guest's own push, so the first emission is empty although Ann's
    // row is already stored; the push then gives the second, hence [0, 1] below.
    const guestWatch = await recordEmissions(dao.watchMyWallpapers('dev'), 2);
    await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', cloud(5)));
    expect(await shownPushed()).toEqual(['mine_cloud_5']);

    signIn(ANN);
    const annWatch = await recordEmissions(dao.watchMyWallpapers('dev'), 2);
    // Takes away Ann's share alone: her watch goes from 1 row to 0 while the guest still lists the
    // dial. The row itself disappears at the guest's delete further down, when no owner is left.
    await dao.deleteByWallpaperId('mine_cloud_5');
    expect((await annWatch.all).map((rows) => rows.length)).toEqual([1, 0]);
    signIn(GUEST);
    expect(await shownPushed()).toEqual(['mine_cloud_5']);
    expect((await guestWatch.all).map((rows) => rows.length)).toEqual([0, 1]);
    await dao.deleteByWallpaperId('mine_cloud_5');
    expect(await dao.getByWallpaperId('mine_cloud_5')).toBeNull();
  });

  it('go with the account at deregistering, with the files only they name; what others own stays', async () => {
    signIn(ANN);
    const annPicture = file('custom_wallpapers/ann.jpg');
    await dao.insert(custom('ann', annPicture));
    // A second row naming the same picture. Both rows are Ann's, so the file must still go; a
    // check that counted her own other row as a user of the file would keep it.
    await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', custom('ann', annPicture)));
    const annWork = await saveWork('ann_gif');
    const bin = file('cloud_5.bin');
    const cloudRow = cloud(5);
    // An absolute path this time. The file must survive, since the cloud row and the pushed row
    // shared with the guest both outlive Ann's cleanup and name it.
    cloudRow.localBinPath = join(documents, bin);
    await dao.replaceCloudWallpapers([cloudRow], 'P1');
    await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', cloudRow));
    // A row naming a file outside the documents directory, and one climbing out of it.
    const outside = join(fs.root, 'temp', 'outside.jpg');
    mkdirSync(join(fs.root, 'temp'), { recursive: true });
    writeFileSync(outside, 'x');
    await dao.insert(custom('outside', outside));
    // Resolved against documents, this leads to the same temp/outside.jpg as the absolute path
    // above. Both rows are deleted with the account, but the file must stay.
    await dao.insert(custom('climb', '../temp/outside.jpg'));
    signIn(GUEST);
    await dao.upsertByWallpaperId(WallpaperEntity.fromPushed('dev', cloudRow));
    const guestPicture = file('custom_wallpapers/guest.jpg');
    await dao.insert(custom('guest', guestPicture));
    signIn(BO);
    await dao.insert(custom('bo', file('custom_wallpapers/bo.jpg')));

    // Bo is the one signed in at this point, so the result has to follow from the id passed in,
    // not from the current user.
    await clearUserWorks(ObjectBoxDbManager.instance.requireStore(), ANN);

    for (const gone of [annPicture, ...annWork]) expect(exists(gone), gone).toBe(false);
    for (const kept of [guestPicture, 'custom_wallpapers/bo.jpg', bin]) expect(exists(kept), kept).toBe(true);
    expect(existsSync(outside)).toBe(true);
    // `getAll` lists rows whoever owns them: 'guest' and 'bo' appear together while Bo is signed
    // in. That makes it fit to prove Ann's rows are gone from the store and not merely hidden from
    // view.
    const ids = (await dao.getAll()).map((row) => row.wallpaperId).sort();
    expect(ids).toEqual(['bo', 'cloud_5', 'guest', 'mine_cloud_5']);
    expect(await works.getByWorkId('ann_gif')).toBeNull();
    expect(await assets.listByWorkId('ann_gif')).toEqual([]);
    signIn(ANN);
    expect([await shownCustom(), await shownPushed(), await shownWorks()]).toEqual([[], [], []]);
    signIn(GUEST);
    expect([await shownCustom(), await shownPushed()]).toEqual([['guest'], ['mine_cloud_5']]);
  });

  it('a file that cannot be deleted keeps the rows, so the next cleanup finds them again', async () => {
    signIn(ANN);
    await dao.insert(custom('ann', file('custom_wallpapers/ann.jpg')));
    // Fails the first deletion only; later calls reach the actual method again, which lets the
    // second cleanup succeed.
    vi.spyOn(fileSystem(), 'deleteFile').mockRejectedValueOnce(new Error('busy'));
    await expect(clearUserWorks(ObjectBoxDbManager.instance.requireStore(), ANN)).rejects.toThrow('busy');
    // The row is the only record of the file's path, so removing it after a failed deletion would
    // leave the file with nothing pointing to it.
    expect(await shownCustom()).toEqual(['ann']);
    await clearUserWorks(ObjectBoxDbManager.instance.requireStore(), ANN);
    expect(await shownCustom()).toEqual([]);
    expect(exists('custom_wallpapers/ann.jpg')).toBe(false);
  });

  // A relative path is joined to the root, an absolute one or a file URL must lie inside it, and
  // the rest gives null. '/docs/../etc/a' starts with the root but resolves to '/etc/a', so
  // comparing prefixes without resolving the path would wrongly accept it.
  it.each([
    ['custom_wallpapers/a.jpg', '/docs/custom_wallpapers/a.jpg'],
    ['/docs/gif_wallpapers/a.gif', '/docs/gif_wallpapers/a.gif'],
    ['file:///docs/a.bin', '/docs/a.bin'],
    ['/elsewhere/a.jpg', null],
    ['/docs/../etc/a', null],
    ['../a.jpg', null],
    ['https://x/a.png', null],
    ['subtitle://1', null],
    ['', null],
    [null, null],
  ])('the stored path %j names the file %j', (stored, path) => {
    expect(documentsFileOf('/docs', stored)).toBe(path);
  });
});
