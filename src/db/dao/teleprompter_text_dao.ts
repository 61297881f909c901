import { type Observable, defer } from 'rxjs';
import { TeleprompterText, TeleprompterText_, teleprompterTextDefinition } from '../entity/teleprompter_text';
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
