/**
 * The object database's start-up work (opening it, then the row migrations), run once while the
 * first screen comes up. A page that reads rows waits for it; a first screen that reads none does
 * not. It holds no database code, so the entry can name it without the database's chunk.
 */
export class DatabaseStartup {
  private static running: Promise<void> | null = null;
  private static settled = false;

  /** Starts the work once and gives its outcome; later calls give the same outcome. */
  static begin(work: () => Promise<void>): Promise<void> {
    if (DatabaseStartup.running === null) {
      const running = work();
      DatabaseStartup.running = running;
      const settle = () => {
        if (DatabaseStartup.running === running) DatabaseStartup.settled = true;
      };
      running.then(settle, settle);
    }
    return DatabaseStartup.running;
  }

  /**
   * What a row reader waits for: the running work (resolving also when it fails, which start-up
   * reports itself), or null when it has finished or never started.
   */
  static pending(): Promise<void> | null {
    if (DatabaseStartup.running === null || DatabaseStartup.settled) return null;
    return (DatabaseStartup.waiting ??= DatabaseStartup.running.catch(() => undefined));
  }

  private static waiting: Promise<void> | null = null;

  /** Forgets the work (tests start the app more than once). */
  static resetForTesting(): void {
    DatabaseStartup.running = null;
    DatabaseStartup.settled = false;
    DatabaseStartup.waiting = null;
  }
}
