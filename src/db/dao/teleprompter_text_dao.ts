import { type Observable, defer } from 'rxjs';
import { TeleprompterText, TeleprompterText_, teleprompterTextDefinition } from '../entity/teleprompter_text';
import { ObjectBoxDbManager } from '../object_box_db_manager';
import { BaseDAO } from './base_dao';

/** The teleprompter texts; the pages show the first text of the current user and device. */
export class TeleprompterTextDao extends BaseDAO<TeleprompterText> {
  private static _instance: TeleprompterTextDao | undefined;

  static getInstance(): TeleprompterTextDao {
    TeleprompterTextDao._instance ??= new TeleprompterTextDao();
    return TeleprompterTextDao._instance;
  }

  constructor() {
    super(teleprompterTextDefinition);
  }

  /** Puts the row, replacing the text of the same user and device that holds its title. */
  override async insert(row: TeleprompterText): Promise<number> {
    return ObjectBoxDbManager.instance.requireStore().runInWriteTransaction(async () => {
      const holders = await this.box
        .query(
          TeleprompterText_.userId.equals(row.userId),
          TeleprompterText_.deviceId.equals(row.deviceId),
          TeleprompterText_.title.equals(row.title),
        )
        .build()
        .find();
      const others = holders.filter((holder) => holder.id !== row.id).map((holder) => holder.id);
      if (others.length > 0) await this.box.removeMany(others);
      return this.box.put(row);
    });
  }

  /** The first text of the user and device (or null): at once, then after every change. */
  watchByUserAndDevice(userId: string, deviceId: string): Observable<TeleprompterText | null> {
    return defer(() =>
      this.box
        .query(TeleprompterText_.userId.equals(userId), TeleprompterText_.deviceId.equals(deviceId))
        .build()
        .watch((query) => query.findFirst()),
    );
  }

  /** Stores the row with new content, update-only: rejects with `RowNotFoundError` when it is gone. */
  async updateContent(row: TeleprompterText, content: string): Promise<number> {
    return this.box.putUpdateOnly(row.copyWith(content));
  }

  /** Removes every text of the user and device; gives how many. */
  async deleteByUserAndDevice(userId: string, deviceId: string): Promise<number> {
    return this.box
      .query(TeleprompterText_.userId.equals(userId), TeleprompterText_.deviceId.equals(deviceId))
      .build()
      .remove();
  }
}
