import { LogUtils } from '@/common/util/log_utils';
import { wakeLock } from '@/platform/wake_lock';

/**
 * Keeps the screen awake while at least one long task (firmware update, media import, remote
 * camera) needs it. Each `request` is matched by one `release`; unmatched releases are ignored.
 */
export class WakelockManager {
  private static count = 0;

  private constructor() {}

  /** The number of open requests. */
  static get openRequests(): number {
    return WakelockManager.count;
  }

  static request(): void {
    WakelockManager.count += 1;
    if (WakelockManager.count !== 1) return;
    void wakeLock()
      .keepScreenOn()
      .catch(() => undefined);
    LogUtils.logDev('=== [Wakelock] 业务开始，已禁用自动锁屏 ===');
  }

  static release(): void {
    if (WakelockManager.count === 0) return;
    WakelockManager.count -= 1;
    if (WakelockManager.count !== 0) return;
    void wakeLock()
      .allowScreenOff()
      .catch(() => undefined);
    LogUtils.logDev('=== [Wakelock] 业务结束，已恢复自动锁屏 ===');
  }

  static resetForTesting(): void {
    WakelockManager.count = 0;
  }
}
