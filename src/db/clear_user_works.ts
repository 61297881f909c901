import { LogUtils } from '@/common/util/log_utils';
import { fileSystem, joinPath } from '@/platform/file_system';
import { WorkOwnerDao } from './dao/work_owner_dao';
import { wallpaperAssetEntityDefinition } from './entity/wallpaper_asset_entity';
import { type WallpaperEntity, wallpaperEntityDefinition } from './entity/wallpaper_entity';
import { type WallpaperWorkEntity, wallpaperWorkEntityDefinition } from './entity/wallpaper_work_entity';
import type { WallpaperAssetEntity } from './entity/wallpaper_asset_entity';
import { type OwnedTable, workOwnerRecordDefinition, workOwnerRowKey } from './entity/work_owner_record';
import type { ObjectStore } from './store/object_store';
import { leavingOf } from './work_ownership';

const TAG = 'ObjectBoxDbManager';

/**
 * The file a stored path names inside the documents directory, or null: relative paths are
 * taken from the documents directory, URLs and pseudo URIs name no file, and nothing outside
 * the documents directory (or climbing out of it) is ever taken.
 */
export function documentsFileOf(documents: string, stored: string | null | undefined): string | null {
  if (!stored || documents === '') return null;
  let path = stored.startsWith('file://') ? stored.slice('file://'.length) : stored;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  if (!path.startsWith('/')) path = joinPath(documents, path);
  if (path.split('/').some((part) => part === '..' || part === '.')) return null;
  return path.startsWith(`${documents.replace(/\/+$/, '')}/`) ? path : null;
}

/** The texts of a JSON draft that name a file (a picture of a layer): paths with an extension. */
function draftPaths(json: string | null): string[] {
  if (!json) return [];
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return [];
  }
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      if (/\/[^/]+\.[A-Za-z0-9]+$/.test(node)) found.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node !== null && typeof node === 'object') {
      Object.values(node).forEach(walk);
    }
  };
  walk(value);
  return found;
}

const wallpaperPaths = (row: WallpaperEntity) => [row.localThumbnailPath, row.localBinPath];
const workPaths = (work: WallpaperWorkEntity) => [work.coverUri, ...draftPaths(work.extrasJson)];
const assetPaths = (asset: WallpaperAssetEntity) => [asset.uri];

interface UserWorks {
  /** Rows whose last owner the user was, by table. */
  readonly doomedWallpapers: WallpaperEntity[];
  readonly doomedWorks: WallpaperWorkEntity[];
  readonly doomedAssets: WallpaperAssetEntity[];
  /** Files only the doomed rows name. */
  readonly files: string[];
}

/** What the user's leaving removes, read in one read transaction. */
async function userWorks(store: ObjectStore, owners: WorkOwnerDao, userId: number, documents: string) {
  return store.runInReadTransaction(async (): Promise<UserWorks> => {
    const claimed = (await owners.claimsOf(userId)).map((claim) => claim.rowKey);
    const ownersByKey = await owners.ownersOf(claimed);
    const doomed = new Set(
      claimed.filter((key) => leavingOf(ownersByKey.get(key) ?? [], userId) === 'delete'),
    );
    const isDoomed = (table: OwnedTable, key: string) => doomed.has(workOwnerRowKey(table, key));
    const wallpapers = await store.box(wallpaperEntityDefinition).getAll();
    const works = await store.box(wallpaperWorkEntityDefinition).getAll();
    const assets = await store.box(wallpaperAssetEntityDefinition).getAll();
    const doomedWallpapers = wallpapers.filter((row) => isDoomed('WallpaperEntity', row.wallpaperId));
    const doomedWorks = works.filter((work) => isDoomed('WallpaperWorkEntity', work.workId));
    const doomedWorkIds = new Set(doomedWorks.map((work) => work.workId));
    const doomedAssets = assets.filter((asset) => doomedWorkIds.has(asset.workId));

    const filesOf = (paths: (string | null)[]) =>
      paths.map((path) => documentsFileOf(documents, path)).filter((path) => path !== null);
    const kept = new Set([
      ...wallpapers
        .filter((row) => !doomedWallpapers.includes(row))
        .flatMap((row) => filesOf(wallpaperPaths(row))),
      ...works.filter((work) => !doomedWorkIds.has(work.workId)).flatMap((work) => filesOf(workPaths(work))),
      ...assets
        .filter((asset) => !doomedWorkIds.has(asset.workId))
        .flatMap((asset) => filesOf(assetPaths(asset))),
    ]);
    const files = [
      ...new Set([
        ...doomedWallpapers.flatMap((row) => filesOf(wallpaperPaths(row))),
        ...doomedWorks.flatMap((work) => filesOf(workPaths(work))),
        ...doomedAssets.flatMap((asset) => filesOf(assetPaths(asset))),
      ]),
    ].filter((path) => !kept.has(path));
    return { doomedWallpapers, doomedWorks, doomedAssets, files };
  });
}

/**
 * Takes a deregistered user's wallpapers and works away with the account: the rows whose last
 * owner it was go, with the files only they name; rows other owners share lose its claim only.
 * The files go first: should one stay, the rows stay too and a later cleanup finds them again.
 * Gives the number of rows removed; rejects when a file or the rows could not be removed.
 */
export async function clearUserWorks(store: ObjectStore, userId: number): Promise<number> {
  const owners = new WorkOwnerDao(() => store.box(workOwnerRecordDefinition));
  const documents = (await fileSystem().directory('documents')) ?? '';
  const works = await userWorks(store, owners, userId, documents);
  for (const path of works.files) {
    if ((await fileSystem().stat(path))?.kind === 'file') await fileSystem().deleteFile(path);
  }
  const count = await store.runInWriteTransaction(async () => {
    await store.box(wallpaperEntityDefinition).removeMany(works.doomedWallpapers.map((row) => row.id));
    await store.box(wallpaperAssetEntityDefinition).removeMany(works.doomedAssets.map((asset) => asset.id));
    await store.box(wallpaperWorkEntityDefinition).removeMany(works.doomedWorks.map((work) => work.id));
    // Every claim of the user: on the rows removed and on those other owners keep.
    await owners.deleteByIds((await owners.claimsOf(userId)).map((claim) => claim.id));
    await owners.removeRows([
      ...works.doomedWallpapers.map((row) => workOwnerRowKey('WallpaperEntity', row.wallpaperId)),
      ...works.doomedWorks.map((work) => workOwnerRowKey('WallpaperWorkEntity', work.workId)),
    ]);
    return works.doomedWallpapers.length + works.doomedWorks.length;
  });
  LogUtils.logInfo(
    `=== 已清理注销账号壁纸作品: userId=${userId}, rows=${count}, files=${works.files.length} ===`,
    { tag: TAG },
  );
  return count;
}
