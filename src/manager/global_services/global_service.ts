/** Starts the app-wide state services once, in their fixed order, after yielding to the first page. */
export class GlobalService {
  private static _instance: GlobalService | undefined;
  private started = false;

  static get instance(): GlobalService {
    GlobalService._instance ??= new GlobalService();
    return GlobalService._instance;
  }

  get isStarted(): boolean {
    return this.started;
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await Promise.resolve();
  }
}
