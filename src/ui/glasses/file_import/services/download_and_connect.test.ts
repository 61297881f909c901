/*
 * Checks the download service and the connect service against fake hosts, with no glasses or real
 * network. The download tests push transfer events through a subject and compare two ordered
 * records: what the caller's callbacks received and which clean-up calls reached the host and the
 * file service. The connect tests count attempts through the connection check, which runs first in
 * each attempt, and use fake time where the pauses matter. A small table in between covers how a
 * received file's name leads back to the name on the glasses.
 */
import { BehaviorSubject, firstValueFrom, NEVER, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/model/connector_state';
import { WifiFileTransModel } from '@/model/wifi_file_trans_model';
import { readWifiFileTrans } from '@/native/listeners/android_wifi_file_trans_listener';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { importValues } from '../import_values';
import { ZuvGlassesAndroidConnectService, type ConnectServiceDeps } from './file_import_connect_service';
import { glassFileNameOf } from './file_import_delete_file_service';
import type { FileImportFileService } from './file_import_file_service';
import { NativeFileDownloadService, type DownloadHost } from './native_file_download_service';

/**
 * Builds an event through the real reader, so the field aliases are covered as well. The default
 * task id "t" differs from the "t1" that the fake start returns; the expectations hold without the
 * two matching.
 */
const ev = (fields: Record<string, unknown>) => readWifiFileTrans({ taskId: 't', ...fields });

/**
 * Wires a service to fakes that write into two lists: "calls" for host and clean-up calls, "out"
 * for callbacks. Keeping each list in order lets a test assert the sequence and not just that
 * something happened.
 */
function downloadSetUp(taskId: string | null = 't1') {
  const events = new Subject<WifiFileTransModel | null>();
  const calls: string[] = [];
  const host: DownloadHost = {
    events: () => events,
    startDownload: vi.fn(async () => taskId),
    cancelDownload: vi.fn(async () => void calls.push('cancel')),
    clearMediaCount: () => calls.push('clearMediaCount'),
    setImportIdle: () => calls.push('idle'),
  };
  const files = {
    getTargetDir: vi.fn(async () => '/docs/VuZidud/User_7'),
    deleteTempFiles: vi.fn(async () => void calls.push('deleteTemp')),
  } as unknown as FileImportFileService;
  const out: string[] = [];
  const callbacks = {
    onAllDone: vi.fn(async (paths: readonly string[]) => void out.push(`done ${paths.join(',')}`)),
    onError: vi.fn((m: string) => void out.push(`error ${m}`)),
    onFileStored: vi.fn((n: string, p: string) => void out.push(`stored ${n} ${p}`)),
    onProgress: vi.fn((c: number, t: number, p: number) => void out.push(`progress ${c}/${t} ${p}`)),
  };
  const service = new NativeFileDownloadService(files, host);
  return { service, events, calls, out, callbacks, host, files };
}

/**
 * A zero timer fires after the promise callbacks already pending, so the service's asynchronous
 * reaction to an event has run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the transfer events of a download', () => {
  // The project number lives in a shared object, so without this reset the local access-point test
  // would change the result of status 3 for the tests after it.
  beforeEach(() => importValues.resetForTesting());

  // Each row gives raw events and the exact callback output. In the second row the repeated 100 %
  // event reports progress again but does not store "a_1.jpg" twice. In the third, "temp" in a
  // folder name of the path is enough to prevent storing. A finish at file 1 of 2 becomes an
  // error, while 2 of 2 succeeds.
  it.each([
    ['unreadable and null events are dropped', ['garbage', null, 42], []],
    [
      'progress, then the file at 100 %, once even when repeated',
      [
        { status: 0, currentFile: 1, totalFiles: 2, progress: 50, filePath: '/u/a.jpg.temp' },
        { status: 0, currentFile: 1, totalFiles: 2, progress: 100, filePath: '/u/a_1.jpg' },
        { status: 0, currentFile: 1, totalFiles: 2, progress: 100, filePath: '/u/a_1.jpg' },
      ],
      ['progress 1/2 50', 'progress 1/2 100', 'stored a_1.jpg /u/a_1.jpg', 'progress 1/2 100'],
    ],
    [
      'a 100 % event with a temp path stores nothing; "total" stands for "totalFiles"',
      [{ status: 0, currentFile: 1, total: 3, progress: 100, filePath: '/u/x.temp/b.jpg' }],
      ['progress 1/3 100'],
    ],
    ['all done with every file', [{ status: 1, currentFile: 2, totalFiles: 2 }], ['done ']],
    [
      'all done with fewer files than announced',
      [{ status: 1, currentFile: 1, total: 2 }],
      ['error android_download_error_not_all_done'],
    ],
    ['an error with its text', [{ status: 2, error: 'socket closed' }], ['error socket closed']],
    ['an error without a text', [{ status: 2 }], ['error android_download_error_2']],
    ['status 3 on another model', [{ status: 3 }], ['error android_download_error_local_ap_3']],
    ['an unknown status', [{ status: 9 }], []],
  ] as const)('%s', async (_name, raw, expected) => {
    const run = downloadSetUp();
    await run.service.start('', run.callbacks);
    // Objects get the default task id; null and plain values go to the reader as they are.
    // Spreading them in "ev" would turn null into an object with a task id and no longer test
    // unreadable input.
    for (const value of raw)
      run.events.next(typeof value === 'object' && value !== null ? ev(value) : readWifiFileTrans(value));
    await flush();
    expect(run.out).toEqual(expected);
  });

  // The number is in lower case on purpose: the model check ignores case. The host's own text "x"
  // is replaced by the fixed message that the rest of the import recognises.
  it('status 3 of the local access-point model asks for Wi-Fi off', async () => {
    importValues.cachedProjectNumber = '7wr1';
    const run = downloadSetUp();
    await run.service.start('', run.callbacks);
    run.events.next(ev({ status: 3, error: 'x' }));
    await flush();
    expect(run.out).toEqual(['error local_ap_need_turn_off_wifi']);
  });

  it('all done clears the media count first and resets after the run has finished', async () => {
    const run = downloadSetUp();
    await run.service.start('', run.callbacks);
    // Drops the calls made while starting, so the expected list holds only what the finish event
    // causes.
    run.calls.length = 0;
    run.events.next(ev({ status: 1, currentFile: 0, totalFiles: 0 }));
    await flush();
    expect(run.calls).toEqual(['clearMediaCount', 'cancel', 'deleteTemp', 'idle']);
    expect(run.service.isRunning).toBe(false);
  });

  // A broken channel reports its message, while a channel that just ends reports nothing. Both
  // must leave the service idle, or the next start would be refused as a second download.
  it.each([
    [
      'a channel error',
      (s: Subject<unknown>) => s.error(new Error('channel broke')),
      ['error channel broke'],
    ],
    ['the channel ending', (s: Subject<unknown>) => s.complete(), []],
  ])('%s ends the download with a reset', async (_n, end, expected) => {
    const run = downloadSetUp();
    await run.service.start('', run.callbacks);
    end(run.events as Subject<unknown>);
    await flush();
    expect(run.out).toEqual(expected);
    expect(run.service.isRunning).toBe(false);
  });

  // An empty id counts as no task, just like null: the start reports the failure and the service
  // is idle again when "start" resolves.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('a %s task id fails the start and resets', async (_n, id) => {
    const run = downloadSetUp(id);
    await run.service.start('', run.callbacks);
    expect(run.out).toEqual(['error Start native download failed']);
    expect(run.service.isRunning).toBe(false);
  });

  it('a folder failure fails the start; a start while one runs is refused and leaves it running', async () => {
    const failing = downloadSetUp();
    vi.mocked(failing.files.getTargetDir).mockRejectedValue(new Error('no space'));
    await failing.service.start('', failing.callbacks);
    expect(failing.out).toEqual(['error Get target dir failed: Error: no space']);

    const run = downloadSetUp();
    await run.service.start('', run.callbacks);
    // The second caller gets its own onError, which shows that the refusal goes to that caller and
    // not to the run in progress. The single startDownload call below shows that the host was not
    // asked again.
    const second = { ...run.callbacks, onError: vi.fn() };
    await run.service.start('', second);
    expect(second.onError).toHaveBeenCalledWith('other_download_task_already_started');
    expect(run.service.isRunning).toBe(true);
    expect(run.host.startDownload).toHaveBeenCalledTimes(1);
  });

  it('a task the host starts only after the download was cancelled is stopped, not kept', async () => {
    const run = downloadSetUp();
    let answer!: (id: string) => void;
    // Holds the host's answer back until the test gives it. The override works once, so the later
    // start gets the usual "t1" at once.
    vi.mocked(run.host.startDownload).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const started = run.service.start('', run.callbacks);
    // Lets "start" get as far as the pending startDownload; before that, "answer" has no value and
    // could not be called below.
    await flush();
    await run.service.cancel();
    // Removes the calls of the cancellation itself, so the one "cancel" expected below can only
    // come from the late task being stopped.
    run.calls.length = 0;
    answer('late-task');
    await started;
    expect(run.calls).toEqual(['cancel']);
    expect(run.service.isRunning).toBe(false);
    // The same service must accept a new start after the late answer. The empty output shows that
    // neither the cancellation nor the late task was reported as an error.
    await run.service.start('', run.callbacks);
    expect(run.out).toEqual([]);
    expect(run.service.isRunning).toBe(true);
  });
});

// The suffix must be an underscore, exactly 13 digits and an extension. The rows with 12 and 14
// digits and the one without an extension give null, so a doubtful name never leads to a deletion
// request for some other file.
describe('the name on the glasses of a received file', () => {
  it.each([
    ['IMG_20240101_1700000000000.jpg', 'IMG_20240101.jpg'],
    ['VID_0001_1700000000000.mp4', 'VID_0001.mp4'],
    ['call_20261226_1700000000000.opus', 'call_20261226.opus'],
    ['IMG_7.jpg', null],
    ['IMG_170000000000.jpg', null],
    ['IMG_17000000000000.jpg', null],
    ['IMG_1700000000000', null],
  ])('%s → %s', (name, expected) => expect(glassFileNameOf(name)).toBe(expected));
});

/**
 * Gives dependencies under which the checks pass: connected, battery at 80 with a minimum of 30.
 * Overrides are spread last and therefore win; "battery" is a shorthand that feeds batteryStream.
 */
function connectSetUp(
  over: Partial<ConnectServiceDeps> & { battery?: Observable<ZIZodeBatteryBean | null> } = {},
) {
  const resets: string[] = [];
  const deps: ConnectServiceDeps = {
    connectionState: () => ConnectorState.CONNECTED,
    batteryStream: over.battery ?? new BehaviorSubject(ZIZodeBatteryBean.single(false, 80)),
    minimumBatteryPercent: () => 30,
    resetDeviceStatus: async (reason) => void resets.push(reason),
    wasDeviceStatusResetRecently: () => false,
    wifiNetwork: async () => ({ ssid: 'Home', ip: '192.168.1.2', gateway: '192.168.1.1' }),
    platformInfo: async () => 'Android 14 (SDK 34)',
    // With 0.5 the generated name always ends in 5000, since the number is the floor of 0.5 ×
    // 10000.
    random: () => 0.5,
    now: () => new Date(0),
    ...over,
  };
  return { service: new ZuvGlassesAndroidConnectService(deps), resets };
}

describe('the connect checks and their retries', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['connected with battery 30', ConnectorState.CONNECTED, 30, 'ok', 1],
    ['battery 29 of 30: never retried', ConnectorState.CONNECTED, 29, 'low_battery', 1],
    ['not connected: never retried', ConnectorState.DISCONNECTED, 80, 'device_not_connected', 1],
    [
      'a battery that cannot be read: retried three times',
      ConnectorState.CONNECTED,
      null,
      'checkBattery_result_null',
      4,
    ],
  ] as const)('%s', async (_n, state, level, outcome, attempts) => {
    // Must come before the stream is subscribed, so its timers are fake ones. The 60 s advanced
    // below exceed the longest row, whose pauses add up to 2 + 8 + 18 = 28 s.
    vi.useFakeTimers();
    let tries = 0;
    const { service, resets } = connectSetUp({
      // Counts the attempts: the comma expression adds one, then returns the state of the row.
      connectionState: () => (tries++, state),
      battery: new BehaviorSubject(level === null ? null : ZIZodeBatteryBean.single(false, level)),
    });
    const result = firstValueFrom(service.connectStream()).then(
      () => 'ok',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe(outcome);
    expect(tries).toBe(attempts);
    // Each failed attempt resets the device status once, the last one included. Four failures give
    // four resets, while a first attempt that succeeds gives 1 - 1 = 0.
    expect(resets.length).toBe(attempts - (outcome === 'ok' ? 1 : 0));
    expect(service.retryCount).toBe(0);
  });

  // Each attempt waits 5 s for a battery value, then pauses for 2, 8 and 18 s: 0 + 5 + 2 = 7, 7 +
  // 5 + 8 = 20, 20 + 5 + 18 = 43, and the last wait ends at 48. A change to the wait or the pause
  // formula shows up here.
  it('without any battery value the attempts start at 0, 7, 20 and 43 s and fail at 48 s', async () => {
    vi.useFakeTimers();
    const starts: number[] = [];
    const { service } = connectSetUp({
      connectionState: () => (starts.push(Date.now()), ConnectorState.CONNECTED),
      battery: NEVER,
    });
    const t0 = Date.now();
    let failedAt = 0;
    void firstValueFrom(service.connectStream()).catch(() => (failedAt = Date.now()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(starts.map((t) => (t - t0) / 1000)).toEqual([0, 7, 20, 43]);
    expect((failedAt - t0) / 1000).toBe(48);
  });

  it('the diagnosis compares the network with the first one', async () => {
    const info = vi.spyOn(await import('@/common/util/log_utils').then((m) => m.LogUtils), 'logInfo');
    let ssid = 'Home';
    const { service } = connectSetUp({ wifiNetwork: async () => ({ ssid, ip: '1', gateway: '2' }) });
    // The first snapshot has to be taken before the diagnosis, which otherwise reports that there
    // is none and compares nothing.
    await service.recordInitialEnv();
    await service.logDoctor(new Error('x'));
    ssid = 'VuZidud_123';
    await service.logDoctor(new Error('x'));
    const reports = info.mock.calls.map((c) => c[0]).filter((t) => t.includes('diagnosis'));
    expect(reports[0]).toContain('stayed on its former network');
    expect(reports[1]).toContain('on the glasses hotspot');
    // Recording and diagnosing create no name; it stays empty until makeSSID runs.
    expect(service.generatedSsid).toBe('');
    service.makeSSID();
    expect(service.generatedSsid).toBe('ZoZevuzAz_5000');
  });
});
