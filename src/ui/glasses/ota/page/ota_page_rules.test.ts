import { describe, expect, it } from 'vitest';
import { Ota, OtaPlan } from '@/data/glasses_ota/ota_plan';
import {
  OtaCheckFailed,
  OtaChecking,
  OtaCoutinueToNext,
  OtaFailure,
  OtaNoUpdate,
  OtaPhase,
  OtaReady,
  OtaSuccess,
  OtaUpdating,
  OtaWaitingForUser,
  type OtaStateV2,
} from '@/data/glasses_ota/ota_state';
import { DeviceVersions } from '@/model/device_versions';
import { countTap, NO_TAPS, type TapCount } from '../local/dev_mode_trigger';
import { otaCanLeave, otaDisplay, otaReaction } from './ota_page_rules';

const installed = new DeviceVersions('0.1.32', '0.2.7');
const step = (type: string, version: string) =>
  new Ota(type, 1, version, '0.1.32', 0, 'https://x/f', 1, '', '');
const plan = new OtaPlan(installed, [step('firmware_version', '0.9')]);
const two = new OtaPlan(installed, [step('firmware_version', '0.1.33'), step('allwinner_version', '0.2.8')]);
const empty = new OtaPlan(installed, []);
const after = new DeviceVersions('0.1.33', '0.2.8');

describe('what the update page shows', () => {
  type Shown = Omit<ReturnType<typeof otaDisplay>, 'buttonAction'> & { buttonAction?: 'retry' };
  it.each<[string, OtaStateV2, boolean, Shown]>([
    [
      'checking',
      new OtaChecking(empty),
      false,
      { stateLine: null, versionLine: null, ring: null, buttonEnabled: false },
    ],
    [
      'ready',
      new OtaReady(plan),
      false,
      { stateLine: 'Updatable to  V9', versionLine: null, ring: null, buttonEnabled: true },
    ],
    [
      'no update',
      new OtaNoUpdate(empty),
      false,
      { stateLine: 'Already the latest version', versionLine: '1.32(2.7)', ring: null, buttonEnabled: false },
    ],
    [
      'downloading',
      new OtaUpdating(plan, OtaPhase.downloading, 0.4),
      false,
      { stateLine: 'Downloading...', versionLine: null, ring: 0.4, buttonEnabled: false },
    ],
    [
      'rebooting',
      new OtaUpdating(plan, OtaPhase.rebooting, 0),
      false,
      // The reboot overlay says it: the page does not say it again beneath.
      { stateLine: null, versionLine: null, ring: 0, buttonEnabled: false },
    ],
    [
      'rebooted',
      new OtaUpdating(plan, OtaPhase.rebooted, 0),
      false,
      { stateLine: 'Waiting for device restart', versionLine: null, ring: 0, buttonEnabled: false },
    ],
    [
      'next step',
      new OtaCoutinueToNext(plan),
      false,
      { stateLine: null, versionLine: null, ring: null, buttonEnabled: false },
    ],
    [
      'question',
      new OtaWaitingForUser(plan),
      false,
      { stateLine: null, versionLine: null, ring: null, buttonEnabled: true },
    ],
    [
      'success',
      new OtaSuccess(plan, after),
      false,
      {
        stateLine: 'Already the latest version',
        versionLine: 'V1.33(2.8)',
        ring: null,
        buttonEnabled: false,
      },
    ],
    [
      'failure',
      new OtaFailure(plan, 'x'),
      false,
      { stateLine: 'Updatable to  V9', versionLine: null, ring: null, buttonEnabled: true },
    ],
    [
      'failure after the link dropped mid-install: the reconnect hint, the button to try again',
      new OtaFailure(plan, 'zizode link lost'),
      false,
      {
        stateLine: 'Device disconnected, please reconnect',
        versionLine: null,
        ring: null,
        buttonEnabled: true,
      },
    ],
    [
      'failure over no steps',
      new OtaFailure(empty, 'x'),
      false,
      { stateLine: 'Updatable to ', versionLine: null, ring: null, buttonEnabled: false },
    ],
    [
      'local mode, idle',
      new OtaFailure(empty, 'x'),
      true,
      { stateLine: '当前版本', versionLine: '1.32(2.7)', ring: null, buttonEnabled: false },
    ],
    [
      'a failed check: the failure with a retry, never "latest"',
      new OtaCheckFailed(empty),
      false,
      {
        stateLine: 'Network error, please check your network settings',
        versionLine: '1.32(2.7)',
        ring: null,
        buttonEnabled: true,
        buttonAction: 'retry',
      },
    ],
    [
      'local mode, busy',
      new OtaUpdating(plan, OtaPhase.installing, 1),
      true,
      { stateLine: 'Updating...', versionLine: null, ring: 1, buttonEnabled: false },
    ],
  ])('%s', (_name, state, local, display) => {
    expect(otaDisplay(state, local)).toEqual({ buttonAction: 'update', ...display });
  });
});

describe('how the update page reacts', () => {
  const reboot = (p: OtaPlan, index: number) => {
    p.currentOtaIndex = index;
    return new OtaUpdating(p, OtaPhase.rebooting, 0);
  };
  it.each<[string, OtaStateV2, Partial<ReturnType<typeof otaReaction>>]>([
    [
      'reboot before another step',
      reboot(two, 0),
      { kind: 'showRebootOverlay', text: 'Update the plugin after the device restarts' },
    ],
    [
      'reboot after the last step',
      reboot(new OtaPlan(installed, two.versions), 1),
      { kind: 'showRebootOverlay', text: 'Waiting for device restart' },
    ],
    ['rebooted', new OtaUpdating(plan, OtaPhase.rebooted, 0), { kind: 'dismissOverlay' }],
    ['installing', new OtaUpdating(plan, OtaPhase.installing, 0.5), { kind: 'none' }],
    ['question', new OtaWaitingForUser(two), { kind: 'askToContinue' }],
    ['success', new OtaSuccess(plan, after), { kind: 'success', text: 'Update Success' }],
    [
      'dependency',
      new OtaFailure(plan, 'dependencyVersionError'),
      { toast: 'error', text: 'Plugin update version incompatible with current firmware', leave: false },
    ],
    [
      'battery',
      new OtaFailure(plan, 'lowBattery'),
      { toast: 'warn', text: 'Device battery is less than 50%, unable to update' },
    ],
    [
      'lost link',
      new OtaFailure(plan, 'zizode disconnected'),
      { toast: 'error', text: 'Update failed', durationMs: 5000, leave: true },
    ],
    [
      'link dropped mid-install: the failure, and the page stays for the next try',
      new OtaFailure(plan, 'zizode link lost'),
      { kind: 'failure', toast: 'error', text: 'Update failed', leave: false },
    ],
    [
      'a start the host refused',
      new OtaFailure(plan, 'Exception: LX OTA 启动失败: E_BUSY'),
      { kind: 'failure', toast: 'error', text: 'Update failed', leave: false },
    ],
    [
      'any other',
      new OtaFailure(plan, 'Download failed: MD5 mismatch'),
      { toast: 'error', text: 'Update failed', leave: false },
    ],
    ['ready', new OtaReady(plan), { kind: 'none' }],
  ])('%s', (_name, state, reaction) => {
    expect(otaReaction(state)).toMatchObject(reaction);
  });
});

describe('when the back button may leave the page', () => {
  it.each<[string, OtaStateV2, boolean]>([
    ['checking', new OtaChecking(empty), true],
    ['ready', new OtaReady(plan), true],
    ['downloading', new OtaUpdating(plan, OtaPhase.downloading, 0.4), false],
    ['installing', new OtaUpdating(plan, OtaPhase.installing, 0.5), false],
    ['rebooting', new OtaUpdating(plan, OtaPhase.rebooting, 0), false],
    ['question', new OtaWaitingForUser(two), true],
    ['success', new OtaSuccess(plan, after), true],
    ['refused start', new OtaFailure(plan, 'Exception: LX OTA 启动失败: E_BUSY'), true],
    ['link lost', new OtaFailure(plan, 'zizode link lost'), true],
  ])('%s: %j', (_name, state, leave) => {
    expect(otaCanLeave(state)).toBe(leave);
  });
});

describe('state flags', () => {
  it.each<[OtaStateV2, boolean, boolean, boolean]>([
    [new OtaChecking(empty), false, false, false],
    [new OtaReady(plan), false, false, true],
    [new OtaUpdating(plan, OtaPhase.installing, 0.99), true, false, false],
    [new OtaUpdating(plan, OtaPhase.installing, 1), true, true, false],
    [new OtaUpdating(plan, OtaPhase.transferring, 1), true, false, false],
    [new OtaWaitingForUser(plan), false, false, false],
    [new OtaSuccess(plan, after), true, true, false],
    [new OtaFailure(plan, 'x'), false, false, true],
  ])('state %#: busy %j, completed %j, can start %j', (state, busy, completed, canStart) => {
    expect([state.isBusy, state.isUpdateCompleted, state.canStart]).toEqual([busy, completed, canStart]);
  });

  it('texts of states', () => {
    expect(new OtaSuccess(plan, new DeviceVersions('0.1.5', '')).runtimeName).toBe('OtaSuccess->V1.5');
    expect(new OtaUpdating(plan, OtaPhase.installing, 1).runtimeName).toBe('OtaUpdating->Updating...->1.0');
    expect(new OtaWaitingForUser(plan).runtimeName).toBe('OtaStateV2');
    expect(new OtaFailure(empty, 'x').hasNewVersion).toBe(false);
  });
});

describe('eight quick taps open the local mode', () => {
  const tap = (times: number[]) => {
    let state: TapCount = NO_TAPS;
    const toasts: string[] = [];
    let fired = 0;
    for (const at of times) {
      const result = countTap(state, at);
      state = result.state;
      if (result.toast) toasts.push(result.toast);
      if (result.fire) fired++;
    }
    return { toasts, fired };
  };
  const quick = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * 400);

  it.each([
    [
      'seven quick taps: the countdown after the sixth and seventh',
      quick(7),
      ['再点击 2 次进入本地更新模式', '再点击 1 次进入本地更新模式'],
      0,
    ],
    [
      'eight fire once; a ninth does nothing',
      quick(9),
      ['再点击 2 次进入本地更新模式', '再点击 1 次进入本地更新模式'],
      1,
    ],
    ['a pause after the fifth starts again', [...quick(5), ...quick(5, 2_500)], [], 0],
  ])('%s', (_name, times, toasts, fired) => {
    expect(tap(times)).toEqual({ toasts, fired });
  });
});
