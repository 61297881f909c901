import { INSTALL_SILENCE_LIMIT_MS } from '@/data/glasses_ota/ota_timing';

/** Fires once when `arm` was not called again within the time limit; `stop` ends the watch. */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onStall: () => void,
    private readonly limitMs = INSTALL_SILENCE_LIMIT_MS,
  ) {}

  /** Starts or restarts the time limit (at the start and on every sign of life). */
  arm(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onStall();
    }, this.limitMs);
  }

  /** Whether the limit is running. */
  get armed(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
