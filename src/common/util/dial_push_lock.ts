import { LogUtils } from './log_utils';

const TAG = 'WallpaperPush';

/**
 * One dial push at a time in the whole app: the progress channels carry no work id, so two
 * pushes would read each other's progress. Every push path runs inside `run`; a second push
 * while one runs is refused before it touches the host.
 */
export class DialPushLock {
  private static holder: string | null = null;

  /** Whether a push runs now. */
  static get isHeld(): boolean {
    return DialPushLock.holder !== null;
  }

  /**
   * Runs the push when no other runs, releasing the lock however it ends; a refused push gives
   * `refused` without running.
   */
  static async run<T, R>(label: string, push: () => Promise<T>, refused: R): Promise<T | R> {
    if (DialPushLock.holder !== null) {
      LogUtils.logInfo(`push ${label} refused: ${DialPushLock.holder} is running`, { tag: TAG });
      return refused;
    }
    DialPushLock.holder = label;
    try {
      return await push();
    } finally {
      DialPushLock.holder = null;
    }
  }

  /** @internal */
  static resetForTesting(): void {
    DialPushLock.holder = null;
  }
}
