/*
 * Runs CheckUtil.checkHandler against a small mutable world that stands for the app state. Before
 * each test the world is rebuilt so that every check passes; the test then spoils one or more
 * values and looks at the returned boolean, the warning toast and the log lines. `sources` reads
 * the world at the moment of each access, so replacing or changing it takes effect at once. Toasts
 * are observed through a spy on Toastcustom.warn, which checkHandler reaches through the plugged
 * warning toast; this file does not plug it itself and imports the app wiring for its side
 * effects.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { Toastcustom } from '@/widget/toast';
import { CheckItem, CheckType, CheckUtil, type CheckSources } from './check_util';

/**
 * The same state as CheckSources, but writable, so that a test can change a single value.
 */
interface World {
  global: {
    isNetwork: boolean;
    isRecordingVideo: boolean;
    isRecordingAudio: boolean;
    callState: number;
    isAiChatting: boolean;
    importState: string;
    isOta: boolean;
  };
  state: ConnectorState;
  battery: Observable<ZIZodeBatteryBean | null>;
}

let world: World;
let warn: ReturnType<typeof vi.spyOn>;
/** What the checks read: the current world. */
const sources: CheckSources = {
  // A getter, because `world` is still unassigned when this object is created; a plain property
  // would fail there and would later keep an outdated world.
  get global() {
    return world.global as CheckSources['global'];
  },
  connectionState: () => world.state,
  batteryStream: () => world.battery,
};

/**
 * Null gives a stream that has emitted nothing, so latestBattery runs into its zero timeout and
 * yields null. A BehaviorSubject hands over its record during the subscription, before that
 * timeout can fire.
 */
function withBattery(percentage: number | null, charging = false): void {
  world.battery =
    percentage === null
      ? new ReplaySubject<ZIZodeBatteryBean | null>(1)
      : new BehaviorSubject<ZIZodeBatteryBean | null>(ZIZodeBatteryBean.single(charging, percentage));
}

beforeEach(() => {
  sim.reset();
  world = {
    global: {
      isNetwork: true,
      isRecordingVideo: false,
      isRecordingAudio: false,
      callState: 0,
      isAiChatting: false,
      importState: 'idle',
      isOta: false,
    },
    state: ConnectorState.CONNECTED,
    battery: new ReplaySubject(1),
  };
  // Must follow the assignment of `world`, whose battery stream it replaces. 80 % and not charging
  // passes both battery checks.
  withBattery(80);
  warn = vi.spyOn(Toastcustom, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The text is never empty, so each refusal of such an item reaches the toast. The undefined
 * argument selects the default error type, and null parameters leave the threshold at 30.
 */
const item = (type: CheckType, params: Record<string, unknown> | null = null) =>
  new CheckItem(type, `refused ${type}`, undefined, params);

describe('CheckUtil.checkHandler, one item at a time', () => {
  // The comparison is strict: 29 < 30 refuses while 30 < 30 does not. The text threshold "10"
  // shows that the default applies, since 29 would pass against a numeric 10. A missing record
  // counts as 0 % for the low-battery check but as not charging for the charging check, so the
  // first refuses and the second passes.
  it.each<[string, () => void, CheckItem, boolean]>([
    [
      'low battery: 25 % over a threshold of 20',
      () => withBattery(25),
      item(CheckType.lowBattery, { battery: 20 }),
      true,
    ],
    ['low battery: 19 % under 20', () => withBattery(19), item(CheckType.lowBattery, { battery: 20 }), false],
    ['low battery: 29 % under the default 30', () => withBattery(29), item(CheckType.lowBattery), false],
    ['low battery: 30 % is enough', () => withBattery(30), item(CheckType.lowBattery), true],
    ['low battery: no record counts as 0', () => withBattery(null), item(CheckType.lowBattery), false],
    [
      'low battery: a text threshold is ignored',
      () => withBattery(29),
      item(CheckType.lowBattery, { battery: '10' }),
      false,
    ],
    ['charging: no record passes', () => withBattery(null), item(CheckType.isCharging), true],
    ['charging: a charging case refuses', () => withBattery(50, true), item(CheckType.isCharging), false],
    ['network: offline refuses', () => (world.global.isNetwork = false), item(CheckType.networkError), false],
    [
      'video recording refuses',
      () => (world.global.isRecordingVideo = true),
      item(CheckType.isRecordingVideo),
      false,
    ],
    [
      'audio recording refuses',
      () => (world.global.isRecordingAudio = true),
      item(CheckType.isRecordingAudio),
      false,
    ],
    ['call state 0 passes', () => (world.global.callState = 0), item(CheckType.isInCalling), true],
    ['call state 1 refuses', () => (world.global.callState = 1), item(CheckType.isInCalling), false],
    ['call state 2 refuses', () => (world.global.callState = 2), item(CheckType.isInCalling), false],
    ['AI chat refuses', () => (world.global.isAiChatting = true), item(CheckType.isAiChatting), false],
    ['importing refuses', () => (world.global.importState = 'importing'), item(CheckType.importing), false],
    ['idle import passes', () => (world.global.importState = 'idle'), item(CheckType.importing), true],
    [
      'not connected refuses',
      () => (world.state = ConnectorState.CONNECTING),
      item(CheckType.isConnected),
      false,
    ],
    ['connected passes', () => (world.state = ConnectorState.CONNECTED), item(CheckType.isConnected), true],
    ['firmware update refuses', () => (world.global.isOta = true), item(CheckType.isZuvOTA), false],
  ])('%s', async (_title, arrange, check, expected) => {
    // Runs inside the test, after beforeEach has built the new world; a change made while the
    // table is built would be lost.
    arrange();
    expect(await CheckUtil.checkHandler([check], sources)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});

describe('CheckUtil.checkHandler, lists', () => {
  it('an empty list holds and shows nothing', async () => {
    expect(await CheckUtil.checkHandler([], sources)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops at the first refusal: the third item is never tested', async () => {
    // The network item passes, then call state 1 refuses. The connection item would refuse as
    // well, so only the spy can tell whether it was reached.
    world.global.callState = 1;
    const third = item(CheckType.isConnected);
    const connection = vi.fn(() => ConnectorState.NO_DEVICE);
    world.state = ConnectorState.NO_DEVICE;
    const watched: CheckSources = {
      get global() {
        return world.global as CheckSources['global'];
      },
      connectionState: connection,
      batteryStream: () => world.battery,
    };
    expect(
      await CheckUtil.checkHandler(
        [item(CheckType.networkError), item(CheckType.isInCalling), third],
        watched,
      ),
    ).toBe(false);
    expect(connection).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('refused isInCalling');
    // The log lines may reach the simulated host after checkHandler has resolved, so the
    // expectation is retried until it holds. Other lines and their order don't matter.
    await vi.waitFor(() =>
      expect(sim.logLines).toEqual(
        expect.arrayContaining([
          { tag: 'GlobalManager.getCallState()', log: '当前通话状态 1', level: 0 },
          { tag: 'CheckUtil.checkHandler', log: '冲突场景拦截：refused isInCalling', level: 0 },
        ]),
      ),
    );
  });

  it('an item with an empty message refuses silently but still logs', async () => {
    world.global.isNetwork = false;
    expect(await CheckUtil.checkHandler([new CheckItem(CheckType.networkError)], sources)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    // The logged text is the bare prefix, with nothing after the colon, because the item's message
    // defaults to an empty string.
    await vi.waitFor(() => expect(sim.logLines.map((l) => l.log)).toContain('冲突场景拦截：'));
  });
});
