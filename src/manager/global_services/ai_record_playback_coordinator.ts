import { LogUtils } from '@/common/util/log_utils';

/** The longest wait for a playback to stop before a device recording, in milliseconds. */
export const PLAYBACK_HANDOVER_TIMEOUT_MS = 2000;

const TAG = 'AIRecordPlaybackCoordinator';

class HandoverTimeout extends Error {
  constructor(ms: number) {
    super(`the playback did not stop within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Hands the audio over from the recording playback page to a recording the device starts. The
 * page registers itself and its stop operation while it is open; only `detach` clears that.
 */
export class AIRecordPlaybackCoordinator {
  private owner: object | null = null;
  private stopOperation: (() => Promise<boolean>) | null = null;

  constructor(readonly timeoutMs: number = PLAYBACK_HANDOVER_TIMEOUT_MS) {}

  /** Registers the page and its stop operation, replacing an earlier registration. */
  attach(owner: object, stop: () => Promise<boolean>): void {
    this.owner = owner;
    this.stopOperation = stop;
  }

  /** Clears the registration when `owner` is the registered page. */
  detach(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.stopOperation = null;
  }

  get hasOwner(): boolean {
    return this.owner !== null;
  }

  /** True when nothing plays or the playback stopped cleanly within the time-out. */
  async stopForDeviceRecord(): Promise<boolean> {
    const stop = this.stopOperation;
    if (!stop) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HandoverTimeout(this.timeoutMs)), this.timeoutMs);
    });
    try {
      const result = await Promise.race([Promise.resolve().then(stop), timeout]);
      LogUtils.logInfo(`设备录音播放交接完成 success=${result}`, { tag: TAG });
      return result;
    } catch (error) {
      if (error instanceof HandoverTimeout) {
        LogUtils.logError(`设备录音播放交接超时: ${String(error)}`, { tag: TAG });
      } else {
        const stack = error instanceof Error && error.stack ? error.stack : '';
        LogUtils.logError(`设备录音播放交接失败: ${String(error)}\n${stack}`, { tag: TAG });
      }
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
