/*
 * Runs the settings page's commands against a scripted host and checks what is shown, what the
 * store holds and which toasts appeared. The tested requests pass through the real bridge classes,
 * so a refusal scripted on `sim` comes back the way the command would meet it, while most other
 * dependencies are fixed stubs. What initialization reads is scripted before the page is built,
 * and the command's answer before the command is sent.
 */
import { sim } from '@sim/host';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { glassesUpdatePlan } from '@/data/glasses_update_check';
import { ConnectorState } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { ToastType } from '@/widget/toast';
import { DeviceSetViewmodel, type DeviceSetDeps } from './device_set_viewmodel';
import { appSornTimeFormat } from '@/ui/dwen/sorn_time_format_app';

/** How the scripted host treats the setting's request. */
type HostAnswer = 'accepts' | 'answers false' | 'fails';

/**
 * 'answers false' and 'fails' are separate refusals: a resolved false and a rejected call.
 * `_updateLimitTime` turns both into false, the second through its catch, so both must end in the
 * same rollback.
 */
const script = (method: 'setLimitTime', answer: HostAnswer) => {
  if (answer === 'fails') sim.method(method).fail('E_REFUSED', 'device refused');
  else sim.method(method).answer(answer === 'accepts' ? true : false);
};

let sp: SPManager;
let toasts: [string, ToastType][];

/**
 * Builds an initialized view model on the current `sp`, so `beforeEach` must have filled it. The
 * global state is returned too, because the duration tests read the shown limits from there.
 */
async function settingsPage(productType: ProductType) {
  const global = GlobalManager.createForTesting();
  const device = new Device({
    name: 'Dev',
    mac: 'M',
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: 'M',
    manufacturerData: '',
    remoteId: 'M',
    productType,
    kind: productType === ProductType.DWEN ? 'DWEN' : 'GLASSES',
    index: 'M',
  });
  const deps: DeviceSetDeps = {
    devices: {
      deviceStream: new BehaviorSubject<Device | null>(device),
      deviceVersionsStream: of(null),
      connectionState: ConnectorState.CONNECTED,
      connectionStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
      isEarphonePath: false,
    } as unknown as DeviceSetDeps['devices'],
    store: sp,
    global,
    setDetection: () => Promise.resolve(true),
    setLimitTime: (type, minutes) => NativeBridgeGlassCamera.setLimitTime(type, minutes),
    switchScreen: () => Promise.resolve(true),
    getDeviceInfo: () => Promise.resolve(null),
    timeFormat: appSornTimeFormat(NativeBridgeSettings, sp),
    languageStream: () => NEVER,
    glassVersionStream: () => NEVER,
    checkOtaPlan: () => of(glassesUpdatePlan([])),
    queryDwenUpgrade: () => Promise.resolve(null),
    toast: (text, type) => toasts.push([text, type]),
    confirm: () => Promise.resolve(false),
    replaceWith: () => Promise.resolve(),
    push: () => Promise.resolve(undefined),
    wait: () => Promise.resolve(),
  };
  const vm = new DeviceSetViewmodel(deps);
  await vm.initialize();
  return { vm, global };
}

beforeEach(async () => {
  sim.reset();
  SPManager.resetForTesting();
  sp = SPManager.getInstance();
  await sp.init();
  toasts = [];
});
afterEach(() => sim.reset());

describe('a device setting the device refuses is rolled back and reported', () => {
  // There is no 'answers false' row because `changeDwenTimeFormat` ignores what `apply` resolves
  // to and rolls back only on a throw.
  it.each<[HostAnswer, { shown: string; stored: string; toast: [string, ToastType] }]>([
    ['accepts', { shown: '24_hour', stored: '24_hour', toast: ['Setting successful', ToastType.success] }],
    ['fails', { shown: '12_hour', stored: '12_hour', toast: ['Setting failed', ToastType.error] }],
  ])('time format: the host %s', async (answer, expected) => {
    sim.method('getTimeFormat').answer(2);
    const { vm } = await settingsPage(ProductType.DWEN);
    // The notifier starts as '24_hour', so '12_hour' here shows that the host's 2 was read during
    // initialization and that the change below is a real one.
    expect(vm.timeFormatNotifier.value).toBe('12_hour');
    if (answer === 'fails') sim.method('setTimeFormat').fail('E_REFUSED', 'device refused');
    else sim.method('setTimeFormat').answer(null);
    await vm.changeDwenTimeFormat('24_hour');
    expect(vm.timeFormatNotifier.value).toBe(expected.shown);
    expect(sp.get('sornTimeFormat')).toBe(expected.stored);
    expect(toasts).toEqual([expected.toast]);
  });

  it.each<['audio' | 'video', HostAnswer]>([
    ['audio', 'accepts'],
    ['audio', 'answers false'],
    ['audio', 'fails'],
    ['video', 'accepts'],
    ['video', 'answers false'],
    ['video', 'fails'],
  ])('%s duration: the host %s', async (kind, answer) => {
    const { vm, global } = await settingsPage(ProductType.zuvGlasses);
    const options = kind === 'audio' ? global.audioDurationOptions : global.videoDurationOptions;
    const before = kind === 'audio' ? global.audioLimit : global.videoLimit;
    // The label must differ from the current one, or a rolled-back value would look the same as an
    // accepted one. It comes from the options because `updateDuration` drops an unlisted label
    // before it reaches the host.
    const chosen = options.find((o) => o.label !== before)!.label;
    script('setLimitTime', answer);
    await (kind === 'audio' ? vm.updateRadioDuration(chosen) : vm.updateVideoDuration(chosen));
    const accepted = answer === 'accepts';
    const shown = kind === 'audio' ? global.audioLimit : global.videoLimit;
    expect(shown).toBe(accepted ? chosen : before);
    // After a refusal the store has been written twice: the new label before the request, then the
    // old one again.
    expect(sp.get(kind === 'audio' ? 'radioDuration' : 'videoDuration')).toBe(accepted ? chosen : before);
    // An accepted duration is silent, unlike an accepted time format.
    expect(toasts).toEqual(accepted ? [] : [['Setting failed', ToastType.error]]);
  });
});
