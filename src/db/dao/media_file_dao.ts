import { type Observable, defer } from 'rxjs';
import { inBatches } from '@/common/util/bounded_parallel';
import { LogUtils } from '@/common/util/log_utils';
import {
  extractDeviceSourceFileName,
  normalizeDeviceSourceFileName,
} from '../entity/device_source_file_name';
import { MediaFile, MediaFile_, MediaType, mediaFileDefinition } from '../entity/media_file';
import type { Condition } from '../store/query';
import { BaseDAO } from './base_dao';
import { RecordingMetadataDao } from './recording_metadata_dao';

const TAG = 'MediaFileDao';
const DEDUP_TAG = 'PhotoAlbumDedup';

/** The album types a device import may have stored a file as, in search order. */
const IMPORTED_TYPES = [MediaType.photo, MediaType.video];
/** Paths asked for in one query by `findByPaths`. */
const PATH_BATCH = 500;

/**
 * What `findByDeviceSourceFileNames` gives, from rows already read (any of them; those of other
 * devices and types are passed over): for each wanted name (every name, when none are given),
 * the photo or video of the device holding it as its stored source name, else by the name
 * inside its path, photos first, then in id order.
 */
export function rowsByDeviceSourceFileName(
  rows: readonly MediaFile[],
  deviceId: string,
  wanted?: ReadonlySet<string>,
): Map<string, MediaFile> {
  const found = new Map<string, MediaFile>();
  if (wanted?.size === 0) return found;
  const rank = (row: MediaFile) => IMPORTED_TYPES.indexOf(row.type as (typeof IMPORTED_TYPES)[number]);
  const imported = rows
    .filter((row) => row.deviceId === deviceId && rank(row) >= 0)
    .sort((a, b) => rank(a) - rank(b) || a.id - b.id);
  const take = (name: string, row: MediaFile) => {
    if ((wanted?.has(name) ?? true) && !found.has(name)) found.set(name, row);
  };
  for (const row of imported) if (row.extField02) take(row.extField02, row);
  for (const row of imported) {
    if (!row.extField02) take(normalizeDeviceSourceFileName(extractDeviceSourceFileName(row.path)), row);
  }
  return found;
}

/** A user's rows, read together with how many rows hold a path under a prefix. */
export interface UserRowsRead {
  readonly rows: MediaFile[];
  /** How many rows, whoever owns them, hold a path starting with the prefix asked about. */
  readonly pathsUnderPrefix: number;
}

/**
 * The media file rows. Deleting a media file also deletes its recording metadata, in the same
 * write transaction, so neither outlives the other.
 */
export class MediaFileDao extends BaseDAO<MediaFile> {
  private static _instance: MediaFileDao | undefined;

  static getInstance(): MediaFileDao {
    MediaFileDao._instance ??= new MediaFileDao(RecordingMetadataDao.getInstance());
    return MediaFileDao._instance;
  }

  constructor(private readonly metadataDao: RecordingMetadataDao) {
    super(mediaFileDefinition);
  }

  async findByPath(path: string): Promise<MediaFile | null> {
    return this.box.query(MediaFile_.path.equals(path)).build().findFirst();
  }

  async findByUserId(userId: string): Promise<MediaFile[]> {
    return this.box.query(MediaFile_.userId.equals(userId)).build().find();
  }

  async findByUserIdAndType(userId: string, type: number): Promise<MediaFile[]> {
    return this.box.query(MediaFile_.userId.equals(userId), MediaFile_.type.equals(type)).build().find();
  }

  /** The user's rows in one processing state, read through their index without the others. */
  async findByUserIdAndStatus(userId: string, status: number): Promise<MediaFile[]> {
    return this.box.query(MediaFile_.userId.equals(userId), MediaFile_.status.equals(status)).build().find();
  }

  /**
   * The user's rows (as `findByUserId` gives them) and how many rows of anyone hold a path
   * starting with `pathPrefix`, read together in one read transaction; once it has begun,
   * `beside` runs next to it (see `ObjectStore.readBeside`). Gives the read and what `beside` gave.
   */
  async readUserRowsBeside<B>(
    userId: string,
    pathPrefix: string,
    beside: () => Promise<B>,
  ): Promise<[UserRowsRead, B]> {
    const box = this.box;
    return box.store.readBeside(async () => {
      const [rows, pathsUnderPrefix] = await Promise.all([
        this.findByUserId(userId),
        box.countWithPrefix(MediaFile_.path.name, pathPrefix),
      ]);
      return { rows, pathsUnderPrefix };
    }, beside);
  }

  async countByUserId(userId: string): Promise<number> {
    return this.box.query(MediaFile_.userId.equals(userId)).build().count();
  }

  /**
   * The photo or video of this user and device imported from the given (normalised) device
   * file name: first by the stored source name, then, for rows stored before it was kept,
   * by the name inside the path.
   */
  async findByDeviceSourceFileName(
    deviceId: string,
    deviceFileName: string,
    userId: string,
  ): Promise<MediaFile | null> {
    if (deviceFileName === '') return null;
    const owner = [MediaFile_.userId.equals(userId), MediaFile_.deviceId.equals(deviceId)];
    for (const type of IMPORTED_TYPES) {
      const hit = await this.box
        .query(...owner, MediaFile_.type.equals(type), MediaFile_.extField02.equals(deviceFileName))
        .build()
        .findFirst();
      if (hit) {
        LogUtils.logInfo(
          `findByDeviceSourceFileName 命中 extField02: id=${hit.id} deviceFile=${deviceFileName} path=${hit.path}`,
          { tag: DEDUP_TAG },
        );
        return hit;
      }
    }
    for (const type of IMPORTED_TYPES) {
      // Only the rows without a stored name are read: an import's every new file comes here.
      const rows = await this.box
        .query(...owner, MediaFile_.type.equals(type), MediaFile_.extField02.isNullOrEmpty())
        .build()
        .find();
      const hit = rows.find(
        (row) => normalizeDeviceSourceFileName(extractDeviceSourceFileName(row.path)) === deviceFileName,
      );
      if (hit) {
        LogUtils.logInfo(
          `findByDeviceSourceFileName 命中旧数据 path 解析: id=${hit.id} deviceFile=${deviceFileName} path=${hit.path}`,
          { tag: DEDUP_TAG },
        );
        return hit;
      }
    }
    LogUtils.logInfo(
      `findByDeviceSourceFileName 未命中: userId=${userId} deviceId=${deviceId} deviceFile=${deviceFileName}`,
      { tag: DEDUP_TAG },
    );
    return null;
  }

  /**
   * The rows holding any of these paths, by path. Asks `PATH_BATCH` paths at a time, each by
   * its own index lookup (an any-of range scan costs far more per key on IndexedDB cursors).
   */
  async findByPaths(paths: readonly string[]): Promise<Map<string, MediaFile>> {
    const found = new Map<string, MediaFile>();
    for (const batch of inBatches([...new Set(paths)], PATH_BATCH)) {
      for (const row of await Promise.all(batch.map((path) => this.findByPath(path)))) {
        if (row) found.set(row.path, row);
      }
    }
    return found;
  }

  /**
   * `findByDeviceSourceFileName` for many names at once, in one query per imported type: for
   * each given (normalised) name that a photo or video of this user and device holds, the row
   * that lookup would give.
   */
  async findByDeviceSourceFileNames(
    deviceId: string,
    deviceFileNames: Iterable<string>,
    userId: string,
  ): Promise<Map<string, MediaFile>> {
    const wanted = new Set([...deviceFileNames].filter((name) => name !== ''));
    if (wanted.size === 0) return new Map();
    const rows: MediaFile[] = [];
    for (const type of IMPORTED_TYPES) {
      const query = this.box.query(
        MediaFile_.userId.equals(userId),
        MediaFile_.deviceId.equals(deviceId),
        MediaFile_.type.equals(type),
      );
      rows.push(...(await query.build().find()));
    }
    return rowsByDeviceSourceFileName(rows, deviceId, wanted);
  }

  /**
   * Of these paths, those a stored row holds, whoever owns it: found in one read of the path
   * index's range when it holds no other rows (the paths of new files of one folder), else one
   * lookup per path.
   */
  async findHeldPaths(paths: readonly string[]): Promise<Set<string>> {
    const rows = await this.box.findByIndexedValues(MediaFile_.path.name, paths);
    return new Set(rows.map((row) => row.path));
  }

  /**
   * Inserts new rows whose paths no stored row holds (the caller has looked) in one transaction,
   * sent at once without a lookup first; should a path be held after all, it stores nothing and
   * rejects. Gives their ids in order (also written into the rows).
   */
  async insertNew(rows: readonly MediaFile[]): Promise<number[]> {
    return this.box.insertFresh(rows);
  }

  /** Puts all rows in one transaction; gives their ids in order (also written into the rows). */
  async batchInsert(rows: readonly MediaFile[]): Promise<number[]> {
    return this.box.putMany(rows);
  }

  /**
   * The user's rows, of one type when given and only favourites when asked, newest import
   * first (then higher id first): at once, then after every change of these rows, kept up to
   * date from the changed rows so that an insert beside a long album reads nothing back.
   */
  watchMediaFiles(
    userId: string,
    type?: number | null,
    { isFavorite = false } = {},
  ): Observable<MediaFile[]> {
    const conditions: Condition[] = [MediaFile_.userId.equals(userId)];
    if (type !== undefined && type !== null) conditions.push(MediaFile_.type.equals(type));
    if (isFavorite) conditions.push(MediaFile_.isFavorite.equals(true));
    return defer(() =>
      this.box
        .query(...conditions)
        .order(MediaFile_.importTimestamp.descending(), MediaFile_.id.descending())
        .build()
        .watchFind(),
    );
  }

  /**
   * The first `count` of the user's album rows (of one type, or favourites), read by walking the
   * index of their order's first time, so a long album's first screen does not wait for all of
   * it: newest import first, or newest capture first (`byCapture`); equal times higher id first.
   */
  async findAlbumHead(
    userId: string,
    type: number | null,
    count: number,
    { isFavorite = false, byCapture = false } = {},
  ): Promise<MediaFile[]> {
    const conditions: Condition[] = [MediaFile_.userId.equals(userId)];
    if (type !== null) conditions.push(MediaFile_.type.equals(type));
    if (isFavorite) conditions.push(MediaFile_.isFavorite.equals(true));
    const time = byCapture ? MediaFile_.timestamp : MediaFile_.importTimestamp;
    return this.box
      .query(...conditions)
      .order(time.descending(), MediaFile_.id.descending())
      .build()
      .findHead(count);
  }

  /**
   * The first `count` of the user's rows of one type by capture time, newest first (then newest
   * import, then higher id): read apart from the rest, so a long list's first screen does not
   * wait for all of it.
   */
  async findNewestByTimestamp(userId: string, type: number, count: number): Promise<MediaFile[]> {
    return this.box
      .query(MediaFile_.userId.equals(userId), MediaFile_.type.equals(type))
      .order(
        MediaFile_.timestamp.descending(),
        MediaFile_.importTimestamp.descending(),
        MediaFile_.id.descending(),
      )
      .build()
      .findHead(count);
  }

  /**
   * The ids of the user's rows of one type by capture time, newest first (equal times higher id
   * first), read from the indexes alone: a long list's order without reading its rows.
   */
  async findIdsNewestByTimestamp(userId: string, type: number): Promise<number[]> {
    const conditions = [MediaFile_.userId.equals(userId), MediaFile_.type.equals(type)];
    const ids = await this.box.idsInOrderOf(conditions, MediaFile_.timestamp.name, true);
    if (ids !== null) return ids;
    return (await this.findNewestByTimestamp(userId, type, Number.MAX_SAFE_INTEGER)).map((row) => row.id);
  }

  /** The id and path of each of the user's rows of one type, in id order, read from the indexes. */
  async findPathsByUserIdAndType(userId: string, type: number): Promise<{ id: number; path: string }[]> {
    const conditions = [MediaFile_.userId.equals(userId), MediaFile_.type.equals(type)];
    const keyed = await this.box.indexedValuesOf(conditions, MediaFile_.path.name);
    if (keyed !== null) return keyed.map(({ id, value }) => ({ id, path: String(value) }));
    return (await this.findByUserIdAndType(userId, type)).map(({ id, path }) => ({ id, path }));
  }

  /** The rows with these ids, in that order; an id with no row is left out. */
  findByIds(ids: readonly number[]): Promise<MediaFile[]> {
    return this.box.getMany(ids);
  }

  /** How many rows of one type the user has, counted on the index without reading them. */
  async countByUserIdAndType(userId: string, type: number): Promise<number> {
    return this.box.query(MediaFile_.userId.equals(userId), MediaFile_.type.equals(type)).build().count();
  }

  /** How many rows of one type the user has: at once, then after every change of those rows. */
  watchCountByUserIdAndType(userId: string, type: number): Observable<number> {
    return defer(() =>
      this.box
        .query(MediaFile_.userId.equals(userId), MediaFile_.type.equals(type))
        .build()
        .watch((q) => q.count()),
    );
  }

  /** The user's row with that path (or null), watched. */
  watchMediaFileByPath(userId: string, path: string): Observable<MediaFile | null> {
    return defer(() =>
      this.box
        .query(MediaFile_.userId.equals(userId), MediaFile_.path.equals(path))
        .build()
        .watch((q) => q.findFirst()),
    );
  }

  /** Whether a row of the user has exactly that display name; false when the query fails. */
  async isFileNameExists(userId: string, name: string): Promise<boolean> {
    try {
      return (
        (await this.box
          .query(MediaFile_.userId.equals(userId), MediaFile_.displayName.equals(name))
          .build()
          .count()) > 0
      );
    } catch (error) {
      LogUtils.logError(`=== 按文件名查找失败: ${String(error)} ===`, { tag: TAG });
      return false;
    }
  }

  /** Sets the display name of the row with that path (update-only); false when it is gone or fails. */
  async renameFile(path: string, newName: string): Promise<boolean> {
    try {
      const box = this.box;
      return await box.store.runInWriteTransaction(async () => {
        const row = await this.findByPath(path);
        if (!row) {
          LogUtils.logError('=== 重命名文件失败: 文件不存在 ===', { tag: TAG });
          return false;
        }
        row.displayName = newName;
        await box.putUpdateOnly(row);
        return true;
      });
    } catch (error) {
      LogUtils.logError(`=== 重命名文件失败: ${String(error)} ===`, { tag: TAG });
      return false;
    }
  }

  /**
   * Sets the resolution of the row with that path when it still holds `expected`, in one write
   * transaction; gives whether it was set.
   */
  async updateResolutionIf(path: string, expected: string | null, resolution: string): Promise<boolean> {
    const box = this.box;
    return box.store.runInWriteTransaction(async () => {
      const row = await this.findByPath(path);
      if (!row || row.resolution !== expected) return false;
      row.resolution = resolution;
      await box.putUpdateOnly(row);
      return true;
    });
  }

  /** Sets status and progress on the row and stores it update-only (rejects when it is gone). */
  async updateProcessStatus(row: MediaFile, status: number, progress: number): Promise<void> {
    row.status = status;
    row.progress = progress;
    await this.box.putUpdateOnly(row);
  }

  /** Deletes the media file and its metadata in one transaction; gives whether the row existed. */
  override async deleteById(id: number): Promise<boolean> {
    return (await this.deleteByIds([id])) === 1;
  }

  /** Deletes the media files and their metadata in one transaction; gives how many rows there were. */
  override async deleteByIds(ids: readonly number[]): Promise<number> {
    const box = this.box;
    return box.store.runInWriteTransaction(async () => {
      await this.metadataDao.deleteByMediaFileIds(ids);
      return box.removeMany(ids);
    });
  }

  /** Deletes the row with that path and its metadata; false when there is none or it fails. */
  async deleteFileByPath(path: string): Promise<boolean> {
    try {
      const box = this.box;
      return await box.store.runInWriteTransaction(async () => {
        const row = await this.findByPath(path);
        if (!row) {
          LogUtils.logError('=== 删除文件失败: 文件不存在 ===', { tag: TAG });
          return false;
        }
        return this.deleteById(row.id);
      });
    } catch (error) {
      LogUtils.logError(`=== 删除文件失败: ${String(error)} ===`, { tag: TAG });
      return false;
    }
  }
}
