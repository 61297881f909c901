/*
 * Drives a real `ConnectViewmodel` with a fake scanner and a hand-made device manager, whose
 * devices and states are pushed through rxjs subjects. Tests that follow the manager start
 * `initializeState`, publish states, move a fake clock and then check the visible fields and the
 * mocked callbacks. The clock makes the exact limits testable, such as one millisecond before the
 * automatic finish. The record of finished devices lives in the view model's module and outlasts a
 * single test, so reusing a device object carries its finish along.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDevice } from '@/model/testing/device_fixtures';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { BleAdapterState } from '@/platform/ble_scanner';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { ADAPTER_STATE_WAIT_MS } from './ble_scan_session';
import { AUTO_COMPLETE_MS, CONNECT_TIMEOUT_MS, ConnectViewmodel, DOT_STEP_MS } from './connect_viewmodel';

const { CONNECTED, CONNECTING, DISCONNECTED, BT_DISABLED, NO_DEVICE } = ConnectorState;

/**
 * Builds a view model with its own manager and mocks, but does not start it, so a test can still
 * publish a device or state beforehand. Without `pairing` it follows any device the manager
 * publishes.
 */
function setup(options: { adapter?: BleAdapterState; pairing?: Device } = {}) {
  const scanner = new FakeBleScanner();
  scanner.setAdapterState(options.adapter ?? BleAdapterState.on);
  // Replays its current value on subscription, so starting the view model at once delivers
  // NO_DEVICE unless a test has published something else.
  const state$ = new BehaviorSubject<ConnectorState>(NO_DEVICE);
  // Keeps the latest device for a late subscriber; the view model subscribes only after its
  // Bluetooth check.
  const device$ = new ReplaySubject<Device | null>(1);
  device$.next(makeDevice({ name: 'ZUV 1' }));
  const manager = {
    deviceStream: device$,
    connectionStateStream: state$,
    // Read from the same subject as the stream, since the view model compares pushed states with
    // `currentState`; a separate copy could disagree with the state just delivered.
    get currentState() {
      return state$.value;
    },
    connect: vi.fn(async () => {}),
    cancelBind: vi.fn(),
    authCodeRefused: false,
  };
  const goHome = vi.fn(async () => {});
  const report = vi.fn();
  const vm = new ConnectViewmodel(
    { deviceManager: () => manager, scanner: () => scanner, goHome, report },
    options.pairing ?? null,
  );
  // Stands where the page would put its navigation, so its call count is the number of finishes.
  const finishes = vi.fn(async () => {});
  vm.onConnectionComplete = finishes;
  return { vm, scanner, state$, device$, manager, goHome, report, finishes };
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Installed before a test creates its view model, so the dot, finish and timeout timers are all
// set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the connect page follows the connection state', () => {
  // Each row follows the initial NO_DEVICE. The two rows ending in NO_DEVICE differ in `alive`
  // because that state leaves the flag as it was: still true at the start, false after
  // DISCONNECTED.
  it.each<[ConnectorState[], { off: boolean; alive: boolean; slot: boolean }]>([
    [[CONNECTING], { off: false, alive: true, slot: false }],
    [[CONNECTED], { off: false, alive: true, slot: false }],
    [[CONNECTING, DISCONNECTED], { off: false, alive: false, slot: true }],
    [[CONNECTING, BT_DISABLED], { off: true, alive: false, slot: true }],
    [[NO_DEVICE], { off: false, alive: true, slot: true }],
    [[DISCONNECTED, NO_DEVICE], { off: false, alive: false, slot: true }],
    [[BT_DISABLED, CONNECTING], { off: false, alive: true, slot: false }],
  ])('%j', async (states, expected) => {
    const { vm, state$ } = setup();
    // Awaited so that the subscriptions exist; states published earlier would collapse into the
    // last one the subject holds.
    await vm.initializeState();
    for (const state of states) state$.next(state);
    expect({ off: vm.isBluetoothOff, alive: vm.connectionAlive, slot: vm.showFailureSlot }).toEqual(expected);
    vm.dispose();
  });

  it('moves the dots every 200 ms only while connecting', async () => {
    const { vm, state$ } = setup();
    await vm.initializeState();
    state$.next(CONNECTING);
    // Four steps take the dot 0, 1, 2, 0, 1.
    await vi.advanceTimersByTimeAsync(DOT_STEP_MS * 4);
    expect(vm.currentDot).toBe(1);
    state$.next(DISCONNECTED);
    // Five more steps would have ended on 0, as (1 + 5) % 3 = 0, so a dot still at 1 proves that
    // the interval stopped.
    await vi.advanceTimersByTimeAsync(DOT_STEP_MS * 5);
    expect(vm.currentDot).toBe(1);
    vm.dispose();
  });

  it('finishes 1500 ms after CONNECTED, once; a state in between restarts the wait', async () => {
    const { vm, state$, finishes } = setup();
    await vm.initializeState();
    state$.next(CONNECTED);
    // At 1400 ms the first finish is still pending; CONNECTING cancels it and the next CONNECTED
    // starts a full 1500 ms again.
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS - 100);
    state$.next(CONNECTING);
    state$.next(CONNECTED);
    // The cancelled timer would have fired 100 ms into this stretch; the new one is still 1 ms
    // away at its end.
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS - 1);
    expect(finishes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finishes).toHaveBeenCalledTimes(1);
    // The subject passes on a repeated value, but `hasCompleted` keeps `scheduleAutoComplete` from
    // setting another timer.
    state$.next(CONNECTED);
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS * 2);
    expect(finishes).toHaveBeenCalledTimes(1);
    // A tap is not automatic, so `hasCompleted` does not hold it back.
    await vm.buttonTap();
    expect(finishes).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('a "Complete" tap finishes at once and the timer does not finish again', async () => {
    const { vm, state$, finishes } = setup();
    await vm.initializeState();
    state$.next(CONNECTED);
    await vi.advanceTimersByTimeAsync(500);
    await vm.buttonTap();
    // Runs to 2000 ms after CONNECTED, past the 1500 ms at which the cancelled timer was due.
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS);
    expect(finishes).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('leaving the page before the timer fires finishes nothing', async () => {
    const { vm, state$, finishes } = setup();
    await vm.initializeState();
    state$.next(CONNECTED);
    // Disposing clears the pending finish timer and drops both subscriptions.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS * 2);
    expect(finishes).not.toHaveBeenCalled();
  });

  it('a page mounted again after the finish (back from the guide) does not finish by itself', async () => {
    const first = setup();
    await first.vm.initializeState();
    first.state$.next(CONNECTED);
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS);
    first.vm.dispose();
    const again = setup();
    // The replayed device resolves the promise. It has to be the very same object, because
    // finished devices are remembered by identity in a `WeakSet`.
    const device = (await new Promise<Device | null>((r) => first.manager.deviceStream.subscribe(r)))!;
    // Replaces the second setup's own device in the one-item replay buffer, so the view model
    // receives the finished device first and sets `hasCompleted` before any CONNECTED arrives.
    again.manager.deviceStream.next(device);
    await again.vm.initializeState();
    again.state$.next(CONNECTED);
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS * 2);
    expect(again.finishes).not.toHaveBeenCalled();
    await again.vm.buttonTap();
    expect(again.finishes).toHaveBeenCalledTimes(1);
    again.vm.dispose();
  });

  it('a failing finish is reported and leaves the page', async () => {
    const { vm, state$, finishes, report } = setup();
    finishes.mockRejectedValueOnce(new Error('no route'));
    await vm.initializeState();
    state$.next(CONNECTED);
    await vi.advanceTimersByTimeAsync(AUTO_COMPLETE_MS);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'connect_complete_navigation');
    // `hasCompleted` is set before the callback runs and survives its failure, so the timer does
    // not retry; `isCompleting` is cleared in `finally`, which leaves a manual tap possible.
    expect([vm.hasCompleted, vm.isCompleting]).toEqual([true, false]);
    vm.dispose();
  });
});

describe('a connection the host refuses or never makes ends in the failed state', () => {
  /** A state published `atMs` milliseconds after the page opened. */
  type Step = [atMs: number, state: ConnectorState];
  const T = CONNECT_TIMEOUT_MS;
  // One millisecond past the automatic finish, counted from the CONNECTED step.
  const settled = AUTO_COMPLETE_MS + 1;
  // The number after the steps is the time of the check, counted like the step times from the
  // page's opening. In the last row the second attempt starts at 29,900 ms and is checked at
  // 30,100 ms, 200 ms into its own wait; a timer left over from the first attempt would have fired
  // at 30,000 ms.
  it.each<[string, Step[], number, { shown: ConnectorState; failed: boolean; finished: boolean }]>([
    [
      'refused at once',
      [
        [0, CONNECTING],
        [100, DISCONNECTED],
      ],
      200,
      { shown: DISCONNECTED, failed: true, finished: false },
    ],
    ['not answered yet', [[0, CONNECTING]], T - 1, { shown: CONNECTING, failed: false, finished: false }],
    ['never answered', [[0, CONNECTING]], T, { shown: DISCONNECTED, failed: true, finished: false }],
    [
      'connected just in time',
      [
        [0, CONNECTING],
        [T - 1, CONNECTED],
      ],
      T - 1 + settled,
      { shown: CONNECTED, failed: false, finished: true },
    ],
    [
      'connected after the page gave up',
      [
        [0, CONNECTING],
        [T + 5_000, CONNECTED],
      ],
      T + 5_000 + settled,
      { shown: CONNECTED, failed: false, finished: true },
    ],
    [
      'a second attempt after a failure gets its own wait',
      [
        [0, CONNECTING],
        [100, DISCONNECTED],
        [T - 100, CONNECTING],
      ],
      T + 100,
      { shown: CONNECTING, failed: false, finished: false },
    ],
  ])('%s', async (_name, steps, endMs, expected) => {
    const { vm, state$, finishes } = setup();
    await vm.initializeState();
    let now = 0;
    for (const [at, state] of steps) {
      // Step times are absolute, so the clock moves by the difference from the previous step.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      state$.next(state);
    }
    await vi.advanceTimersByTimeAsync(endMs - now);
    // The open slot alone is no failure, since NO_DEVICE opens it too; a failure also needs
    // `connectionAlive` to be false.
    expect({
      shown: vm.shownState,
      failed: vm.showFailureSlot && !vm.connectionAlive,
      finished: finishes.mock.calls.length > 0,
    }).toEqual(expected);
    vm.dispose();
  });

  it('says the auth code was refused only while the refused binding shows as failed', async () => {
    const { vm, state$, manager } = setup();
    await vm.initializeState();
    // Raised before any state is published, to show that the flag alone changes nothing while
    // CONNECTING is shown.
    manager.authCodeRefused = true;
    state$.next(CONNECTING);
    expect(vm.authCodeRefused).toBe(false);
    state$.next(DISCONNECTED);
    expect(vm.authCodeRefused).toBe(true);
    // No state follows this change: the getter reads the manager's flag at each access.
    manager.authCodeRefused = false;
    expect(vm.authCodeRefused).toBe(false);
    vm.dispose();
  });
});

describe('cancel and Bluetooth', () => {
  it('asks with the device name; only a confirmation cancels the binding and goes home', async () => {
    const { vm, manager, goHome } = setup();
    await vm.initializeState();
    const asked: string[] = [];
    // The comma expression records the name and then answers false.
    vm.confirmCancel = async (name) => (asked.push(name), false);
    await vm.buttonTap();
    expect(manager.cancelBind).not.toHaveBeenCalled();
    // This replacement records nothing, so `asked` holds a single name after two taps.
    vm.confirmCancel = async () => true;
    await vm.buttonTap();
    expect(asked).toEqual(['ZUV 1']);
    expect(manager.cancelBind).toHaveBeenCalledTimes(1);
    expect(goHome).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('an adapter that reports nothing for 3 s shows "Bluetooth is off" until a state clears it', async () => {
    const { vm, state$ } = setup({ adapter: BleAdapterState.unknown });
    // Not awaited here, because the start waits on the fake clock and would not get past the
    // adapter check until the next line moves it.
    const started = vm.initializeState();
    await vi.advanceTimersByTimeAsync(ADAPTER_STATE_WAIT_MS);
    await started;
    // The NO_DEVICE delivered on subscription does not touch `isBluetoothOff`, so the result of
    // the adapter check stays visible.
    expect(vm.isBluetoothOff).toBe(true);
    state$.next(CONNECTING);
    expect(vm.isBluetoothOff).toBe(false);
    vm.dispose();
  });

  it('turning Bluetooth on connects the same device again', async () => {
    const { vm, state$, scanner, manager } = setup({ adapter: BleAdapterState.off });
    await vm.initializeState();
    state$.next(BT_DISABLED);
    // The subject still holds BT_DISABLED afterwards, so the cleared flag checked below comes from
    // `turnOnBluetooth` itself and not from a new state.
    await vm.turnOnBluetooth();
    await flush();
    expect(scanner.calls).toContain('turnOn');
    expect(vm.isBluetoothOff).toBe(false);
    expect(manager.connect).toHaveBeenCalledWith(expect.objectContaining({ name: 'ZUV 1' }));
    vm.dispose();
  });

  it('picks the device picture by product type', () => {
    const { vm } = setup();
    // The view model is never started and got no device to pair, so `device` is null and the
    // default picture is chosen.
    expect(vm.getExampleImg()).toBe('assets/common/images/ic_unknown_connecting.png');
    vm.device = makeDevice({ productType: 'earphoneCase' });
    expect(vm.getExampleImg()).toBe('assets/common/images/ic_earphonecase_connecting.png');
    vm.device = makeDevice({ productType: 'DWEN' });
    expect(vm.getExampleImg()).toBe('assets/common/images/icon_dwen_connecting.png');
  });
});

describe('a page opened with the device being paired shows that device from its first frame', () => {
  // Shared by the rows below. The row that finishes records this object as finished, so view
  // models built for it later start with `hasCompleted` set; another row expecting an automatic
  // finish would need its own device.
  const paired = makeDevice({ name: 'Vantrel Round', remoteId: 'remote-2', productType: 'DWEN' });
  /** What the manager publishes, one step at a time, while it leaves the previous device ('ZUV 1'). */
  type Step = ['device', Device | null] | ['state', ConnectorState] | ['wait', number];
  const shown = (vm: ConnectViewmodel) => `${vm.device?.name} ${vm.device?.remoteId} ${vm.shownState}`;
  // Until a published device has the paired `remoteId`, states count as CONNECTING, so the
  // previous device's CONNECTED finishes nothing even after 3000 ms. In the connected row, taking
  // up the device re-reads that old CONNECTED and starts a finish timer; the following CONNECTING
  // cancels it, and the last CONNECTED starts the one that fires.
  it.each<[string, Step[], string, boolean]>([
    ['before the manager is heard', [], 'Vantrel Round remote-2 CONNECTING', false],
    [
      'the previous device still connected',
      [
        ['state', CONNECTED],
        ['wait', AUTO_COMPLETE_MS * 2],
      ],
      'Vantrel Round remote-2 CONNECTING',
      false,
    ],
    [
      'the previous device cleared',
      [
        ['state', CONNECTING],
        ['device', null],
        ['state', NO_DEVICE],
      ],
      'Vantrel Round remote-2 CONNECTING',
      false,
    ],
    [
      'the paired device taken up and connecting',
      [
        ['device', null],
        ['device', paired.with({ isTryingBind: true })],
        ['state', CONNECTING],
      ],
      'Vantrel Round remote-2 CONNECTING',
      false,
    ],
    [
      'the paired device connected',
      [
        ['state', CONNECTED],
        ['device', paired.with({ isTryingBind: true })],
        ['state', CONNECTING],
        ['state', CONNECTED],
        ['wait', AUTO_COMPLETE_MS],
      ],
      'Vantrel Round remote-2 CONNECTED',
      true,
    ],
    [
      'the paired device refused',
      [
        ['device', paired.with({ isTryingBind: true })],
        ['state', CONNECTING],
        ['state', DISCONNECTED],
      ],
      'Vantrel Round remote-2 DISCONNECTED',
      false,
    ],
  ])('%s', async (_name, steps, expected, finished) => {
    const { vm, state$, device$, finishes } = setup({ pairing: paired });
    // The previous device is connected before the page starts, so this state is what the first
    // subscription delivers.
    state$.next(CONNECTED);
    // Taken before starting and before any notification, which makes it the first frame; later
    // entries are added on each notification.
    const seen = [shown(vm)];
    vm.subscribe(() => seen.push(shown(vm)));
    await vm.initializeState();
    for (const [kind, value] of steps) {
      if (kind === 'device') device$.next(value);
      else if (kind === 'state') state$.next(value);
      else await vi.advanceTimersByTimeAsync(value);
    }
    expect(shown(vm)).toBe(expected);
    // No frame ever showed the previous device.
    expect(seen.filter((look) => !look.startsWith('Vantrel Round remote-2'))).toEqual([]);
    expect(finishes.mock.calls.length > 0).toBe(finished);
    vm.dispose();
  });
});
