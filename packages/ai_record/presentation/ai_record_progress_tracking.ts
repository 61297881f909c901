import type { AIRecordDependencies } from '../domain/ai_record_dependencies';
import { AIRecordBaseViewModel } from './ai_record_base_view_model';
import { within } from './bounded_wait';

/** Progress is polled this often while tracked. */
export const PROGRESS_POLL_MS = 200;
/** A progress read is awaited at most this long. */
export const PROGRESS_READ_BOUND_MS = 1000;

/** The host has no recording in progress any more. */
export const progressEnded = (progress: unknown): boolean => progress === null || progress === undefined;

/**
 * The poll of the host's record progress: one read at a time, each awaited a bounded time, and a
 * generation so that a read started before a stop or a new start changes nothing.
 */
export abstract class AIRecordProgressTracking extends AIRecordBaseViewModel {
  /** No progress was read yet since the start: the page shows no time. */
  isAwaitingProgress = false;
  protected progressGeneration = 0;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private progressRead: Promise<void> | null = null;
  private isTrackingProgress = false;

  protected constructor(protected readonly dependencies: AIRecordDependencies) {
    super();
  }

  async startTrackingRecordProgress(): Promise<void> {
    if (this.disposed) return;
    if (!this.isTrackingProgress) {
      this.isAwaitingProgress = true;
      this.isTrackingProgress = true;
      this.progressTimer = setInterval(() => {
        if (this.progressRead === null) void this.refreshRecordProgress();
      }, PROGRESS_POLL_MS);
    }
    return this.refreshRecordProgress();
  }

  refreshRecordProgress(): Promise<void> {
    if (!this.isTrackingProgress || this.disposed) return Promise.resolve();
    if (this.progressRead === null) {
      const generation = this.progressGeneration;
      const read = this.readRecordProgress(generation);
      this.progressRead = read;
      void read.finally(() => {
        if (generation === this.progressGeneration && this.progressRead === read) this.progressRead = null;
      });
    }
    return within(this.progressRead, PROGRESS_READ_BOUND_MS).then(() => undefined);
  }

  private async readRecordProgress(generation: number): Promise<void> {
    let progress: unknown;
    try {
      progress = await this.dependencies.nativeGateway.getRecordProgress();
    } catch {
      return;
    }
    if (this.disposed || generation !== this.progressGeneration) return;
    if (progressEnded(progress)) {
      this.isAwaitingProgress = false;
      this.isTrackingProgress = false;
      this.cancelProgressTimer();
      this.notify();
    }
  }

  protected cancelProgressTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  stopTrackingRecordProgress(): void {
    this.progressGeneration += 1;
    this.isTrackingProgress = false;
    this.cancelProgressTimer();
    this.progressRead = null;
  }
}
