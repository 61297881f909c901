import { CAROUSEL_TICK_MS, firstTickDelay } from './carousel_rules';

/**
 * The carousel preview's playback time: read from a clock while it runs, kept while paused. A
 * tick reads the clock and calls back with the time before it, so the owner repaints only when
 * the shown image changed.
 */
export class CarouselPreviewClock {
  elapsedMs = 0;
  private startedAt: number | null = null;
  /** Stops the running ticks; null while paused. */
  private stopTicks: (() => void) | null = null;

  constructor(
    private readonly clock: () => number,
    private readonly onTick: (previousMs: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.stopTicks !== null;
  }

  /** Starts over from 0, or goes on from the kept time; ticks only when `run`. */
  start(reset: boolean, run: boolean): void {
    this.stop();
    const now = this.clock();
    if (reset || this.startedAt === null) {
      this.elapsedMs = 0;
      this.startedAt = now;
    } else {
      this.startedAt = now - this.elapsedMs;
    }
    if (run) this.stopTicks = this.startTicks();
  }

  pause(): void {
    if (this.startedAt !== null) this.elapsedMs = this.clock() - this.startedAt;
    this.stop();
  }

  /** Back to the start, not running: the next start begins at 0. */
  clear(): void {
    this.pause();
    this.elapsedMs = 0;
    this.startedAt = null;
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private startTicks(): () => void {
    let interval: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      this.tick();
      interval = setInterval(() => this.tick(), CAROUSEL_TICK_MS);
    }, firstTickDelay(this.elapsedMs));
    return () => {
      clearTimeout(first);
      if (interval !== null) clearInterval(interval);
    };
  }

  private tick(): void {
    if (this.startedAt === null) return;
    const previous = this.elapsedMs;
    this.elapsedMs = this.clock() - this.startedAt;
    this.onTick(previous);
  }
}
