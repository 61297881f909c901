import { crashReporter } from '@/common/util/crash_reporter';
import { userAvatarFolder } from '@/common/util/kept_avatar';
import { LogUtils } from '@/common/util/log_utils';
import { fileSystem, joinPath } from '@/platform/file_system';
import { logSummary } from '@/platform/log_text_bound';
import { clearUserWorks } from './clear_user_works';
import { dbSurroundings } from './db_surroundings';
import { ObjectBoxDbManager } from './object_box_db_manager';

const TAG = 'AccountDataCleaner';
const FAILURE_REASON = 'account_data_cleanup_failed';

/** A user's folder of photos, videos and audio imported from glasses, under the documents directory. */
export const userMediaFolder = (userId: number) => `/VuZidud/User_${userId}`;
/** A user's folder of legacy custom wallpaper images, under the documents directory. */
export const userLegacyDialFolder = (userId: number) => `/custom_dial/${userId}`;
/** A user's folder of AI recordings the host writes, under the documents directory. */
export const userRecordingFolder = (userId: number) => `/ai_audio_recording/user${userId}`;

/** A pending list that cannot be read. */
export class PendingListFormatError extends Error {
  override name = 'FormatException';
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A stored preference as the text it was saved as. */
function rawText(stored: unknown): string {
  return typeof stored === 'string' ? stored : (JSON.stringify(stored) ?? String(stored));
}

/** The damaged lists kept so far; a value that is no array of texts is kept as one more text. */
function keptDamagedLists(stored: unknown): string[] {
  if (stored === null || stored === undefined || stored === '') return [];
  try {
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  } catch {
    // Not JSON: kept below as it is.
  }
  return [rawText(stored)];
}

/**
 * Removes a closed account's local data (its rows in the object store, the wallpapers and works
 * it was the last owner of with their files, the preferences only it owns, and its media, legacy
 * dial, recording and avatar folders) so that an interruption cannot leave it
 * behind: the user id goes into the persisted
 * pending list "pending_closed_account_cleanup_user_ids" first and leaves it only after a
 * cleanup in which every step succeeded; every start cleans the ids still pending again.
 * Reads and changes of the list run strictly one after another. A list that cannot be read is
 * kept aside under "damaged_closed_account_cleanup_user_ids" before a fresh one replaces it.
 */
export class AccountDataCleaner {
  static _pendingMutationTail: Promise<void> = Promise.resolve();

  /** Cleans one user's data; true when every step succeeded. Never rejects. */
  static async clearOnAccountClose(userId?: number | null): Promise<boolean> {
    if (userId === undefined || userId === null || !Number.isSafeInteger(userId) || userId <= 0) {
      LogUtils.logError('注销清理跳过: userId 无效', { tag: TAG });
      return false;
    }
    const failures: unknown[] = [];
    const step = async (message: string, work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        AccountDataCleaner._reportFailure(message, error, stackOf(error));
        failures.push(error);
      }
    };
    await step('记录待重试账号失败', () => AccountDataCleaner._addPendingUserId(userId));
    await step('清理 ObjectBox 账号数据失败', () =>
      ObjectBoxDbManager.instance.clearUserData(String(userId)),
    );
    await step('清理账号壁纸作品失败', () =>
      clearUserWorks(ObjectBoxDbManager.instance.requireStore(), userId),
    );
    await step('清理账号偏好设置失败', () => AccountDataCleaner._eraseUserKeys(userId));
    await step('获取应用文档目录失败', async () => {
      const documents = await fileSystem().directory('documents');
      if (documents === null) throw new Error('no documents directory');
      await AccountDataCleaner._tryDeleteDir(
        joinPath(documents, userMediaFolder(userId)),
        '照片/录音目录',
        failures,
      );
      await AccountDataCleaner._tryDeleteDir(
        joinPath(documents, userLegacyDialFolder(userId)),
        '旧表盘目录',
        failures,
      );
      await AccountDataCleaner._tryDeleteDir(
        joinPath(documents, userRecordingFolder(userId)),
        'AI 录音目录',
        failures,
      );
      await AccountDataCleaner._tryDeleteDir(
        joinPath(documents, userAvatarFolder(userId)),
        '头像目录',
        failures,
      );
    });
    if (failures.length === 0) {
      await step('移除待重试账号失败', () => AccountDataCleaner._removePendingUserId(userId));
    }
    const success = failures.length === 0;
    LogUtils.logInfo(`=== 注销账号本地清理结束: userId=${userId}, success=${success} ===`, { tag: TAG });
    return success;
  }

  /** Cleans every pending id again, in ascending order, one after the other. Never rejects. */
  static async retryPendingCleanups(): Promise<void> {
    let pending: Set<number>;
    try {
      pending = await AccountDataCleaner._enqueuePendingOperation(() =>
        AccountDataCleaner._readPendingUserIdsSafely(),
      );
    } catch (error) {
      AccountDataCleaner._reportFailure('读取待重试账号失败', error, stackOf(error));
      return;
    }
    for (const userId of [...pending].sort((a, b) => a - b)) {
      await AccountDataCleaner.clearOnAccountClose(userId);
    }
  }

  static _addPendingUserId(userId: number): Promise<void> {
    return AccountDataCleaner._mutatePendingUserIds((ids) => ids.add(userId));
  }

  static _removePendingUserId(userId: number): Promise<void> {
    return AccountDataCleaner._mutatePendingUserIds((ids) => ids.delete(userId));
  }

  /** Queues one read-change-save of the pending list. */
  static _mutatePendingUserIds(change: (ids: Set<number>) => unknown): Promise<void> {
    return AccountDataCleaner._enqueuePendingOperation(async () => {
      const ids = await AccountDataCleaner._readPendingUserIdsSafely();
      change(ids);
      await AccountDataCleaner._savePendingUserIds(ids);
    });
  }

  /** Runs `operation` after every operation queued before it; its failure does not block the next. */
  static _enqueuePendingOperation<T>(operation: () => Promise<T>): Promise<T> {
    const run = AccountDataCleaner._pendingMutationTail.then(operation);
    AccountDataCleaner._pendingMutationTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The pending ids; throws `PendingListFormatError` for a list that is not a JSON array of ids ≥ 1. */
  static _readPendingUserIds(): Set<number> {
    const { preferences, keys } = dbSurroundings.get();
    const stored = preferences().get(keys.pendingClosedAccountCleanupUserIds);
    if (stored === null || stored === '') return new Set();
    // A bare number or flag stored under the key is not a list either.
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!Array.isArray(value)) throw new PendingListFormatError('待重试账号列表不是 JSON 数组');
    const ids = new Set<number>();
    for (const element of value) {
      if (typeof element !== 'number' || !Number.isSafeInteger(element) || element < 1) {
        throw new PendingListFormatError('待重试账号列表包含非法 userId');
      }
      ids.add(element);
    }
    return ids;
  }

  /**
   * The pending ids. A damaged list is kept aside first (`_keepDamagedListAside`), then reported,
   * replaced by an empty one and read as empty; when it cannot be kept aside it stays where it is
   * and the read fails, so its ids are never lost unseen.
   */
  static async _readPendingUserIdsSafely(): Promise<Set<number>> {
    try {
      return AccountDataCleaner._readPendingUserIds();
    } catch (error) {
      const { preferences, keys } = dbSurroundings.get();
      const raw = rawText(preferences().get(keys.pendingClosedAccountCleanupUserIds));
      await AccountDataCleaner._keepDamagedListAside(raw);
      AccountDataCleaner._reportFailure(
        `待重试账号列表损坏，已隔离且不执行清理 (原文存于 ${keys.damagedClosedAccountCleanupLists}: ${logSummary(raw)})`,
        error,
        stackOf(error),
      );
      await AccountDataCleaner._savePendingUserIds(new Set());
      return new Set();
    }
  }

  /**
   * Appends a damaged list's raw text to the damaged lists, a JSON array of texts, oldest first,
   * for a person to read back; rejects when the preference is not written.
   */
  static async _keepDamagedListAside(raw: string): Promise<void> {
    const { preferences, keys } = dbSurroundings.get();
    const kept = keptDamagedLists(preferences().get(keys.damagedClosedAccountCleanupLists));
    await preferences().save(keys.damagedClosedAccountCleanupLists, JSON.stringify([...kept, raw]));
  }

  /** Saves the ids ascending as a JSON array; rejects when the preference is not written. */
  static async _savePendingUserIds(ids: ReadonlySet<number>): Promise<void> {
    const sorted = [...ids].sort((a, b) => a - b);
    const { preferences, keys } = dbSurroundings.get();
    await preferences().save(keys.pendingClosedAccountCleanupUserIds, JSON.stringify(sorted));
  }

  /** Removes every preference that holds what this user alone owns; rejects at the first refused removal. */
  static async _eraseUserKeys(userId: number): Promise<void> {
    const { preferences, keys } = dbSurroundings.get();
    for (const key of preferences().keys()) {
      if (keys.isUserOwnedKey(key, userId)) await preferences().erase(key);
    }
  }

  /** Deletes a folder with its content when it exists; a failure is reported and recorded, not thrown. */
  static async _tryDeleteDir(path: string, label: string, failures: unknown[]): Promise<void> {
    try {
      await fileSystem().deleteDirectory(path);
    } catch (error) {
      AccountDataCleaner._reportFailure(`清理${label}失败`, error, stackOf(error));
      failures.push(error);
    }
  }

  static _reportFailure(message: string, error: unknown, stackTrace: string | undefined): void {
    LogUtils.logError(`${message}: ${String(error)}`, { tag: TAG });
    crashReporter.get()(error, { stackTrace, reason: FAILURE_REASON });
  }
}
