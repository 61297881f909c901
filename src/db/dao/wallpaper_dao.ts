import { type Observable, defer } from 'rxjs';
import {
  WallpaperEntity,
  WallpaperEntity_,
  WallpaperType,
  wallpaperEntityDefinition,
} from '../entity/wallpaper_entity';
import { workOwnerRowKey } from '../entity/work_owner_record';
import type { Condition, Ordering, Query } from '../store/query';
import { ClaimedRowsDao } from './claimed_rows_dao';
import { currentWorkOwner } from './work_owner_dao';

/** Custom and pushed rows are someone's own; cloud rows are everybody's. */
const isOwnedRow = (row: WallpaperEntity) =>
  row.type === WallpaperType.custom || row.type === WallpaperType.pushed;
const ownerKeyOf = (row: { wallpaperId: string }) => workOwnerRowKey('WallpaperEntity', row.wallpaperId);

/**
 * Cloud, custom and pushed wallpaper rows; each caller creates its own instance. A custom or
 * pushed row is written for whoever uses the app then (its claim stored beside it, in the same
 * transaction), and the lists of those rows show only the rows of whoever uses the app now.
 */
export class WallpaperDao extends ClaimedRowsDao<WallpaperEntity> {
  constructor() {
    super(wallpaperEntityDefinition);
  }

  protected claimKeysOf(rows: readonly WallpaperEntity[]): string[] {
    return rows.filter(isOwnedRow).map(ownerKeyOf);
  }

  /** The rows whoever uses the app now is shown. */
  private shown(rows: WallpaperEntity[]): Promise<WallpaperEntity[]> {
    return this.owners.shown(rows, ownerKeyOf, currentWorkOwner());
  }

  /** A query's rows as shown, again after every change of the rows or of their owners' claims. */
  private watchShown(query: () => Query<WallpaperEntity>): Observable<WallpaperEntity[]> {
    return this.owners.watchShown(
      defer(() => query().watch((q) => q.find())),
      ownerKeyOf,
      currentWorkOwner,
    );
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

  /**
   * Puts the row over the stored row with its wallpaper id (keeping that id), in one transaction;
   * a custom or pushed row is claimed for whoever uses the app, beside the owners it has.
   */
  async upsertByWallpaperId(row: WallpaperEntity): Promise<WallpaperEntity> {
    await this.runInWriteTransaction(async () => {
      const stored = await this.getByWallpaperId(row.wallpaperId);
      if (stored) row.id = stored.id;
      await this.putClaimed([row]);
    });
    return row;
  }

  /**
   * Removes the row for whoever uses the app: a custom or pushed row that other owners share
   * stays theirs and only loses this owner's claim.
   */
  async deleteByWallpaperId(wallpaperId: string): Promise<void> {
    const owner = currentWorkOwner();
    await this.runInWriteTransaction(async () => {
      const stored = await this.getByWallpaperId(wallpaperId);
      if (stored && isOwnedRow(stored) && (await this.owners.leave(ownerKeyOf(stored), owner)) !== 'delete')
        return;
      await this.box.query(WallpaperEntity_.wallpaperId.equals(wallpaperId)).build().remove();
    });
  }

  /** A device's custom rows of whoever uses the app, newest first. */
  async getCustomWallpapers(deviceId: string): Promise<WallpaperEntity[]> {
    return this.shown(await this.byTypeAndDevice(WallpaperType.custom, deviceId).find());
  }

  /** A device's pushed rows of whoever uses the app, newest first, watched. */
  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.watchShown(() => this.byTypeAndDevice(WallpaperType.pushed, deviceId));
  }

  /** A device's custom rows of whoever uses the app, newest first, watched. */
  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.watchShown(() => this.byTypeAndDevice(WallpaperType.custom, deviceId));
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
