import { LogUtils } from '@/common/util/log_utils';

/** Opens the object database once at start-up. A failure is logged and start-up goes on. */
export class ObjectBoxDbManager {
  private static _instance: ObjectBoxDbManager | undefined;
  private opened = false;

  static get instance(): ObjectBoxDbManager {
    ObjectBoxDbManager._instance ??= new ObjectBoxDbManager();
    return ObjectBoxDbManager._instance;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  async init(): Promise<void> {
    if (this.opened) return;
    try {
      await this.open();
      this.opened = true;
    } catch (error) {
      LogUtils.logError(`ObjectBoxDbManager init failed: ${String(error)}`, { tag: 'ObjectBoxDbManager' });
    }
  }

  /** Opens the store; the entities come with the database feature. */
  protected async open(): Promise<void> {}
}
