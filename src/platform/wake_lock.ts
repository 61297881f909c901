import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** Keeps the screen on or lets it lock again. */
export interface WakeLockAdapter {
  keepScreenOn(): Promise<void>;
  allowScreenOff(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock when the page is hidden, so it is taken
 * again when the page becomes visible while still wanted. Where the API is missing (an older
 * web view, a page outside a secure context) or refuses the lock, that is logged and the screen
 * may lock.
 */
export class ScreenWakeLock implements WakeLockAdapter {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;
  private listening = false;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  private readonly onVisible = () => {
    if (this.wanted && this.sentinel === null && globalThis.document?.visibilityState === 'visible') {
      void this.acquire();
    }
  };

  private async acquire(): Promise<void> {
    const api = this.nav?.wakeLock;
    if (!api) {
      logPort.dev('Screen Wake Lock API unavailable: the screen may lock');
      return;
    }
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await api.request('screen');
    } catch (error) {
      // A refusal (page hidden, battery saver, a policy) is expected: the screen may lock.
      logPort.info(`Screen wake lock refused: ${error instanceof Error ? error.name : String(error)}`);
      return;
    }
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
    sentinel.addEventListener('release', () => {
      if (this.sentinel === sentinel) this.sentinel = null;
    });
  }

  async keepScreenOn(): Promise<void> {
    this.wanted = true;
    if (!this.listening && globalThis.document) {
      globalThis.document.addEventListener('visibilitychange', this.onVisible);
      this.listening = true;
    }
    if (this.sentinel === null) await this.acquire();
  }

  async allowScreenOff(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }
}

const swap = swapPoint('wakeLock');
let current: WakeLockAdapter | undefined;

export function wakeLock(): WakeLockAdapter {
  current ??= new ScreenWakeLock();
  return swap.use(current);
}

/** Swaps the adapter (tests install a `FakeWakeLock`). */
export function setWakeLock(adapter: WakeLockAdapter): void {
  swap.beforeSwitch();
  current = adapter;
}
