/**
 * Runs tasks one after another in the order they were queued. The tail never fails, so a failing
 * task fails only its own completion, never the tasks after it.
 */
export class SerialTaskQueue {
  private _tail: Promise<void> = Promise.resolve();

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Completes once no queued task is pending (tasks queued meanwhile are waited for too). */
  async waitForIdle(): Promise<void> {
    for (;;) {
      const tail = this._tail;
      await tail;
      if (tail === this._tail) return;
    }
  }
}
