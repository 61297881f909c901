import { LogUtils } from '@/common/util/log_utils';
import { clearUserRows } from './clear_user_data';
import { GLOBAL_DB_NAME, getObjectBoxModel } from './entity/object_box_model';
import { pendingRecordingDeletionDefinition } from './entity/pending_recording_deletion';
import { workOwnerRecordDefinition } from './entity/work_owner_record';
import { ObjectStoreStateError } from './store/db_errors';
import { ObjectStore, type ObjectStoreOptions } from './store/object_store';

const TAG = 'ObjectBoxDbManager';

/** What tests may change about how the store is opened (a fresh IndexedDB, fault middleware). */
export type StoreOpenOverrides = Partial<
  Pick<ObjectStoreOptions, 'indexedDB' | 'IDBKeyRange' | 'middleware' | 'name'>
>;

/**
 * Opens the app's object store "global_db" once at start-up. A failure is logged and start-up
 * goes on without a database: every data-access call then rejects with
 * `ObjectStoreStateError`. The store is never closed while the app runs.
 */
export class ObjectBoxDbManager {
  static _instance: ObjectBoxDbManager | undefined;

  /** The open store; null until `init` succeeds. */
  store: ObjectStore | null = null;
  private opening: Promise<void> | null = null;

  constructor(private readonly overrides: StoreOpenOverrides = {}) {}

  static get instance(): ObjectBoxDbManager {
    ObjectBoxDbManager._instance ??= new ObjectBoxDbManager();
    return ObjectBoxDbManager._instance;
  }

  static getInstance(): ObjectBoxDbManager {
    return ObjectBoxDbManager.instance;
  }

  get isOpen(): boolean {
    return this.store !== null;
  }

  /** Opens the store unless it is open; concurrent calls share one opening. Never rejects. */
  async init(): Promise<void> {
    if (this.store) return;
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    await this.opening;
  }

  /** The open store, or `ObjectStoreStateError` when there is none. */
  requireStore(): ObjectStore {
    if (!this.store) throw new ObjectStoreStateError();
    return this.store;
  }

  /**
   * Removes one user's rows (chat, legacy album, media, recording metadata, teleprompter) in
   * one write transaction. Rejects with a state error when no store is open and with an
   * argument error for an empty id, deleting nothing.
   */
  async clearUserData(userId: string): Promise<void> {
    await clearUserRows(this.store, userId);
  }

  private async open(): Promise<void> {
    const name = this.overrides.name ?? GLOBAL_DB_NAME;
    try {
      LogUtils.logInfo(`=== 初始化全局数据库 : ${name} ===`, { tag: TAG });
      this.store = await ObjectStore.open({
        ...this.overrides,
        name,
        // The owners of wallpapers and works, and the recordings still being deleted, are kept in
        // tables beside the model's.
        entities: [
          ...getObjectBoxModel().entities,
          workOwnerRecordDefinition,
          pendingRecordingDeletionDefinition,
        ],
      });
      LogUtils.logInfo('object store inspection service: not available', { tag: TAG });
    } catch (error) {
      LogUtils.logError(`=== 初始化全局数据库失败: ${String(error)} ===`, { tag: TAG });
    }
  }

  /** Replaces the singleton with a fresh, unopened manager (closing any open store). */
  static resetForTesting(overrides: StoreOpenOverrides = {}): ObjectBoxDbManager {
    ObjectBoxDbManager._instance?.store?.db.close();
    ObjectBoxDbManager._instance = new ObjectBoxDbManager(overrides);
    return ObjectBoxDbManager._instance;
  }
}
