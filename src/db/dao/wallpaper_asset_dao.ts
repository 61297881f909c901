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
