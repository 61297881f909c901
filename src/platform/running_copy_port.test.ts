/*
 * Checks two things the running copy relies on: that kept text is read back as a record only when
 * its required fields have the right types, and that a wait for a tab settles at the right moment
 * with the right answer. The waits run on fake timers, so elapsed times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logPort } from './log_port';
import { returnListener } from './return_listener';
import { parseRunningCopyRecord } from './running_copy_port';

describe("the running copy's record as kept text", () => {
  // Text that cannot be read as a record is logged, so the port gets a silent sink.
  beforeEach(() => logPort.plug(() => {}));
  afterEach(() => logPort.unplugForTesting());

  it.each([
    ['nothing kept', null, null],
    ['a record', '{"page":"p1","running":true,"runs":3}', { page: 'p1', running: true, runs: 3 }],
    [
      'a record with more fields',
      '{"page":"p1","running":false,"runs":0,"x":1}',
      { page: 'p1', running: false, runs: 0 },
    ],
    [
      'a record of a page that has gone',
      '{"page":"p1","running":true,"runs":3,"gone":true}',
      { page: 'p1', running: true, runs: 3, gone: true },
    ],
    [
      'a gone mark that is not a plain yes',
      '{"page":"p1","running":true,"runs":3,"gone":1}',
      { page: 'p1', running: true, runs: 3 },
    ],
    ['damaged text', '{"page":"p1",', null],
    ['a record without its count', '{"page":"p1","running":true}', null],
    ['a count that is no whole number', '{"page":"p1","running":true,"runs":1.5}', null],
    ['a running flag as text', '{"page":"p1","running":"yes","runs":1}', null],
    ['JSON null', 'null', null],
  ])('%s', (_what, text, expected) => {
    expect(parseRunningCopyRecord(text)).toEqual(expected);
  });
});

describe('hearing that a tab is back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'heard before the wait', heardAtMs: -1, settledAtMs: 0 },
    { what: 'heard during the wait', heardAtMs: 300, settledAtMs: 300 },
    { what: 'never heard: the wait runs out', heardAtMs: null, settledAtMs: 1000 },
  ])('$what', async ({ heardAtMs, settledAtMs }) => {
    const listener = returnListener(() => {});
    // A hearing for another page must not settle the wait for `p1`.
    listener.hear('someone else');
    if (heardAtMs === -1) listener.hear('p1');
    let settled: number | null = null;
    const start = Date.now();
    void listener.until('p1', 1000).then(() => (settled = Date.now() - start));
    if (heardAtMs !== null && heardAtMs >= 0) {
      await vi.advanceTimersByTimeAsync(heardAtMs);
      listener.hear('p1');
    }
    // Goes past the 1000 ms limit, so a wait nobody answers ends by its own timer, at exactly
    // 1000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(settledAtMs);
  });

  it('says whether the tab was heard, and takes each hearing for one wait only', async () => {
    const listener = returnListener(() => {});
    listener.hear('p1');
    // The first wait uses up the kept hearing and settles at once; the second finds none left and
    // stays open until the hearing at 300 ms.
    const waits = [listener.until('p1', 1000), listener.until('p1', 1000)];
    await vi.advanceTimersByTimeAsync(300);
    listener.hear('p1');
    // The hearing at 300 ms went to the open wait and was not kept, so this one runs out at 1300
    // ms with false.
    const later = listener.until('p1', 1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await Promise.all([...waits, later])).toEqual([true, true, false]);
  });
});
