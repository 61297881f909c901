import {
  WallpaperWorkEntity,
  WallpaperWorkEntity_,
  wallpaperWorkEntityDefinition,
} from '../entity/wallpaper_work_entity';
import { BaseDAO } from './base_dao';

/** Origin of the works made on the phone. */
const ORIGIN_PHONE = 0;

/** The creators' wallpaper works. */
export class WallpaperWorkDao extends BaseDAO<WallpaperWorkEntity> {
  constructor() {
    super(wallpaperWorkEntityDefinition);
  }

  async getByWorkId(workId: string): Promise<WallpaperWorkEntity | null> {
    return this.box.query(WallpaperWorkEntity_.workId.equals(workId)).build().findFirst();
  }

  /** Removes the work when there is one. */
  async deleteByWorkId(workId: string): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      const work = await this.getByWorkId(workId);
      if (work) await box.remove(work.id);
    });
  }

  /** The works of a device and kind made on the phone, latest `updatedAt` first. */
  async listCreated(deviceId: string, kind: number): Promise<WallpaperWorkEntity[]> {
    return this.box
      .query(
        WallpaperWorkEntity_.deviceId.equals(deviceId),
        WallpaperWorkEntity_.kind.equals(kind),
        WallpaperWorkEntity_.origin.equals(ORIGIN_PHONE),
      )
      .order(WallpaperWorkEntity_.updatedAt.descending())
      .build()
      .find();
  }
}
