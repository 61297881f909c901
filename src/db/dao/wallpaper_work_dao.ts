import {
  WallpaperWorkEntity,
  WallpaperWorkEntity_,
  wallpaperWorkEntityDefinition,
} from '../entity/wallpaper_work_entity';
import { workOwnerRowKey } from '../entity/work_owner_record';
import { ClaimedRowsDao } from './claimed_rows_dao';
import { currentWorkOwner } from './work_owner_dao';

/** Origin of the works made on the phone. */
const ORIGIN_PHONE = 0;

const ownerKeyOf = (work: { workId: string }) => workOwnerRowKey('WallpaperWorkEntity', work.workId);

/**
 * The creators' wallpaper works. A work is written for whoever uses the app then (its claim
 * stored beside it, in the same transaction), and the lists show only the works of whoever
 * uses the app now.
 */
export class WallpaperWorkDao extends ClaimedRowsDao<WallpaperWorkEntity> {
  constructor() {
    super(wallpaperWorkEntityDefinition);
  }

  protected claimKeysOf(works: readonly WallpaperWorkEntity[]): string[] {
    return works.map(ownerKeyOf);
  }

  async getByWorkId(workId: string): Promise<WallpaperWorkEntity | null> {
    return this.box.query(WallpaperWorkEntity_.workId.equals(workId)).build().findFirst();
  }

  /**
   * Removes the work for whoever uses the app, when there is one; a work other owners share
   * stays theirs and only loses this owner's claim. True when the work itself went.
   */
  async deleteByWorkId(workId: string): Promise<boolean> {
    const owner = currentWorkOwner();
    return this.runInWriteTransaction(async () => {
      const work = await this.getByWorkId(workId);
      if (!work || (await this.owners.leave(ownerKeyOf(work), owner)) !== 'delete') return false;
      return this.box.remove(work.id);
    });
  }

  /** The works of a device and kind made on the phone by whoever uses the app, latest `updatedAt` first. */
  async listCreated(deviceId: string, kind: number): Promise<WallpaperWorkEntity[]> {
    const works = await this.box
      .query(
        WallpaperWorkEntity_.deviceId.equals(deviceId),
        WallpaperWorkEntity_.kind.equals(kind),
        WallpaperWorkEntity_.origin.equals(ORIGIN_PHONE),
      )
      .order(WallpaperWorkEntity_.updatedAt.descending())
      .build()
      .find();
    return this.owners.shown(works, ownerKeyOf, currentWorkOwner());
  }
}
