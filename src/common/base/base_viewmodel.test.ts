/*
 * Covers the loading overlay of a view model: the count of unfinished tasks behind it, failures,
 * disposal and the notifications sent. The tests hold each task open with a promise they settle by
 * hand, so they can look at the overlay between one task's end and the next. Timers are real here,
 * so the tests wait for tasks to start, which happens only after the overlay's frame wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_viewmodel';
import { CommonViewModel } from './common_viewmodel';

/** A task the test ends by hand. */
function deferredTask() {
  // Assigned without an initial value because the Promise constructor runs its function
  // synchronously, before the object below is built.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  let started = false;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    task: () => {
      started = true;
      return promise;
    },
    // A getter, since a plain property would keep the false it was created with.
    get started() {
      return started;
    },
    resolve,
    reject,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so ended tasks have been
 * counted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until every given task has been started. */
const allStarted = (...tasks: { started: boolean }[]) =>
  vi.waitFor(() => expect(tasks.every((t) => t.started)).toBe(true));

function recordLoading(viewModel: BaseViewModel) {
  // Holds one entry per notification, so an empty list means no listener was ever called.
  const seen: boolean[] = [];
  viewModel.subscribe(() => seen.push(viewModel.isLoading));
  return seen;
}

describe('runWithLoading', () => {
  it('returns at once for no tasks and never shows the overlay', async () => {
    const viewModel = new BaseViewModel();
    const seen = recordLoading(viewModel);
    await viewModel.runWithLoading([]);
    expect(seen).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('shows the overlay before the first task starts and hides it when the last ends, in any order', async () => {
    const viewModel = new BaseViewModel();
    const tasks = [deferredTask(), deferredTask(), deferredTask()];
    let loadingWhenStarted: boolean | undefined;
    const first = tasks[0]!;
    const run = viewModel.runWithLoading([
      () => {
        loadingWhenStarted = viewModel.isLoading;
        return first.task();
      },
      tasks[1]!.task,
      tasks[2]!.task,
    ]);
    // Tasks start in array order in one synchronous pass, so once the later two have started, the
    // first has recorded its flag.
    await allStarted(...tasks.slice(1));
    expect(loadingWhenStarted).toBe(true);
    tasks[2]!.resolve();
    tasks[0]!.resolve();
    await settle();
    // Two of three tasks have ended, leaving a count of 1, so the overlay stays.
    expect(viewModel.isLoading).toBe(true);
    tasks[1]!.resolve();
    await run;
    expect(viewModel.isLoading).toBe(false);
  });

  it('keeps the overlay up across overlapping calls until the last task of either ends', async () => {
    const viewModel = new BaseViewModel();
    const a = deferredTask();
    const b = deferredTask();
    const c = deferredTask();
    const first = viewModel.runWithLoading([a.task, b.task]);
    const second = viewModel.runWithLoading([c.task]);
    await allStarted(a, b, c);
    a.resolve();
    c.resolve();
    await second;
    // The calls share one count: 2 + 1 = 3, less a and c leaves 1. The second call completes while
    // b still keeps the overlay up.
    expect(viewModel.isLoading).toBe(true);
    b.resolve();
    await first;
    expect(viewModel.isLoading).toBe(false);
  });

  it('hides the overlay on a failure and passes the first failure on after all tasks end', async () => {
    const viewModel = new BaseViewModel();
    const slow = deferredTask();
    const failing = deferredTask();
    const run = viewModel.runWithLoading([slow.task, failing.task]);
    // Handlers are attached before the rejection, so it is never reported as unhandled.
    const outcome = run.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await allStarted(slow, failing);
    failing.reject(new Error('boom'));
    await settle();
    // The failed task lowered the count from 2 to 1; the error is kept until the slow task ends.
    expect(viewModel.isLoading).toBe(true);
    slow.resolve();
    expect(await outcome).toBe('boom');
    expect(viewModel.isLoading).toBe(false);
    // A second failing run shows that the count went back to zero and the view model can be used
    // again.
    await expect(viewModel.runWithLoading([() => Promise.reject(new Error('again'))])).rejects.toThrow(
      'again',
    );
    expect(viewModel.isLoading).toBe(false);
  });

  it('sends nothing after disposal while tasks run, and raises nothing', async () => {
    const viewModel = new BaseViewModel();
    const task = deferredTask();
    const run = viewModel.runWithLoading([task.task]);
    await allStarted(task);
    let notified = 0;
    viewModel.subscribe(() => notified++);
    // Disposal sets the count to 0, so the task's end takes it to -1; that is reset to 0 and the
    // flag cleared without a notification.
    viewModel.dispose();
    task.resolve();
    await run;
    expect(notified).toBe(0);
    expect(viewModel.isLoading).toBe(false);
    viewModel.notify();
    expect(notified).toBe(0);
  });
});

describe('CommonViewModel', () => {
  it('notifies on every change of its loading flag', () => {
    const viewModel = new CommonViewModel();
    const seen = recordLoading(viewModel);
    viewModel.isLoading = true;
    viewModel.isLoading = false;
    expect(seen).toEqual([true, false]);
  });
});
