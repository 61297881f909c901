/*
 * Keeps works and their assets in two maps under the same work id, which saving and deleting
 * change together. Entities are stored and handed out as the same objects, so a later save or push
 * mark shows through references a caller already holds. Lists are frozen copies: their order and
 * length are fixed, their entities are not.
 */
import type { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import {
  ORIGIN_PHONE,
  WORK_STATUS_PUSHED,
  type WallpaperWorkRepository,
} from '../data/wallpaper_work_repository';

/** Works in memory, no path handling: a test's work store. */
export class MockWallpaperWorkRepository implements WallpaperWorkRepository {
  private readonly works = new Map<string, WallpaperWorkEntity>();
  private readonly assets = new Map<string, readonly WallpaperAssetEntity[]>();

  async saveWork(assets: WallpaperAssetEntity[], work: WallpaperWorkEntity): Promise<WallpaperWorkEntity> {
    const existing = this.works.get(work.workId);
    const now = Date.now();
    // A re-save takes over the stored id and creation time; a new work keeps a creation time of
    // its own unless it is below 1.
    if (existing) {
      work.id = existing.id;
      work.createdAt = existing.createdAt;
    } else if (work.createdAt < 1) work.createdAt = now;
    work.updatedAt = now;
    for (const asset of assets) asset.workId = work.workId;
    this.works.set(work.workId, work);
    this.assets.set(work.workId, Object.freeze([...assets]));
    return work;
  }

  async getByWorkId(workId: string): Promise<WallpaperWorkEntity | null> {
    return this.works.get(workId) ?? null;
  }

  async listCreated(deviceId: string, kind: number): Promise<WallpaperWorkEntity[]> {
    // Newest update first, and only works whose origin is the phone; filter has already made a new
    // array, so sorting leaves the map alone.
    return Object.freeze(
      [...this.works.values()]
        .filter((w) => w.deviceId === deviceId && w.kind === kind && w.origin === ORIGIN_PHONE)
        .sort((a, b) => b.updatedAt - a.updatedAt),
    ) as WallpaperWorkEntity[];
  }

  async listAssets(workId: string): Promise<WallpaperAssetEntity[]> {
    return Object.freeze([...(this.assets.get(workId) ?? [])]) as WallpaperAssetEntity[];
  }

  async markPushed(workId: string): Promise<void> {
    const work = this.works.get(workId);
    // An unknown id is ignored without an error.
    if (!work) return;
    work.status = WORK_STATUS_PUSHED;
    work.updatedAt = Date.now();
  }

  async deleteWork(workId: string): Promise<void> {
    this.works.delete(workId);
    this.assets.delete(workId);
  }
}
