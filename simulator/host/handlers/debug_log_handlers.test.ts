/*
 * Checks that flushed log lines reach the day's file and that the EQ check answers through a
 * delayed event. Each host runs on a manual clock, so simulated time moves only when a test
 * advances it.
 */
import { onTestFinished, describe, expect, it } from 'vitest';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { NativeHostSimulator } from '../native_host_simulator';
import { ManualClock } from '../sim_clock';
import { EQ_CHECK_DELAY_MS, EQ_CHECK_EVENT, hostLogName } from './debug_log_handlers';

describe('the host log files and the EQ check', () => {
  it('flushLog writes the logged lines into the day log under the external folder', async () => {
    // The external folder is required here: without one flushLog still answers true but writes
    // nothing.
    const fs = installNodeFileSystem({ withExternal: true });
    onTestFinished(() => fs.dispose());
    const clock = new ManualClock();
    const host = new NativeHostSimulator(clock);
    await host.invoke({ method: 'writeLog', args: { tag: 'Feedback', log: 'hello', level: 1 } });
    expect((await host.invoke({ method: 'flushLog', args: null })).value).toBe(true);
    // The name is built from the same clock the handler reads, so the test does not depend on the
    // real date.
    const path = `${(await fs.directory('external'))!}/log/${hostLogName(new Date(clock.now()))}`;
    expect(new TextDecoder().decode(await fs.readBytes(path))).toContain('[Feedback] hello');
  });

  it('getEq answers later with the curve check code on the debug channel', async () => {
    const clock = new ManualClock();
    const host = new NativeHostSimulator(clock);
    const events: unknown[] = [];
    await host.addListener(
      'debugInfo',
      (e) => e.kind === 'value' && events.push(JSON.parse(String(e.value))),
    );
    host.world.select('zuvGlasses');
    await host.invoke({ method: 'getEq', args: null });
    // Nothing may arrive before the clock moves, which proves the answer is not sent during the
    // call itself.
    expect(events).toEqual([]);
    clock.advance(EQ_CHECK_DELAY_MS);
    expect(events).toEqual([
      expect.objectContaining({ event: EQ_CHECK_EVENT, param2: expect.stringMatching(/^\d+$/) }),
    ]);
  });

  // Months count from 0 in Date, so 11 is December and the name contains 1226.
  it('names the day log after the date', () =>
    expect(hostLogName(new Date(2026, 11, 26, 23, 59))).toBe('main_20261226.xlog'));
});
