/*
 * Tests the view model and the local access-point controller against hand-made fakes, with no
 * radio or native call. For the view model, `setUp` captures the status channel handed to the
 * service factory, so a test plays the service by publishing statuses and reads the effects from
 * `calls` and `states`. The controller tests use fake timers and a switchable Wi-Fi flag to step
 * through the guide and the retry.
 */
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaCount } from '@/model/media_count';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { BleAdapterState } from '@/platform/ble_scanner';
import {
  FileImport7wr1LocalApUiController,
  LOCAL_AP_RETRY_DELAY_MS,
} from './file_import_7wr1_local_ap_ui_controller';
import { FileImportViewModel } from './file_import_view_model';
import { importValues } from './import_values';
import { ImportState, ImportStatus, type FileImportItem } from './import_status';
import type { FileImportService } from './services/file_import_service';

/**
 * `startImport` must be called before `publish`: the service is created lazily, and `channel` has
 * no value until then.
 */
function setUp() {
  const bluetooth = new Subject<BleAdapterState>();
  let unbind: (() => void) | null = null;
  let channel!: Subject<ImportStatus>;
  // Wake lock, toast and cancel calls share one list, so a test can check their order as well as
  // their presence.
  const calls: string[] = [];
  // Replaced by the resolver of the pending `_startImport` promise, which lets a test decide when
  // the start call returns.
  let finishStart: () => void = () => undefined;
  const service = {
    _startImport: vi.fn(() => new Promise<void>((r) => (finishStart = r))),
    retryImport: vi.fn(async () => undefined),
    cancelConnect: vi.fn(() => void calls.push('cancelConnect')),
    cancelImport: vi.fn(async () => void calls.push('cancelImport')),
  } as unknown as FileImportService;
  const states: string[] = [];
  const vm = new FileImportViewModel({
    // The comma expression stores the channel and returns the fake service in one step.
    createService: (status: Subject<ImportStatus>, _items: Subject<FileImportItem>) => (
      (channel = status),
      service
    ),
    writeImportState: (text) => states.push(text),
    requestWakelock: () => calls.push('wake'),
    releaseWakelock: () => calls.push('sleep'),
    toast: (text) => calls.push(`toast ${text}`),
    bluetoothState: bluetooth,
    // Keeps the handler so that `unbind()` can fire it later, and returns an empty subscription
    // for the view model to dispose.
    onDeviceUnbind: (handler) => ((unbind = handler), new Subscription()),
  });
  const publish = (status: ImportStatus) => channel.next(status);
  return {
    vm,
    service,
    calls,
    states,
    bluetooth,
    publish,
    unbind: () => unbind!(),
    finish: () => finishStart(),
  };
}

describe('the import view model', () => {
  it('holds the screen awake from connecting to the terminal status and mirrors the state', async () => {
    const t = setUp();
    // Not awaited, since the start stays pending until `finish()`. The service is already created
    // when the call returns, because `startImport` runs synchronously up to its first `await`.
    void t.vm.startImport();
    t.publish(ImportStatus.of(ImportState.connecting));
    t.publish(ImportStatus.of(ImportState.importing));
    t.publish(ImportStatus.of(ImportState.failed));
    t.finish();
    // The step from connecting to importing adds nothing here: the lock is already held and the
    // tip belongs to connecting alone.
    expect(t.calls).toEqual([
      'wake',
      'toast Keep screen on. Avoid WiFi disconnection and import failure.',
      'sleep',
    ]);
    // The global text has two values, so connecting is mirrored as `importing` and failed as
    // `idle`.
    expect(t.states).toEqual(['importing', 'importing', 'idle']);
  });

  it('two taps start one run; a failed state starts a retry', async () => {
    const t = setUp();
    const first = t.vm.startImport();
    // Returns at once although the first start is still pending. No status has been published, so
    // the state is still idle and it is the `_isStarting` flag that stops the second tap.
    await t.vm.startImport();
    expect(t.service._startImport).toHaveBeenCalledTimes(1);
    t.publish(ImportStatus.failed('low_battery'));
    t.finish();
    // The flag is cleared in a `finally` when the first start settles; without this wait the next
    // call would be ignored instead of retrying.
    await first;
    await t.vm.startImport();
    expect(t.service.retryImport).toHaveBeenCalledTimes(1);
  });

  // Columns: the state when the event comes, the event, the state afterwards and the cancel calls
  // expected. Bluetooth loss ends a connecting run but leaves a transfer alone, while unbinding
  // ends a transfer and goes straight to idle.
  it.each([
    ['Bluetooth off while connecting', ImportState.connecting, 'bt', ImportState.failed, ['cancelConnect']],
    ['Bluetooth off while importing', ImportState.importing, 'bt', ImportState.importing, []],
    ['unbinding while importing', ImportState.importing, 'unbind', ImportState.idle, ['cancelImport']],
    ['unbinding while idle', ImportState.idle, 'unbind', ImportState.idle, []],
  ] as const)('%s', (_n, state, what, after, cancels) => {
    const t = setUp();
    void t.vm.startImport();
    if (state !== ImportState.idle) t.publish(ImportStatus.of(state));
    if (what === 'bt') t.bluetooth.next(BleAdapterState.off);
    else t.unbind();
    expect(t.vm.status.state).toBe(after);
    expect(t.calls.filter((c) => c.startsWith('cancel'))).toEqual(cancels);
    // Bluetooth loss is reported as an interruption by the user, the text that `_interrupt` puts
    // on its failed status.
    if (after === ImportState.failed) expect(t.vm.status.message).toBe('import_interrupted_by_user');
  });

  it('a finished bar returns to idle only when the glasses report media', () => {
    const t = setUp();
    void t.vm.startImport();
    t.publish(ImportStatus.of(ImportState.completed));
    // A sum of 0 + 0 + 0 leaves the completed bar standing; the next count, 3 + 0 + 0, clears it.
    t.vm.resume(new MediaCount(0, 0, 0));
    expect(t.vm.status.state).toBe(ImportState.completed);
    t.vm.resume(new MediaCount(3, 0, 0));
    expect(t.vm.status.state).toBe(ImportState.idle);
    t.publish(ImportStatus.of(ImportState.connecting));
    // Media reported during a run must not reset it: `resume` acts only on completed and failed.
    t.vm.resume(new MediaCount(5, 0, 0));
    expect(t.vm.status.state).toBe(ImportState.connecting);
  });

  it.each([
    ['a failure', () => ImportStatus.failed('check_battery_timeout'), ImportState.failed],
    ['the interruption by Bluetooth off', null, ImportState.failed],
    ['a finished run', () => ImportStatus.of(ImportState.completed), ImportState.completed],
  ] as const)('a count that came in while connecting leaves %s as it is', (_n, end, state) => {
    const t = setUp();
    void t.vm.startImport();
    t.publish(ImportStatus.of(ImportState.connecting));
    // The status object current when the count arrived. `resume` compares it by identity, so a run
    // that ends afterwards makes this count stale.
    const found = t.vm.status;
    if (end) t.publish(end());
    else t.bluetooth.next(BleAdapterState.off);
    t.vm.resume(new MediaCount(1, 0, 0), found);
    expect(t.vm.status.state).toBe(state);
    // The same count passed with the current status is fresh, and now clears the bar.
    t.vm.resume(new MediaCount(1, 0, 0), t.vm.status);
    expect(t.vm.status.state).toBe(ImportState.idle);
  });
});

describe('the local access-point controller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The project number is shared module state, so one test's model would otherwise carry over
    // into the next.
    importValues.resetForTesting();
  });
  afterEach(() => vi.useRealTimers());

  // Builds a controller for one model, starting from the failed status that asks for the phone's
  // Wi-Fi off.
  function controller(model: string) {
    importValues.cachedProjectNumber = model;
    const lifecycle = new FakeAppLifecycle();
    let status = ImportStatus.failed('local_ap_need_turn_off_wifi');
    let wifiOn = true;
    // `showGuide` stays pending until `closeGuide` is called, as a dialog would that is still
    // open.
    let closeGuide: () => void = () => undefined;
    const env = {
      isWifiOn: vi.fn(async () => wifiOn),
      status: () => status,
      startImport: vi.fn(async () => void (status = ImportStatus.of(ImportState.connecting))),
      isMounted: () => true,
      lifecycle,
      showGuide: vi.fn(() => new Promise<void>((r) => (closeGuide = r))),
      closeGuide: vi.fn(() => closeGuide()),
    };
    const c = new FileImport7wr1LocalApUiController(env);
    c.install();
    return { c, env, lifecycle, setWifi: (on: boolean) => (wifiOn = on), status: () => status };
  }

  it('shows one guide, and retries once the phone’s Wi-Fi is off after a return to the app', async () => {
    const t = controller('7wr1');
    t.c.handleImportStatusChanged(t.status());
    // The same failure reported twice must not stack a second guide on the first.
    t.c.handleImportStatusChanged(t.status());
    expect(t.env.showGuide).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LOCAL_AP_RETRY_DELAY_MS);
    // The delay has passed but the phone's Wi-Fi is still on, so no retry may start.
    expect(t.env.startImport).not.toHaveBeenCalled();
    t.setWifi(false);
    t.lifecycle.set(AppLifecycleState.paused);
    t.lifecycle.set(AppLifecycleState.resumed);
    // Signals the same return a second time, next to the lifecycle event; both together must give
    // one retry.
    t.c.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(LOCAL_AP_RETRY_DELAY_MS);
    // Counted over the whole test: the doubled return signal does not add a query.
    expect(t.env.isWifiOn).toHaveBeenCalledTimes(2);
    expect(t.env.closeGuide).toHaveBeenCalledTimes(1);
    expect(t.env.startImport).toHaveBeenCalledTimes(1);
  });

  it('does nothing for another model', async () => {
    const t = controller('056C');
    t.setWifi(false);
    t.c.handleImportStatusChanged(t.status());
    t.c.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Wi-Fi is off and twice the delay passes, so a retry scheduled by mistake would have time to
    // show.
    await vi.advanceTimersByTimeAsync(LOCAL_AP_RETRY_DELAY_MS * 2);
    expect(t.env.showGuide).not.toHaveBeenCalled();
    expect(t.env.startImport).not.toHaveBeenCalled();
  });
});
