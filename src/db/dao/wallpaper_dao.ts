import { type Observable, defer } from 'rxjs';
import {
  WallpaperEntity,
  WallpaperEntity_,
  WallpaperType,
  wallpaperEntityDefinition,
} from '../entity/wallpaper_entity';
import type { Condition, Ordering, Query } from '../store/query';
import { BaseDAO } from './base_dao';

/** Cloud, custom and pushed wallpaper rows; each caller creates its own instance. */
export class WallpaperDao extends BaseDAO<WallpaperEntity> {
  constructor() {
    super(wallpaperEntityDefinition);
  }

  private list(conditions: Condition[], ordering: Ordering): Query<WallpaperEntity> {
    return this.box
      .query(...conditions)
      .order(ordering)
      .build();
  }

  /** Replaces a project's cloud rows with the list, in one transaction (an empty list only removes). */
  async replaceCloudWallpapers(rows: readonly WallpaperEntity[], proNumber: string): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      await box
        .query(
          WallpaperEntity_.type.equals(WallpaperType.cloud),
          WallpaperEntity_.proNumber.equals(proNumber),
        )
        .build()
        .remove();
      await box.putMany(rows);
    });
  }

  /** Puts the rows when there are any. */
  async upsertCloudWallpapers(rows: readonly WallpaperEntity[]): Promise<void> {
    if (rows.length === 0) return;
    await this.box.putMany(rows);
  }

  async getByWallpaperId(wallpaperId: string): Promise<WallpaperEntity | null> {
    return this.box.query(WallpaperEntity_.wallpaperId.equals(wallpaperId)).build().findFirst();
  }

  /** Puts the row over the stored row with its wallpaper id (keeping that id), in one transaction. */
  async upsertByWallpaperId(row: WallpaperEntity): Promise<WallpaperEntity> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      const stored = await this.getByWallpaperId(row.wallpaperId);
      if (stored) row.id = stored.id;
      await box.put(row);
    });
    return row;
  }

  async deleteByWallpaperId(wallpaperId: string): Promise<void> {
    await this.box.query(WallpaperEntity_.wallpaperId.equals(wallpaperId)).build().remove();
  }

  /** A device's custom rows, newest first. */
  async getCustomWallpapers(deviceId: string): Promise<WallpaperEntity[]> {
    return this.byTypeAndDevice(WallpaperType.custom, deviceId).find();
  }

  /** A device's pushed rows, newest first, watched. */
  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return defer(() => this.byTypeAndDevice(WallpaperType.pushed, deviceId).watch((q) => q.find()));
  }

  /** A device's custom rows, newest first, watched. */
  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return defer(() => this.byTypeAndDevice(WallpaperType.custom, deviceId).watch((q) => q.find()));
  }

  /** A project's cloud rows in the server's order (lowest `timestamp` first), watched. */
  watchCloudWallpapers(proNumber: string): Observable<WallpaperEntity[]> {
    return defer(() =>
      this.list(
        [WallpaperEntity_.type.equals(WallpaperType.cloud), WallpaperEntity_.proNumber.equals(proNumber)],
        WallpaperEntity_.timestamp.ascending(),
      ).watch((q) => q.find()),
    );
  }

  private byTypeAndDevice(type: number, deviceId: string): Query<WallpaperEntity> {
    return this.list(
      [WallpaperEntity_.type.equals(type), WallpaperEntity_.deviceId.equals(deviceId)],
      WallpaperEntity_.timestamp.descending(),
    );
  }
}
