/*
 * Keeps wallpaper works and their assets in the object database, with the files they name under
 * the documents directory. A save first brings paths into their storable form, copying outside
 * files in, then writes work and assets in one transaction, and last deletes the files the new
 * save dropped. Reads go the other way: they migrate rows that still hold absolute paths, then
 * return copies with absolute paths. The entities that are written back therefore keep relative
 * paths, and the absolute copies are for callers only.
 */
import { WallpaperAssetDao } from '@/db/dao/wallpaper_asset_dao';
import { WallpaperWorkDao } from '@/db/dao/wallpaper_work_dao';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { fileSystem } from '@/platform/file_system';
import { folderForWorkKind, WALLPAPER_FOLDERS, WallpaperLocalUri } from './wallpaper_local_uri';

/** Status of a work once pushed. */
export const WORK_STATUS_PUSHED = 2;
/** Origin of a work made on the phone. */
export const ORIGIN_PHONE = 0;

/** The works the creators make and the push pipeline reads. */
export interface WallpaperWorkRepository {
  saveWork(assets: WallpaperAssetEntity[], work: WallpaperWorkEntity): Promise<WallpaperWorkEntity>;
  getByWorkId(workId: string): Promise<WallpaperWorkEntity | null>;
  listCreated(deviceId: string, kind: number): Promise<WallpaperWorkEntity[]>;
  listAssets(workId: string): Promise<WallpaperAssetEntity[]>;
  markPushed(workId: string): Promise<void>;
  deleteWork(workId: string): Promise<void>;
}

/**
 * The error's name is StateError, not the class name, so code that matches on the name has to look
 * for that.
 */
class StoreNotOpenError extends Error {
  constructor() {
    super('ObjectBox Store 未初始化');
    this.name = 'StateError';
  }
}

/**
 * Saves and deletes call this first, so a save on a closed store fails before any file is copied.
 * The migration checks the store itself and skips its write instead of throwing.
 */
function requireStore() {
  const store = ObjectBoxDbManager.instance.store;
  if (!store) throw new StoreNotOpenError();
  return store;
}

/**
 * Works in the object database, their files inside the kind's folder of the documents
 * directory, stored relative to it; reads give copies with absolute paths.
 */
export class WallpaperWorkRepositoryImpl implements WallpaperWorkRepository {
  constructor(
    private readonly works = new WallpaperWorkDao(),
    private readonly assetsDao = new WallpaperAssetDao(),
  ) {}

  /**
   * Works on the caller's own entities: paths, ids, workId and times are set in place, and the
   * same work object is returned, with its stored paths rather than absolute ones.
   */
  async saveWork(assets: WallpaperAssetEntity[], work: WallpaperWorkEntity): Promise<WallpaperWorkEntity> {
    const store = requireStore();
    const folder = folderForWorkKind(work.kind);
    // Holds the promise for each distinct URI, so a file named as both cover and asset is
    // normalized, and copied, once. Without it the two would end on separate copies.
    const seen = new Map<string, Promise<string>>();
    const normalize = (uri: string) => {
      let result = seen.get(uri);
      if (!result) seen.set(uri, (result = WallpaperLocalUri.normalizePersistableUri(uri, folder)));
      return result;
    };
    // Paths are settled before the transaction opens, so no file is copied inside it. An empty
    // cover is left as it is.
    if (work.coverUri) work.coverUri = await normalize(work.coverUri);
    for (const asset of assets) asset.uri = await normalize(asset.uri);
    let replaced: string[] = [];
    await store.runInWriteTransaction(async () => {
      // Has to run before the rows are replaced below, while the last save can still be read. The
      // deletion itself waits until the transaction is done, so a failed write leaves the old
      // files in place.
      replaced = await this.filesNoLongerUsed(work, assets);
      const now = Date.now();
      const existing = await this.works.getByWorkId(work.workId);
      // Taking over the stored id makes the insert overwrite that row instead of adding another. A
      // new work keeps a createdAt of 1 or more, so 5 stays 5 and 0 becomes now.
      if (existing) {
        work.id = existing.id;
        work.createdAt = existing.createdAt;
      } else if (work.createdAt < 1) {
        work.createdAt = now;
      }
      work.updatedAt = now;
      for (const asset of assets) {
        asset.workId = work.workId;
        // With id 0 ObjectBox gives the asset a new id, so assets that were read earlier and
        // passed in again can be inserted after the old rows are replaced.
        asset.id = 0;
      }
      await this.works.insert(work);
      await this.assetsDao.replaceForWork(work.workId, assets);
    });
    // A replaced picture or cover leaves no copy behind in the kind folders.
    for (const uri of replaced)
      await fileSystem()
        .deleteFile(await WallpaperLocalUri.toAbsolute(uri))
        .catch(() => undefined);
    return work;
  }

  /** The stored files of the work's last save inside the kind folders that the new save drops. */
  private async filesNoLongerUsed(
    work: WallpaperWorkEntity,
    assets: WallpaperAssetEntity[],
  ): Promise<string[]> {
    const previous = await this.works.getByWorkId(work.workId);
    if (!previous) return [];
    // Plain string comparison works because the new paths are already in their stored form. An
    // absolute path here would never match, and a file still in use would be dropped.
    const kept = new Set([work.coverUri, ...assets.map((a) => a.uri)]);
    const before = [previous.coverUri, ...(await this.assetsDao.listByWorkId(work.workId)).map((a) => a.uri)];
    return [...new Set(before)].filter(
      (uri): uri is string =>
        !!uri && !kept.has(uri) && WALLPAPER_FOLDERS.some((folder) => uri.startsWith(`${folder}/`)),
    );
  }

  async getByWorkId(workId: string): Promise<WallpaperWorkEntity | null> {
    const work = await this.works.getByWorkId(workId);
    if (!work) return null;
    // Changes the work in place, so the copy made next already has the migrated cover.
    await this.migrateStoredPathsIfNeeded(work);
    return this.absoluteCopy(work);
  }

  async listCreated(deviceId: string, kind: number): Promise<WallpaperWorkEntity[]> {
    const works = (await this.works.listCreated(deviceId, kind)).filter((w) => w.origin === ORIGIN_PHONE);
    // One read of every work's assets: a query per work made a long portfolio open slowly.
    const assets = await this.assetsDao.listByWorkIds(works.map((w) => w.workId));
    // Passes in the assets read above; a work without assets has an empty list there, so the
    // migration does not query again.
    for (const work of works) await this.migrateStoredPathsIfNeeded(work, assets.get(work.workId));
    // One wait for the directory serves the whole list, and the synchronous copy below depends on
    // it.
    await WallpaperLocalUri.ensureDocDir();
    return works.map((work) => this.absoluteCopySync(work));
  }

  async listAssets(workId: string): Promise<WallpaperAssetEntity[]> {
    const work = await this.works.getByWorkId(workId);
    if (work) await this.migrateStoredPathsIfNeeded(work);
    // Read after the migration, which replaces the asset rows; a list read earlier would still
    // hold the old paths.
    const assets = await this.assetsDao.listByWorkId(workId);
    return Promise.all(
      assets.map(
        async (a) => new WallpaperAssetEntity({ ...a, uri: await WallpaperLocalUri.toAbsolute(a.uri) }),
      ),
    );
  }

  async markPushed(workId: string): Promise<void> {
    // Updates the stored entity and not an absolute copy, so the relative cover path is written
    // back unchanged. An unknown id is ignored.
    const work = await this.works.getByWorkId(workId);
    if (!work) return;
    work.status = WORK_STATUS_PUSHED;
    work.updatedAt = Date.now();
    await this.works.update(work);
  }

  async deleteWork(workId: string): Promise<void> {
    const store = requireStore();
    // One transaction covers both deletes, so the work and its assets go together or not at all.
    await store.runInWriteTransaction(async () => {
      // A work another owner shares keeps its assets.
      if (await this.works.deleteByWorkId(workId)) await this.assetsDao.deleteByWorkId(workId);
    });
  }

  private async absoluteCopy(work: WallpaperWorkEntity): Promise<WallpaperWorkEntity> {
    await WallpaperLocalUri.ensureDocDir();
    return this.absoluteCopySync(work);
  }

  /** Once the documents directory is known. */
  private absoluteCopySync(work: WallpaperWorkEntity): WallpaperWorkEntity {
    const cover = work.coverUri ? WallpaperLocalUri.toAbsoluteSync(work.coverUri) : work.coverUri;
    // A new entity, so the absolute cover never gets into the one that is written back.
    return new WallpaperWorkEntity({ ...work, coverUri: cover });
  }

  /** Moves a work stored with absolute paths to the relative form (copying outside files in). */
  private async migrateStoredPathsIfNeeded(
    work: WallpaperWorkEntity,
    stored?: WallpaperAssetEntity[],
  ): Promise<void> {
    const folder = folderForWorkKind(work.kind);
    const assets = stored ?? (await this.assetsDao.listByWorkId(work.workId));
    const seen = new Map<string, Promise<string>>();
    const normalize = (uri: string) => {
      let result = seen.get(uri);
      if (!result) seen.set(uri, (result = WallpaperLocalUri.normalizePersistableUri(uri, folder)));
      return result;
    };
    // Set only when a path really differs. A relative path normalizes to itself, so a migrated
    // work costs no further write on later reads.
    let changed = false;
    if (work.coverUri) {
      const cover = await normalize(work.coverUri);
      if (cover !== work.coverUri) {
        work.coverUri = cover;
        changed = true;
      }
    }
    for (const asset of assets) {
      const uri = await normalize(asset.uri);
      if (uri !== asset.uri) {
        asset.uri = uri;
        changed = true;
      }
    }
    const store = ObjectBoxDbManager.instance.store;
    // Without a store the paths are still changed in memory for this read, but no row is written.
    if (!changed || !store) return;
    await store.runInWriteTransaction(async () => {
      work.updatedAt = Date.now();
      await this.works.update(work);
      for (const asset of assets) asset.id = 0;
      await this.assetsDao.replaceForWork(work.workId, assets);
    });
  }
}
