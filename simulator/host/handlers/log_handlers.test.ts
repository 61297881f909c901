/*
 * Writes log lines through the whole simulator's `invoke`, so both the kept lines and the record
 * of requests can be checked. The first test covers order and content, the second the bounds of
 * the two windows.
 */
import { describe, expect, it } from 'vitest';
import { NativeHostSimulator } from '../native_host_simulator';
import { LOG_LINE_WINDOW, REQUEST_LOG_WINDOW } from '../scenario';
import { ManualClock } from '../sim_clock';

describe("the host's log writer", () => {
  it('keeps the lines of single writes and of batches, in order', async () => {
    const host = new NativeHostSimulator(new ManualClock());
    await host.invoke({ method: 'writeLog', args: { tag: 'A', log: 'one', level: 0 } });
    await host.invoke({
      method: 'writeLogs',
      args: {
        lines: [
          { tag: 'B', log: 'two', level: 3 },
          { tag: 'C', log: 'three', level: 0 },
        ],
      },
    });
    expect(host.scenario.logLines).toEqual([
      { tag: 'A', log: 'one', level: 0 },
      { tag: 'B', log: 'two', level: 3 },
      { tag: 'C', log: 'three', level: 0 },
    ]);
  });

  it('keeps a bounded window of the latest lines and requests, however long the session', async () => {
    const host = new NativeHostSimulator(new ManualClock());
    const batch = Array.from({ length: 1000 }, (_, i) => ({ tag: 'T', log: `line ${i}`, level: 0 }));
    // Enough batches to fill the line window twice over, so old lines must have been dropped.
    const batches = Math.ceil((LOG_LINE_WINDOW * 2) / batch.length);
    for (let b = 0; b < batches; b++) await host.invoke({ method: 'writeLogs', args: { lines: batch } });
    for (let i = 0; i < REQUEST_LOG_WINDOW + 10; i++) {
      await host.invoke({ method: 'writeLog', args: { tag: 'T', log: `single ${i}`, level: 0 } });
    }
    const { logLines, requests } = host.scenario;
    expect(logLines).toHaveLength(LOG_LINE_WINDOW);
    expect(logLines.at(-1)!.log).toBe(`single ${REQUEST_LOG_WINDOW + 9}`);
    expect(requests).toHaveLength(REQUEST_LOG_WINDOW);
    // The singles run from 0 to REQUEST_LOG_WINDOW + 9, so the window holds exactly the last
    // REQUEST_LOG_WINDOW of them: 0 to 9 and the batch requests before them are gone, and 10 is
    // the oldest.
    expect(requests[0]!.args).toEqual({ tag: 'T', log: 'single 10', level: 0 });
  });
});
