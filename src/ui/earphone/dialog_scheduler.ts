import { afterFrame } from '@/common/base/after_frame';

/** Time between two looks whether the page can show a waiting dialog. */
export const DIALOG_RETRY_MS = 200;

/** What a waiting dialog needs of its page. */
export interface DialogSchedulerPage {
  mounted(): boolean;
  /** Another of the page's dialogs is open. */
  dialogOpen(): boolean;
  /** The page is the shown page (no other page covers it). */
  onTop(): boolean;
}

export interface DialogSchedulerTiming {
  afterFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
}

const realTiming: DialogSchedulerTiming = {
  afterFrame,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Shows a page's dialog only when the page can take it: after the current frame, while the page is
 * mounted, on top and has no other dialog open, trying again every 200 ms. `request` while a run is
 * waiting joins that run; `show` gets what is pending when the way is clear.
 */
export class DialogScheduler<T> {
  private pending: T | null = null;
  private running = false;

  constructor(
    private readonly page: DialogSchedulerPage,
    private readonly show: (pending: T) => Promise<void> | void,
    private readonly merge: (previous: T | null, next: T) => T = (_previous, next) => next,
    private readonly timing: DialogSchedulerTiming = realTiming,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }

  request(value: T): void {
    this.pending = this.merge(this.pending, value);
    void this.run();
  }

  /** Starts a run for what is pending (a page that starts with something waiting). */
  kick(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.page.mounted() && this.pending !== null) {
        await this.timing.afterFrame();
        if (this.page.mounted() && !this.page.dialogOpen() && this.page.onTop()) {
          const value = this.pending;
          this.pending = null;
          if (value !== null) await this.show(value);
          continue;
        }
        await this.timing.wait(DIALOG_RETRY_MS);
      }
    } finally {
      this.running = false;
    }
  }
}
