import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostLogBatch, NativeBridgeLog } from './domains/native_bridge_log';
import {
  HOST_LOG_BATCH_CHARS,
  HOST_LOG_BATCH_LINES,
  HOST_LOG_FLUSH_MS,
  HostLogBatch,
  type HostLogLine,
} from './host_log_batch';

const line = (log: string): HostLogLine => ({ tag: 'T', log, level: 0 });
/**
 * Each log is one digit repeated, so a batch counts exactly count × length characters; the tag
 * adds nothing to that sum.
 */
const lines = (count: number, length = 1) =>
  Array.from({ length: count }, (_, i) => line(String(i % 10).repeat(length)));

/** A page whose visibility the test sets. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  hide(event: 'visibilitychange' | 'pagehide'): void {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event(event));
  }
}

describe('HostLogBatch', () => {
  // The batch looks up the global setTimeout on each call, so faking it here also covers batches
  // built with their default timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      title: 'lines written within the wait go in one request once it is over',
      written: lines(3),
      before: [],
      after: [3],
    },
    {
      title: 'a batch of the line bound goes at once, the rest after the wait',
      written: lines(HOST_LOG_BATCH_LINES + 2),
      before: [HOST_LOG_BATCH_LINES],
      after: [HOST_LOG_BATCH_LINES, 2],
    },
    {
      title: 'a batch of the character bound goes at once',
      written: lines(2, HOST_LOG_BATCH_CHARS / 2),
      before: [2],
      after: [2],
    },
    { title: 'nothing written sends nothing', written: [], before: [], after: [] },
  ])('$title', async ({ written, before, after }) => {
    const sent: number[] = [];
    const batch = new HostLogBatch(async (batchLines) => void sent.push(batchLines.length));
    for (const l of written) batch.write(l);
    // One millisecond short of the wait, only a size bound can have sent anything. With 202 lines,
    // the 200th flushes at once and the 201st starts a new wait for the last two.
    await vi.advanceTimersByTimeAsync(HOST_LOG_FLUSH_MS - 1);
    expect(sent).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(after);
  });

  it.each(['visibilitychange', 'pagehide'] as const)(
    'a %s that hides the page sends the batch',
    async (event) => {
      const sent: string[][] = [];
      const batch = new HostLogBatch(async (batchLines) => void sent.push(batchLines.map((l) => l.log)));
      const page = new FakePage();
      const stop = batch.flushWhenHidden(page as unknown as Document);
      batch.write(line('before hiding'));
      page.hide(event);
      // No time has passed and nothing is awaited: the flush must call send synchronously, since a
      // hiding page may get no later turn.
      expect(sent).toEqual([['before hiding']]);
      stop();
      batch.write(line('later'));
      page.hide(event);
      // The later line still waits on its timer, which fake time never reaches here, so a second
      // entry could come only from a listener left behind.
      expect(sent).toHaveLength(1);
    },
  );

  it('a host that refuses a batch leaves the next one unharmed', async () => {
    const sent: string[] = [];
    let refuse = true;
    const batch = new HostLogBatch(async (batchLines) => {
      if (refuse) throw new Error('disk full');
      sent.push(...batchLines.map((l) => l.log));
    });
    batch.write(line('lost'));
    // The batch is emptied before sending and the rejection is swallowed, so the refused line is
    // dropped and not retried with the next one.
    await expect(batch.flush()).resolves.toBeUndefined();
    refuse = false;
    batch.write(line('kept'));
    await vi.advanceTimersByTimeAsync(HOST_LOG_FLUSH_MS);
    expect(sent).toEqual(['kept']);
  });
});

describe('the app wiring', () => {
  beforeEach(() => sim.reset());

  it('the lines waiting in the batch reach the host before it writes out its log files', async () => {
    hostLogBatch.write(line('waiting'));
    await NativeBridgeLog.flushLog();
    expect(sim.requestedMethods()).toEqual(['writeLogs', 'flushLog']);
    expect(sim.logLines.map((l) => l.log)).toEqual(['waiting']);
  });
});
