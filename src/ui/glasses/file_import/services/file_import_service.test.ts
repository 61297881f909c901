/*
 * Drives import runs of the service against fakes and checks what they publish, store, delete and
 * report. A setup function builds the service, records its two channels and collects the
 * device-side effects in one ordered log. A test starts a run, which returns as soon as the
 * download has started, and then plays the transfer itself by calling the callbacks the run handed
 * over. The cached project number lives in a shared module object, so it is reset before each
 * test, and real timers come back after each one.
 */
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceNotConnectedException,
  LowBatteryException,
  NeedPermissionException,
} from '../file_import_exception';
import { importValues } from '../import_values';
import { FileImportItem, ImportState, ImportStatus } from '../import_status';
import type { DeviceConnenectResult, FileImportDeviceConnectService } from './file_import_connect_service';
import { CONNECT_LIMIT_MS, FileImportService, type FileImportServiceDeps } from './file_import_service';
import type { DownloadCallbacks, FileDownloadService } from './native_file_download_service';
import { IMPORT_SILENCE_LIMIT_MS } from './transfer_silence_watch';

/** A download the test drives through the callbacks the run handed over. */
class ScriptedDownload implements FileDownloadService {
  /**
   * Null until the run reaches its download, so tests read it after awaiting the start. A retry
   * replaces it with the new run's callbacks.
   */
  callbacks: DownloadCallbacks | null = null;
  /**
   * Starts and cancels in the order they happened. They are kept apart from the shared log, which
   * holds the device and file effects.
   */
  readonly calls: string[] = [];
  /**
   * Resolves at once without reporting anything, so `_startImport` returns while the run is still
   * open and waiting for callbacks.
   */
  async start(_path: string, callbacks: DownloadCallbacks) {
    this.calls.push('start');
    this.callbacks = callbacks;
  }
  async cancel() {
    this.calls.push('cancel');
  }
}

/**
 * The default connection emits one value and completes, which is all the run needs, since it waits
 * for the first value and ignores its content. Passing `NEVER` holds a run in its connecting
 * phase, and an erroring or empty stream makes it fail there.
 */
function setUp(connect: () => Observable<DeviceConnenectResult> = () => of({} as DeviceConnenectResult)) {
  // One list shared by several fakes, so a test can check the order between deletions, the
  // disconnect and the reset.
  const log: string[] = [];
  const statuses: ImportStatus[] = [];
  const items: string[] = [];
  const statusChannel = new Subject<ImportStatus>();
  const itemChannel = new Subject<FileImportItem>();
  // Subscribed before the service exists, because a plain Subject does not replay what was sent
  // earlier.
  statusChannel.subscribe((s) => statuses.push(s));
  itemChannel.subscribe((i) => items.push(i.fileName));
  const connectService = {
    connectStream: connect,
    cleanDeviceStatus: vi.fn(async () => void log.push('cleanDeviceStatus')),
    disconnect: vi.fn(async () => void log.push('disconnect')),
  } as unknown as FileImportDeviceConnectService;
  const permission = { checkAndRequestPermissions: vi.fn(async () => undefined) };
  const download = new ScriptedDownload();
  // The service looks these functions up at the time of the call, so a test can replace one after
  // setup and the run will use the replacement. By default a path containing "broken" is refused
  // by the album, and a recording counts as stored, because false means it was not skipped.
  const deps: FileImportServiceDeps = {
    currentDevice: () => ({ deviceNumber: '056C' }) as never,
    addToPhotoAlbum: vi.fn(async (path: string) => !path.includes('broken')),
    addImportedAudioFile: vi.fn(async () => false),
    removeReceivedFile: vi.fn(async (path: string) => void log.push(`remove ${path}`)),
    deleteGlassFile: vi.fn(async (name: string) => (log.push(`delete ${name}`), 1)),
    resetDeviceStatus: vi.fn(async (reason: string) => void log.push(`reset ${reason}`)),
    setImportIdle: vi.fn(),
    toastSuccess: vi.fn(),
    toasts: { error: vi.fn() },
  };
  const service = new FileImportService(
    connectService,
    download,
    itemChannel,
    permission,
    statusChannel,
    deps,
  );
  // A function and not a value, because the list keeps growing while the run goes on.
  const states = () => statuses.map((s) => s.state);
  return { service, download, deps, log, statuses, states, items, permission, connectService };
}

/**
 * Lets all pending promise steps run before the test looks again. It needs the real clock: under
 * fake timers its own timeout would not fire until someone advanced them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('an import run', () => {
  beforeEach(() => importValues.resetForTesting());
  afterEach(() => vi.useRealTimers());

  it('connects, reports progress, stores each file then deletes it on the glasses, and completes', async () => {
    const run = setUp();
    await run.service._startImport();
    expect(importValues.cachedProjectNumber).toBe('056C');
    const cb = run.download.callbacks!;
    // File 1 of 2 is still under way at 40 percent, so it does not count as finished: completed is
    // 1 - 1 = 0. The later report for file 2 at 100 percent counts in full and gives 2.
    cb.onProgress(1, 2, 40, 2048);
    cb.onFileStored('IMG_1_1700000000000.jpg', '/u/IMG_1_1700000000000.jpg');
    cb.onFileStored('REC_2_1700000000001.opus', '/u/Audio/REC_2_1700000000001.opus');
    cb.onProgress(2, 2, 100, 0);
    // Awaiting this also waits for the queued clean-up, so the log below is already complete.
    await cb.onAllDone(['/u/IMG_1_1700000000000.jpg', '/u/Audio/REC_2_1700000000001.opus']);
    // The three importing states are the one published before the transfer starts and one for each
    // of the two progress reports. Storing a file publishes no status.
    expect(run.states()).toEqual([
      ImportState.connecting,
      ImportState.importing,
      ImportState.importing,
      ImportState.importing,
      ImportState.completed,
    ]);
    expect(run.statuses[2]).toMatchObject({ totalFiles: 2, completedFiles: 0, progress: 40, speed: 2048 });
    expect(run.statuses[3]).toMatchObject({ completedFiles: 2 });
    expect(run.deps.addImportedAudioFile).toHaveBeenCalledWith(
      '/u/Audio/REC_2_1700000000001.opus',
      'REC_2_1700000000001.opus',
    );
    // The clean-up waits for both deletions, then leaves the device idle.
    expect(run.log).toEqual(['delete IMG_1.jpg', 'delete REC_2.opus', 'disconnect', 'reset cleanUp']);
    // Items are announced under the phone's file name, with the appended time, while the deletions
    // above use the name without it.
    expect(run.items).toEqual(['IMG_1_1700000000000.jpg', 'REC_2_1700000000001.opus']);
    expect(run.deps.toastSuccess).toHaveBeenCalledWith(
      '2 items have been imported,less than 3s audio files have been filtered',
      4000,
    );
    expect(run.service.isRunning).toBe(false);
  });

  // Covers both ways a store can fail: the album answers false for the first file, and the
  // recording's store rejects. The third file shows that such failures do not stop later files.
  it('keeps a file on the glasses when its phone copy could not be stored', async () => {
    const run = setUp();
    run.deps.addImportedAudioFile = vi.fn(async () => Promise.reject(new Error('disk full')));
    await run.service._startImport();
    const cb = run.download.callbacks!;
    cb.onFileStored('broken_1700000000000.jpg', '/u/broken_1700000000000.jpg');
    cb.onFileStored('REC_1700000000001.opus', '/u/REC_1700000000001.opus');
    cb.onFileStored('IMG_7_1700000000002.png', '/u/IMG_7_1700000000002.png');
    await cb.onAllDone([]);
    // Filtered because the log also holds the removal of the two refused phone copies, the
    // disconnect and the reset.
    expect(run.log.filter((l) => l.startsWith('delete'))).toEqual(['delete IMG_7.png']);
  });

  // Each row gives the received names and the one toast expected. A single failed file turns the
  // success toast into an error toast, while a skipped recording only lowers the count: one photo
  // and one short recording give "1 items" and still a success.
  it.each([
    [
      'every file stored',
      ['IMG_1_1700000000000.jpg', 'REC_2_1700000000001.opus'],
      { success: '2 items have been imported,less than 3s audio files have been filtered' },
    ],
    [
      'one picture the album could not read: not counted, named, an error toast',
      ['IMG_1_1700000000000.jpg', 'broken_1700000000001.jpg', 'IMG_3_1700000000002.png'],
      {
        error: '2 items have been imported,less than 3s audio files have been filtered\nFailed: broken.jpg',
      },
    ],
    [
      'a recording too short to keep is filtered, not counted',
      ['IMG_1_1700000000000.jpg', 'short_1700000000001.opus'],
      { success: '1 items have been imported,less than 3s audio files have been filtered' },
    ],
    [
      'a recording that could not be stored is named',
      ['fail_1700000000001.opus'],
      {
        error: '0 items have been imported,less than 3s audio files have been filtered\nFailed: fail.opus',
      },
    ],
  ])('the closing message counts what the phone stored: %s', async (_name, names, shown) => {
    const run = setUp();
    // Gives the three outcomes of a recording: a rejection is a failure, true is a deliberate
    // skip, and false is stored.
    run.deps.addImportedAudioFile = vi.fn(async (path: string) => {
      if (path.includes('fail')) throw new Error('unreadable');
      return path.includes('short');
    });
    await run.service._startImport();
    const cb = run.download.callbacks!;
    // Not awaited: each call registers its store before returning, so the end of the download
    // finds all of them and waits for their outcomes.
    for (const name of names) cb.onFileStored(name, `/u/${name}`);
    // The glasses announced one file more than reached the phone.
    await cb.onAllDone([...names.map((name) => `/u/${name}`), '/u/announced_1700000000009.jpg']);
    if ('success' in shown) {
      expect(run.deps.toastSuccess).toHaveBeenCalledWith(shown.success, 4000);
      expect(run.deps.toasts.error).not.toHaveBeenCalled();
    } else {
      expect(run.deps.toasts.error).toHaveBeenCalledWith(shown.error);
      expect(run.deps.toastSuccess).not.toHaveBeenCalled();
    }
    // Files that could not be stored do not fail the run; it still ends as completed.
    expect(run.states().at(-1)).toBe(ImportState.completed);
  });

  // The columns are the case, the connection stream, the expected failure message and the number
  // of error toasts. An empty stream makes `firstValueFrom` reject with an EmptyError, which the
  // run turns into its own start-state reason.
  it.each([
    [
      'a missing permission',
      () => throwError(() => new NeedPermissionException()),
      'permission_is_not_granted',
      0,
    ],
    [
      'glasses not connected',
      () => throwError(() => new DeviceNotConnectedException()),
      'device_not_connected',
      1,
    ],
    ['low battery', () => throwError(() => new LowBatteryException(30)), 'low_battery', 1],
    [
      'a stream that ends without a value',
      () => of<DeviceConnenectResult>().pipe(),
      'start_import_state_error',
      0,
    ],
    ['another error', () => throwError(() => new Error('boom')), 'boom', 0],
  ] as const)(
    'fails with the reason of %s, resets the device and writes idle',
    async (_n, stream, message, toasts) => {
      const run = setUp(stream as () => Observable<DeviceConnenectResult>);
      // Permissions are checked before the connection, so in this case the rejection comes from
      // here and the stream is not reached.
      if (message === 'permission_is_not_granted')
        run.permission.checkAndRequestPermissions.mockRejectedValue(new NeedPermissionException());
      await run.service._startImport();
      // The failed status is published after the reset has finished, and the start waits for both,
      // so nothing more needs to settle here.
      expect(run.statuses.at(-1)).toMatchObject({ state: ImportState.failed, message });
      expect(run.log).toContain(`reset ${message}`);
      expect(run.deps.setImportIdle).toHaveBeenCalled();
      expect(vi.mocked(run.deps.toasts.error).mock.calls.length).toBe(toasts);
    },
  );

  // An error during the transfer takes another path than one while connecting: the callback
  // publishes the failure directly and does not queue the device reset.
  it('a download error fails the run without a device reset', async () => {
    const run = setUp();
    await run.service._startImport();
    run.download.callbacks!.onError('socket closed');
    expect(run.statuses.at(-1)).toMatchObject({ state: ImportState.failed, message: 'socket closed' });
    expect(run.log).toEqual([]);
  });

  it('gives up connecting after 300 s without a value', async () => {
    vi.useFakeTimers();
    const run = setUp(() => NEVER);
    const started = run.service._startImport();
    // The asynchronous advance first lets the run pass its earlier awaits and subscribe to the
    // connection, so the limit is counted from zero and expires exactly here.
    await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS);
    // Awaited after the clock has moved; awaiting it earlier would hang, because the run waits for
    // a timer that stands still.
    await started;
    expect(run.statuses.at(-1)?.message).toBe('connectStream_all_timeout_connect_timeout');
  });

  describe('a transfer that goes silent', () => {
    const LIMIT = IMPORT_SILENCE_LIMIT_MS;
    // Waits `after` milliseconds from the previous step and then makes the report, if there is
    // one.
    type Step = { after: number; report?: (cb: DownloadCallbacks) => unknown };
    const progress: Step['report'] = (cb) => cb.onProgress(2, 4, 33, 512);
    const stored: Step['report'] = (cb) => cb.onFileStored('IMG_1_1.jpg', '/u/IMG_1_1.jpg');

    // The last column is the time of the failure counted from the start of the transfer, or null
    // for none. A report at LIMIT - 1 restarts the count, so silence from then on fails at (LIMIT
    // - 1) + LIMIT = 2 * LIMIT - 1.
    it.each<[string, Step[], number | null]>([
      ['no report at all fails at the limit', [], LIMIT],
      ['a progress report restarts the limit', [{ after: LIMIT - 1, report: progress }], 2 * LIMIT - 1],
      ['a received file restarts the limit', [{ after: LIMIT - 1, report: stored }], 2 * LIMIT - 1],
      [
        'steady reports below the limit never fail',
        [1, 2, 3, 4].map(() => ({ after: LIMIT - 1, report: progress })),
        null,
      ],
      ['the end of the download ends the watch', [{ after: 10, report: (cb) => cb.onAllDone([]) }], null],
      ['an error ends the watch', [{ after: 10, report: (cb) => cb.onError('socket closed') }], null],
    ])('%s', async (_name, steps, failsAt) => {
      vi.useFakeTimers();
      const run = setUp();
      await run.service._startImport();
      const cb = run.download.callbacks!;
      let elapsed = 0;
      for (const step of steps) {
        await vi.advanceTimersByTimeAsync(step.after);
        // Kept so that the expected failure time, counted from the start, can be turned into the
        // time still left after the last step.
        elapsed += step.after;
        await step.report?.(cb);
      }
      const silent = () => run.statuses.filter((s) => s.message === 'android_download_error_silent');
      if (failsAt === null) {
        // Past the limit counted from the start, just short of it from the last report.
        await vi.advanceTimersByTimeAsync(LIMIT - 1);
        expect(silent()).toEqual([]);
        return;
      }
      // Stops one millisecond short of the failure and then takes that last step, which pins the
      // limit exactly. With one report at LIMIT - 1 this advances (2 * LIMIT - 1) - (LIMIT - 1) -
      // 1 = LIMIT - 1.
      await vi.advanceTimersByTimeAsync(failsAt - elapsed - 1);
      expect(silent()).toEqual([]);
      expect(run.service.isRunning).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(run.statuses.at(-1)).toMatchObject({ state: ImportState.failed });
      expect(silent()).toHaveLength(1);
      // The cancel stops the host's transfer and removes the partial files.
      expect(run.download.calls).toEqual(['start', 'cancel']);
      expect(run.service.isRunning).toBe(false);
    });

    // The failure leaves the generation unchanged but clears the running flag, and the callbacks
    // check both. That is why late reports from the same transfer have no effect.
    it('what the transfer reports after the failure is ignored, and a retry starts a new download', async () => {
      vi.useFakeTimers();
      const run = setUp();
      await run.service._startImport();
      const cb = run.download.callbacks!;
      await vi.advanceTimersByTimeAsync(LIMIT);
      const failed = run.statuses.length;
      cb.onProgress(2, 4, 66, 512);
      cb.onFileStored('IMG_2_2.jpg', '/u/IMG_2_2.jpg');
      await cb.onAllDone(['/u/IMG_2_2.jpg']);
      // Another whole limit passes, so a watch set going again by the late reports would show up
      // as an extra failed status.
      await vi.advanceTimersByTimeAsync(LIMIT);
      expect(run.statuses).toHaveLength(failed);
      expect(run.deps.addToPhotoAlbum).not.toHaveBeenCalled();
      expect(run.deps.toastSuccess).not.toHaveBeenCalled();
      await run.service.retryImport();
      expect(run.download.calls).toEqual(['start', 'cancel', 'start']);
      expect(run.states().at(-1)).toBe(ImportState.importing);
    });
  });

  it('a cancel while connecting publishes nothing more and resets after it', async () => {
    const run = setUp(() => NEVER);
    const started = run.service._startImport();
    // Gives the run time to subscribe to the connection, so that the cancel ends a stream that is
    // really being waited on.
    await settle();
    run.service.cancelConnect();
    await started;
    // `cancelConnect` returns nothing to await; its device clean-up is queued and runs during this
    // pause.
    await settle();
    // The cancelled stream ends without a value, which would normally be reported as a failure.
    // The cancel has raised the generation first, so the old run drops it.
    expect(run.states()).toEqual([ImportState.connecting]);
    expect(run.log).toEqual(['cleanDeviceStatus']);
    expect(run.service.isRunning).toBe(false);
  });

  it('a cancel while downloading silences the run: a file still stored is not announced', async () => {
    const run = setUp();
    // Set when the album is asked to store the file, which holds that store open until the test
    // releases it after the cancel.
    let finishAlbum!: (kept: boolean) => void;
    run.deps.addToPhotoAlbum = vi.fn(() => new Promise<boolean>((r) => (finishAlbum = r)));
    await run.service._startImport();
    const cb = run.download.callbacks!;
    cb.onFileStored('IMG_1_1700000000000.jpg', '/u/IMG_1_1700000000000.jpg');
    await run.service.cancelImport();
    cb.onProgress(2, 3, 50, 10);
    finishAlbum(true);
    await settle();
    expect(run.download.calls).toEqual(['start', 'cancel']);
    expect(run.states()).toEqual([ImportState.connecting, ImportState.importing]);
    expect(run.items).toEqual([]);
    // The phone holds the file once the album has answered, so it is still deleted on the glasses
    // although its run was cancelled. Only the announcement depends on the run being current.
    expect(run.log).toEqual(['delete IMG_1.jpg']);
  });

  it('a start right after a cancel waits for the cancellation, and a second start while running is ignored', async () => {
    const run = setUp();
    await run.service._startImport();
    let release!: () => void;
    // Holds the cancellation open and records it on release, so the list shows when it finished
    // and not when it was asked for.
    run.download.cancel = () =>
      new Promise<void>((r) => (release = () => (run.download.calls.push('cancel'), r())));
    const cancelled = run.service.cancelImport();
    // Claims the running flag at once but then waits for the queued cancellation, so two transfers
    // do not overlap.
    const next = run.service._startImport();
    await settle();
    expect(run.download.calls).toEqual(['start']);
    release();
    await cancelled;
    await next;
    expect(run.download.calls).toEqual(['start', 'cancel', 'start']);
    await run.service._startImport();
    expect(run.download.calls).toEqual(['start', 'cancel', 'start']);
  });

  it('a retry publishes connecting twice and first resets the device status', async () => {
    const run = setUp();
    await run.service.retryImport();
    // The first connecting status comes before the device clean-up, so the user sees a reaction at
    // once; the second is the one a plain start publishes as well.
    expect(run.states().slice(0, 3)).toEqual([
      ImportState.connecting,
      ImportState.connecting,
      ImportState.importing,
    ]);
    expect(run.log[0]).toBe('cleanDeviceStatus');
  });
});
