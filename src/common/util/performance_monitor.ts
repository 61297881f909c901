/** A registry of named stopwatches that records nothing; the file import touches it. */
export class PerformanceMonitor {
  private static _instance: PerformanceMonitor | undefined;
  private readonly stopwatches = new Map<string, number>();

  private constructor() {}

  static get instance(): PerformanceMonitor {
    PerformanceMonitor._instance ??= new PerformanceMonitor();
    return PerformanceMonitor._instance;
  }

  get size(): number {
    return this.stopwatches.size;
  }
}
