/*
 * Runs the duration service against a file size scripted over time, with in-memory dependencies in
 * place of real files and a database. `world` notes its start time when called and its sleep goes
 * through `setTimeout`, so tests of the waiting path switch to fake timers before calling it.
 * Advancing the fake clock then drives both the file's size and the service's checks, and the
 * outcome is read from `writes` and `service.tasks`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaFile } from '@/db/entity/media_file';
import {
  FILE_SETTLE_CHECKS,
  FILE_SETTLE_INTERVAL_MS,
  RecordDurationService,
  RecordDurationTaskStatus,
  recordDurationTaskStatusText,
} from './record_duration_service';

/** A generous wait: the machine may be loaded. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });

/** A file whose size follows a script over fake time: `sizes(atMs)` (null while it does not exist). */
function world(sizes: (atMs: number) => number | null, duration = 4200) {
  const writes: [string, number][] = [];
  const start = Date.now();
  const service = new RecordDurationService({
    fileSize: async () => sizes(Date.now() - start),
    readDuration: async () => duration,
    writeDuration: async (path, ms) => void writes.push([path, ms]),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return { service, writes, elapsed: () => Date.now() - start };
}

const row = (path = '/r/a.pcm') => new MediaFile({ path, type: 3 });

afterEach(() => vi.useRealTimers());

describe('RecordDurationService', () => {
  it('measures a file that is already there at once, without a task', async () => {
    const { service, writes } = world(() => 100);
    await service.submit(row());
    expect(service.tasks).toEqual([]);
    // `submit` starts the measurement without awaiting it, so the write may land after `submit`
    // has resolved and has to be polled for.
    await eventually(() => expect(writes).toEqual([['/r/a.pcm', 4200]]));
  });

  it('writes a file that appears at 2 s and stops growing at 3 s at the first check 500 ms after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // Checks run at 0, 500, 1000 ms and so on. They see 2000 at 2 s, 2500 at 2.5 s, 3000 at 3 s
    // and 3000 again at 3.5 s, the first equal pair, which triggers the write.
    const { service, writes, elapsed } = world((t) => (t < 2000 ? null : Math.min(t, 3000)));
    await service.submit(row());
    let writtenAt: number | null = null;
    while (writes.length === 0 && elapsed() < 20_000) {
      await vi.advanceTimersByTimeAsync(FILE_SETTLE_INTERVAL_MS);
      if (writes.length > 0) writtenAt = elapsed();
    }
    expect(writes).toEqual([['/r/a.pcm', 4200]]);
    expect(writtenAt).toBeGreaterThanOrEqual(3500);
    expect(writtenAt).toBeLessThanOrEqual(4000);
    expect(service.tasks).toEqual([]);
    expect(service.isProcessing).toBe(false);
  });

  it('never takes a file of size 0 as complete and gives up after the last check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // The null at time 0 is what sends the file through the queue; with a size present at submit
    // it would be measured at once, without the settle checks.
    const { service, writes } = world((t) => (t < 100 ? null : 0));
    await service.submit(row());
    await vi.advanceTimersByTimeAsync(FILE_SETTLE_CHECKS * FILE_SETTLE_INTERVAL_MS + 1000);
    expect(writes).toEqual([]);
    expect(service.tasks).toEqual([]);
  });

  it('queues one task per open path and a new one after it completed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { service } = world(() => null);
    await service.submit(row());
    await service.submit(row());
    await service.submit(row('/r/b.pcm'));
    // The second submit of `/r/a.pcm` adds nothing because its first task is still open. That task
    // is already running, since processing starts inside `submit`, while the other path waits its
    // turn.
    expect(service.tasks.map((t) => [t.row.path, t.status])).toEqual([
      ['/r/a.pcm', RecordDurationTaskStatus.Running],
      ['/r/b.pcm', RecordDurationTaskStatus.Pedding],
    ]);
    // 20 checks with 500 ms pauses use up 10 s, after which the first task is removed and its path
    // can be queued again.
    await vi.advanceTimersByTimeAsync(FILE_SETTLE_CHECKS * FILE_SETTLE_INTERVAL_MS);
    expect(service.tasks.map((t) => t.row.path)).toEqual(['/r/b.pcm']);
    await service.submit(row());
    expect(service.tasks.map((t) => t.row.path)).toEqual(['/r/b.pcm', '/r/a.pcm']);
  });

  it('leaves the stored duration alone when the reader gives 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { service, writes } = world(() => 100, 0);
    await service.submit(row());
    await vi.advanceTimersByTimeAsync(FILE_SETTLE_CHECKS * FILE_SETTLE_INTERVAL_MS);
    expect(writes).toEqual([]);
  });

  it('names its statuses as the debug text', () => {
    expect(recordDurationTaskStatusText(RecordDurationTaskStatus.Pedding)).toBe(
      'RecordDurationTaskStatus.Pedding',
    );
  });
});
