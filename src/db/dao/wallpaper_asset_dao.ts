import {
  WallpaperAssetEntity,
  WallpaperAssetEntity_,
  wallpaperAssetEntityDefinition,
} from '../entity/wallpaper_asset_entity';
import { BaseDAO } from './base_dao';

/** The assets of wallpaper works. */
export class WallpaperAssetDao extends BaseDAO<WallpaperAssetEntity> {
  constructor() {
    super(wallpaperAssetEntityDefinition);
  }

  /** A work's assets by `sortIndex`, then by `role`. */
  async listByWorkId(workId: string): Promise<WallpaperAssetEntity[]> {
    return this.box
      .query(WallpaperAssetEntity_.workId.equals(workId))
      .order(WallpaperAssetEntity_.sortIndex.ascending(), WallpaperAssetEntity_.role.ascending())
      .build()
      .find();
  }

  /** The assets of several works in one read, each work's by `sortIndex`, then by `role`. */
  async listByWorkIds(workIds: readonly string[]): Promise<Map<string, WallpaperAssetEntity[]>> {
    const byWork = new Map<string, WallpaperAssetEntity[]>(workIds.map((id) => [id, []]));
    if (workIds.length === 0) return byWork;
    for (const asset of await this.getAll()) byWork.get(asset.workId)?.push(asset);
    for (const list of byWork.values()) list.sort((a, b) => a.sortIndex - b.sortIndex || a.role - b.role);
    return byWork;
  }

  async deleteByWorkId(workId: string): Promise<void> {
    await this.box.query(WallpaperAssetEntity_.workId.equals(workId)).build().remove();
  }

  /** Replaces a work's assets with the list in one transaction; the caller sets each `workId`. */
  async replaceForWork(workId: string, assets: readonly WallpaperAssetEntity[]): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      await this.deleteByWorkId(workId);
      await box.putMany(assets);
    });
  }
}
