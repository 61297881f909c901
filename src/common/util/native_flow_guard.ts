/** After a system picker closes, the app's resume is ignored for this long. */
export const FLOW_END_GRACE_MS = 2000;

/**
 * Tells resume handlers to ignore an app resume caused by a system picker or cropper the app
 * opened itself: active while such a flow runs and for a short grace time after it.
 */
export class NativeFlowGuard {
  private static activeCount = 0;
  private static lastEndAt: number | null = null;
  static clock: () => number = () => Date.now();

  static async run<T>(flow: () => Promise<T>): Promise<T> {
    NativeFlowGuard.activeCount++;
    try {
      return await flow();
    } finally {
      NativeFlowGuard.activeCount--;
      NativeFlowGuard.lastEndAt = NativeFlowGuard.clock();
    }
  }

  static isActive(): boolean {
    if (NativeFlowGuard.activeCount > 0) return true;
    if (NativeFlowGuard.lastEndAt === null) return false;
    return NativeFlowGuard.clock() - NativeFlowGuard.lastEndAt < FLOW_END_GRACE_MS;
  }

  static resetForTesting(): void {
    NativeFlowGuard.activeCount = 0;
    NativeFlowGuard.lastEndAt = null;
  }
}
