/*
 * Tests when DialogScheduler shows a waiting dialog, using a fake page whose three flags each case
 * sets. Shown offers are collected in a list, and the retry delay runs on fake timers where time
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_RETRY_MS, DialogScheduler } from './dialog_scheduler';

/**
 * afterFrame resolves at once, while wait uses setTimeout, so fake timers control the retries
 * alone.
 */
const timing = {
  afterFrame: () => Promise.resolve(),
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

function setUp() {
  // Starts with the way clear; the callbacks read these fields on each look, so a case can change
  // them during a run.
  const page = { mounted: true, dialogOpen: false, onTop: true };
  const shown: { forced: boolean }[] = [];
  const scheduler = new DialogScheduler<{ forced: boolean }>(
    { mounted: () => page.mounted, dialogOpen: () => page.dialogOpen, onTop: () => page.onTop },
    (offer) => void shown.push(offer),
    (previous, next) => ({ forced: (previous?.forced ?? false) || next.forced }),
    timing,
  );
  return { page, shown, scheduler };
}

afterEach(() => vi.useRealTimers());

describe('a dialog that waits for its page', () => {
  it('a forced and a normal offer before the dialog shows give one forced dialog', async () => {
    const { shown, scheduler } = setUp();
    scheduler.request({ forced: true });
    // The first run is still waiting for its frame, so this offer merges into the pending one:
    // true || false stays forced.
    scheduler.request({ forced: false });
    await vi.waitFor(() => expect(shown).toEqual([{ forced: true }]));
  });

  it.each([
    ['another dialog is open', 'dialogOpen', true],
    ['another page covers it', 'onTop', false],
  ] as const)('waits while %s, looking again every 200 ms', async (_case, key, blocking) => {
    vi.useFakeTimers();
    const { page, shown, scheduler } = setUp();
    page[key] = blocking as never;
    scheduler.request({ forced: false });
    // Five retry periods, 1000 ms, pass without a dialog.
    await vi.advanceTimersByTimeAsync(DIALOG_RETRY_MS * 5);
    expect(shown).toEqual([]);
    page[key] = !blocking as never;
    await vi.advanceTimersByTimeAsync(DIALOG_RETRY_MS);
    expect(shown).toEqual([{ forced: false }]);
    expect(scheduler.isRunning).toBe(false);
  });

  it('an unmounted page shows nothing and stops looking', async () => {
    vi.useFakeTimers();
    const { page, shown, scheduler } = setUp();
    page.onTop = false;
    scheduler.request({ forced: true });
    // The run has already started and is waiting for its frame. It finds the page gone, waits once
    // more and ends without taking the offer, which is why hasPending stays true.
    page.mounted = false;
    await vi.advanceTimersByTimeAsync(DIALOG_RETRY_MS * 3);
    expect(shown).toEqual([]);
    expect(scheduler.isRunning).toBe(false);
    expect(scheduler.hasPending).toBe(true);
  });
});
