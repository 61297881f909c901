import { afterFrame } from './after_frame';
import { ChangeNotifier } from './change_notifier';

/** A task of `runWithLoading`. */
export type LoadingTask = () => Promise<unknown>;

/** The page-local loading overlay of a view model. */
export interface LocalLoadingStateMixin {
  /** The page shows its loading overlay while this is true. */
  isLoading: boolean;
  showLoading(): Promise<void>;
  hideLoading(): void;
  runWithLoading(tasks: readonly LoadingTask[]): Promise<void>;
  endTask(): void;
}

/**
 * The view model of a page: a change notifier that stops notifying once disposed, with a
 * page-local loading overlay. View models call `notify` instead of notifying directly, so late
 * completions after the page has gone never reach it.
 */
export class BaseViewModel extends ChangeNotifier implements LocalLoadingStateMixin {
  private _disposed = false;
  private _isLoading = false;
  /** Tasks of all running `runWithLoading` calls that have not ended. */
  private pendingTaskCount = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Notifies listeners unless disposed. */
  notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notify();
  }

  /** Shows the overlay and waits until it has been drawn. */
  async showLoading(): Promise<void> {
    this.isLoading = true;
    this.notify();
    await afterFrame();
  }

  hideLoading(): void {
    this.isLoading = false;
    this.notify();
  }

  /**
   * Shows the overlay, runs every task at once and hides the overlay when the last one has ended,
   * counting the tasks of overlapping calls together. Fails with the first failure once all have
   * ended. An empty list returns at once and shows nothing.
   */
  async runWithLoading(tasks: readonly LoadingTask[]): Promise<void> {
    if (tasks.length === 0) return;
    // Counted before the overlay is awaited, so another call ending meanwhile cannot hide it.
    this.pendingTaskCount += tasks.length;
    await this.showLoading();
    let failure: { reason: unknown } | undefined;
    await Promise.all(
      tasks.map(async (task) => {
        try {
          await task();
        } catch (reason) {
          failure ??= { reason };
        } finally {
          this.endTask();
        }
      }),
    );
    if (failure) throw failure.reason;
  }

  /** One task has ended; the last one hides the overlay. */
  endTask(): void {
    this.pendingTaskCount -= 1;
    if (this.pendingTaskCount <= 0) {
      this.pendingTaskCount = 0;
      this.hideLoading();
    }
  }

  /** Stops notifying for good; tasks still running end quietly. */
  dispose(): void {
    this.pendingTaskCount = 0;
    this._disposed = true;
  }
}
