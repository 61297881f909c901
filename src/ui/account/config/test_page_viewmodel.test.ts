/*
 * Tests the developer page's view model and its threshold parser against in-memory stores. The
 * preference and environment managers are the real ones, so assertions can look at the keys
 * actually left behind, while the device, dialog, toast, timer, exit and AI bridge are replaced.
 * Each test builds its view model through `page`, which fixes the answer to every confirmation and
 * hands back the recorders.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, AppEnvironmentManager } from '@/manager/app_environment_manager';
import { SPManager } from '@/manager/sp_manager';
import { DebugInfo } from '@/model/debug_info';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { decimalText, parseEnergyGateDbfs } from './ai_debug_settings';
import { appTestPageDeps, TestPageViewmodel, type TestPageDeps } from './test_page_viewmodel';

let prefs: MemoryPreferences;
// The order matters: both memory stores are installed and both managers reset before either `init`
// runs, so no test sees a value saved by an earlier one. The built environment is production
// throughout.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  setSecretStore(new MemorySecretStore());
  SPManager.resetForTesting();
  AppEnvironmentManager.resetForTesting({ environmentName: 'production' });
  await SPManager.getInstance().init();
  await AppEnvironmentManager.init();
});

/**
 * `answer` is what every confirmation resolves to. The real dependencies are spread first and
 * replaced below, which leaves `environment` as the one group still reaching its manager;
 * `overrides` comes last and wins.
 */
function page(answer: boolean, overrides: Partial<TestPageDeps> = {}) {
  const toasts: string[] = [];
  const exits: number[] = [];
  const events = new Subject<DebugInfo>();
  const ai = {
    setConfig: vi.fn(async () => {}),
    setAiChatEnergyGate: vi.fn(async () => {}),
    getOfflineSpeechState: async () => true,
  };
  // Runs the work at once and records the delay, so a test can check both the 1500 ms and the exit
  // without fake timers.
  const later = vi.fn((ms: number, work: () => void) => {
    exits.push(ms);
    work();
  });
  const exit = vi.fn();
  const vm = new TestPageViewmodel({
    ...appTestPageDeps(),
    store: SPManager.getInstance(),
    ai,
    getEq: async () => {},
    device: async () => null,
    debugEvents: () => events,
    confirm: async () => answer,
    toast: (message) => toasts.push(message),
    exit,
    later,
    ...overrides,
  });
  return { vm, toasts, exits, exit, ai, events };
}

describe('the developer page environment switch', () => {
  it('clears every preference but the environment (and the pending clean-ups), stores the target and exits', async () => {
    const sp = SPManager.getInstance();
    await sp.save('profile', '{"nickname":"Mia"}');
    await sp.save('pending_closed_account_cleanup_user_ids', '[7]');
    const { vm, toasts, exit } = page(true);
    await vm.start();
    expect(vm.currentEnvironment).toBe(AppEnvironment.production);
    await vm.switchEnvironment(AppEnvironment.test);
    expect(toasts).toEqual(['环境已切换，本地数据已清除，应用即将退出']);
    // The view model names only the environment key as one to keep, so the surviving clean-up list
    // shows that `clearAll` spares it by itself. `profile` is gone.
    expect((await prefs.keys()).sort()).toEqual([
      'app_environment',
      'pending_closed_account_cleanup_user_ids',
    ]);
    expect(await AppEnvironmentManager.getCurrentEnvironment()).toBe(AppEnvironment.test);
    expect(exit).toHaveBeenCalledOnce();
  });

  // The first switch targets the running environment and returns before any dialog; the second
  // reaches the dialog and is refused. That is why there is one toast, not two.
  it('the environment in use only says so; a refused confirmation clears nothing', async () => {
    await SPManager.getInstance().save('profile', '{}');
    const { vm, toasts, exit } = page(false);
    await vm.start();
    await vm.switchEnvironment(AppEnvironment.production);
    await vm.switchEnvironment(AppEnvironment.test);
    expect(toasts).toEqual(['当前已经是生产环境']);
    expect(await prefs.keys()).toContain('profile');
    expect(exit).not.toHaveBeenCalled();
  });

  it('the reset removes the override too', async () => {
    // The override is stored before `start`, so the view model loads test as current while
    // production remains the built one.
    await AppEnvironmentManager.setEnvironment(AppEnvironment.test);
    const { vm } = page(true);
    await vm.start();
    expect(vm.usingBuildEnvironment).toBe(false);
    await vm.resetToBuiltEnvironment();
    expect(await prefs.keys()).toEqual([]);
    expect(await AppEnvironmentManager.isUsingBuildEnvironment()).toBe(true);
  });
});

describe('the developer page AI debug cards', () => {
  // Both bounds are inclusive and surrounding spaces are ignored. `-5e1` equals -50, which is in
  // range, so its null shows that exponent notation itself is refused.
  it.each([
    [' -90 ', -90],
    ['-10', -10],
    ['-45.5', -45.5],
    ['-9.5', null],
    ['-90.5', null],
    ['abc', null],
    ['', null],
    ['-5e1', null],
  ])('threshold %j reads as %s', (text, value) => expect(parseEnergyGateDbfs(text)).toBe(value));

  it('saves a threshold and sends it with the switch; a bad one changes nothing', async () => {
    const { vm, toasts, ai } = page(true);
    await vm.start();
    expect(vm.energyGateDbfsController.value).toBe('-50');
    await vm.toggleAiChatEnergyGate();
    expect(ai.setAiChatEnergyGate).toHaveBeenLastCalledWith(true, -50);
    // -95 is below the lower bound, so it yields the first of the two toasts and no call; -45 then
    // goes out with the switch still on.
    vm.energyGateDbfsController.value = '-95';
    await vm.saveAiChatEnergyGateDbfs();
    vm.energyGateDbfsController.value = '-45';
    await vm.saveAiChatEnergyGateDbfs();
    expect(ai.setAiChatEnergyGate).toHaveBeenLastCalledWith(true, -45);
    expect(toasts.slice(-2)).toEqual([
      '请输入 -90 ~ -10 之间的数值',
      `能量门阈值已保存为 ${decimalText(-45)} dBFS，下次对话生效`,
    ]);
    expect(await SPManager.getInstance().getAiChatEnergyGateDbfs()).toBe(-45);
  });

  it('the PCM switch stores its value and ends the app 1500 ms later; a cancel keeps everything', async () => {
    const cancelled = page(false);
    // `start` is not needed here: the flag begins as false, so the toggle aims for true. The
    // refused answer returns before the store is touched.
    await cancelled.vm.toggleAiChatPcmDebug();
    expect(await SPManager.getInstance().getAiChatPcmDebugEnabled()).toBe(false);
    const { vm, exits, exit } = page(true);
    await vm.toggleAiChatPcmDebug();
    expect(await SPManager.getInstance().getAiChatPcmDebugEnabled()).toBe(true);
    expect(exits).toEqual([1500]);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('sends the configuration text as it stands', () => {
    const { vm, ai, toasts } = page(true);
    vm.aiEnvController.value = ' x ';
    vm.submitAiEnv();
    expect(ai.setConfig).toHaveBeenCalledWith(' x ');
    expect(toasts).toEqual(['设置成功']);
  });

  it('shows the last EQ check code and ignores other debug events', async () => {
    const { vm, events } = page(true);
    await vm.start();
    events.next(new DebugInfo('eq', '0x51455145', 'AB12', '10'));
    // Carries another event name, so its `zz` values must not replace the check code. The third
    // and fourth constructor arguments are the ones shown as code and byte count.
    events.next(new DebugInfo('chip', '0x1', 'zz', 'zz'));
    events.next(new DebugInfo('eq', '0x51455145', 'CD34', '12'));
    expect([vm.eqCrc32, vm.eqByteCount]).toEqual(['CD34', '12']);
    vm.dispose();
    // Proves that `dispose` released the only subscription to the subject.
    expect(events.observed).toBe(false);
  });
});
