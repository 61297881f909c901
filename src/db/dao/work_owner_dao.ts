import { type Observable, combineLatest, concatMap, defer, filter, startWith, tap } from 'rxjs';
import { dbSurroundings } from '../db_surroundings';
import { ObjectBoxDbManager } from '../object_box_db_manager';
import type { Box } from '../store/box';
import {
  type WorkOwnerRecord,
  WorkOwnerRecord_,
  workOwnerClaim,
  workOwnerRecordDefinition,
} from '../entity/work_owner_record';
import { isWorkShown, leavingOf, type WorkLeaving, workOwnerOf } from '../work_ownership';

/** The owner id of whoever uses the app now. */
export function currentWorkOwner(): number {
  return workOwnerOf(dbSurroundings.get().currentUser());
}

/**
 * The claims on the wallpaper rows and works: who owns which. It reads the open store's table on
 * every call, or the table `boxOf` gives (the account cleanup hands in its store's).
 */
export class WorkOwnerDao {
  constructor(
    private readonly boxOf: () => Box<WorkOwnerRecord> = () =>
      ObjectBoxDbManager.instance.requireStore().box(workOwnerRecordDefinition),
  ) {}

  private get box(): Box<WorkOwnerRecord> {
    return this.boxOf();
  }

  /** Claims the rows for the owner (again: a row keeps one claim per owner). */
  async claim(rowKeys: readonly string[], ownerId: number): Promise<void> {
    if (rowKeys.length === 0) return;
    await this.box.putMany([...new Set(rowKeys)].map((key) => workOwnerClaim(key, ownerId)));
  }

  /** The owners of each of the rows (none for a row nobody claimed). */
  async ownersOf(rowKeys: readonly string[]): Promise<Map<string, number[]>> {
    const owners = new Map<string, number[]>(rowKeys.map((key) => [key, []]));
    for (const record of await this.box.findByIndexedValues('rowKey', rowKeys)) {
      owners.get(record.rowKey)?.push(record.ownerId);
    }
    return owners;
  }

  /** The rows, keyed by `keyOf`, that `viewer` is shown, in their order. */
  async shown<R>(rows: readonly R[], keyOf: (row: R) => string, viewer: number): Promise<R[]> {
    if (rows.length === 0) return [];
    const owners = await this.ownersOf(rows.map(keyOf));
    return rows.filter((row) => isWorkShown(owners.get(keyOf(row)) ?? [], viewer));
  }

  /**
   * A watched list as `viewer` is shown it: again after every result of `rows` and after every
   * committed change of the claims on the rows it last gave (a row another owner keeps).
   */
  watchShown<R>(rows: Observable<R[]>, keyOf: (row: R) => string, viewer: () => number): Observable<R[]> {
    return defer(() => {
      let keys = new Set<string>();
      const claimChanges = this.box.rowChanges().pipe(
        filter((change) =>
          [...change.values()].some(({ before, after }) => keys.has(String((before ?? after)?.rowKey))),
        ),
        startWith(null),
      );
      const listed = rows.pipe(tap((list) => (keys = new Set(list.map(keyOf)))));
      return combineLatest([listed, claimChanges]).pipe(
        concatMap(([list]) => this.shown(list, keyOf, viewer())),
      );
    });
  }

  /** Every claim of one owner. */
  async claimsOf(ownerId: number): Promise<WorkOwnerRecord[]> {
    return this.box.query(WorkOwnerRecord_.ownerId.equals(ownerId)).build().find();
  }

  /**
   * The leaver gives the row up: its claim goes, and every claim when it was the row's last
   * owner. Gives what that means for the row itself, which the caller removes on `delete`.
   */
  async leave(rowKey: string, leaver: number): Promise<WorkLeaving> {
    return this.box.store.runInWriteTransaction(async () => {
      const leaving = leavingOf((await this.ownersOf([rowKey])).get(rowKey) ?? [], leaver);
      if (leaving === 'release') {
        await this.box
          .query(WorkOwnerRecord_.claim.equals(workOwnerClaim(rowKey, leaver).claim))
          .build()
          .remove();
      } else if (leaving === 'delete') {
        await this.removeRows([rowKey]);
      }
      return leaving;
    });
  }

  /** Removes the claims with these ids. */
  async deleteByIds(ids: readonly number[]): Promise<number> {
    return this.box.removeMany(ids);
  }

  /** Removes every claim on the rows. */
  async removeRows(rowKeys: readonly string[]): Promise<void> {
    const records = await this.box.findByIndexedValues('rowKey', rowKeys);
    await this.box.removeMany(records.map((record) => record.id));
  }
}
