import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warningToast } from '@/common/util/warning_toast';
import { glassesUpdatePlan } from '@/data/glasses_update_check';
import { Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { ConnectorState } from '@/model/connector_state';
import { FakeGlassesHome } from '@/ui/glasses/zuv/testing/glasses_home_fakes';
import { ULME_VERSION_READ_DELAY_MS } from '@/ui/glasses/zuv/zuv_glasses_timing';
import {
  resetUlmeUpdateEventForTesting,
  UlmeGlassesViewModel,
  type UlmeUIEvent,
} from './ulme_glasses_view_model';

let home: FakeGlassesHome;
let appWarning: (text: string) => void;
const made: UlmeGlassesViewModel[] = [];
const flush = () => vi.advanceTimersByTimeAsync(0);
const ulme = makeDevice({ productType: 'ulmeGlasses', deviceNumber: '0A11' });

function newViewModel(): UlmeGlassesViewModel {
  const vm = new UlmeGlassesViewModel(home);
  made.push(vm);
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetUlmeUpdateEventForTesting();
  home = new FakeGlassesHome();
  appWarning = warningToast.get();
  warningToast.plug((text) => home.toasts.push(`warn: ${text}`));
});

afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  warningToast.plug(appWarning);
  vi.useRealTimers();
});

describe('ulme home state', () => {
  it('clears the Bluetooth-off flag on NO_DEVICE', async () => {
    const vm = newViewModel();
    await vm.initialize();
    home.connection$.next(ConnectorState.BT_DISABLED);
    expect([vm.isBluetoothOff, vm.connectStatusText]).toEqual([true, 'Bluetooth is off']);
    home.connection$.next(ConnectorState.NO_DEVICE);
    expect([vm.isBluetoothOff, vm.isDisconnected]).toEqual([false, true]);
  });

  it('after CONNECTED: the initial volume even in kavrost, the version 2 s later, the language, the work state', async () => {
    home.edition = Flavor.kavrost;
    home.connectWith(ulme);
    const vm = newViewModel();
    await vm.initialize();
    await flush();
    expect(home.sent).toContainEqual(['setGlassVolume', 1, 60]);
    expect(home.sentNames).not.toContain('getEarphoneVersion');
    await vi.advanceTimersByTimeAsync(ULME_VERSION_READ_DELAY_MS);
    expect(home.sentNames).toEqual(expect.arrayContaining(['getEarphoneVersion', 'getGlassWorkState']));
    expect(vm.firmwareVersion).toBe('1.0.0');
    expect(home.global.isAiChatting).toBe(false);
  });

  it('caches the language in its own preference', async () => {
    home.language = 'fr';
    home.edition = Flavor.tirzo;
    home.connectWith(ulme);
    const vm = newViewModel();
    await vm.initialize();
    await vi.advanceTimersByTimeAsync(ULME_VERSION_READ_DELAY_MS);
    home.supportLanguage$.next('["00","06"]');
    await flush();
    expect(home.sent).toContainEqual(['setZiZodeLanguage', 6]);
    expect([home.prefs.langULMECode, home.prefs.langZUVCode]).toEqual(['06', undefined]);
  });

  it('offers an update once per process, across instances', async () => {
    const plan = () => glassesUpdatePlan([{ latestVersion: '2.0.0', content: 'notes', isForceUpdate: 1 }]);
    const events: UlmeUIEvent[] = [];
    home.plans = [plan(), plan()];
    home.device$.next(ulme);
    const first = newViewModel();
    first.uiEventStream.subscribe((event) => events.push(event));
    await first.initialize();
    home.versions$.next('v1');
    const second = newViewModel();
    second.uiEventStream.subscribe((event) => events.push(event));
    await second.initialize();
    expect(home.planChecks).toBe(2);
    expect(events.map((event) => event.data)).toEqual(['notes']);
    expect(second.isForceUpdate).toBe(true);
  });

  it('the volume card follows the current volume type', async () => {
    const vm = newViewModel();
    await vm.initialize();
    home.global.updateCallState(1);
    expect(vm.volumeTitle).toBe('Call volume');
    vm.updateVolumeState(30.5);
    expect(home.global.glassVolume.callVolume).toBe(31);
    home.global.updateCallState(0);
    expect(vm.volumeTitle).toBe('System volume');
  });

  it('AI translation reads the readiness first; AI recording runs its checks first', async () => {
    home.connectWith(ulme, { charging: true });
    const vm = newViewModel();
    await vm.initialize();
    home.global.isAuth = 1;
    await vm.handleAiTranslateTap('updating');
    await vm.handleAiRecordTap('updating');
    expect(home.toasts).toEqual([
      'warn: AI service initialization failed',
      'warn: The device is charging and cannot start recording audio',
    ]);
  });
});
