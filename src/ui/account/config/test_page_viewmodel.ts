/*
 * Holds the state of the developer page and carries out its actions through an injected set of
 * dependencies. `start` loads the stored settings and the device side by side, then listens for
 * debug events that bring the EQ check code; each change of displayed state is followed by
 * `notify`. Actions that need a restart run in a fixed order: confirm, store, toast, then a
 * delayed exit. The energy gate works without a restart, as its value is stored and also sent to
 * the AI bridge. Work that outlives the page checks `disposed` before it touches state.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { Capacitor } from '@capacitor/core';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { AppEnvironment, AppEnvironmentManager } from '@/manager/app_environment_manager';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { SPKeys } from '@/manager/sp_keys';
import type { DebugInfo } from '@/model/debug_info';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { DebugInfoListener } from '@/native/listeners/debug_info_listener';
import { appExit, browserRestart } from '@/platform/app_exit';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';
import {
  decimalText,
  DEFAULT_AI_ENV,
  ENERGY_GATE_LABEL,
  EQ_CHECK_EVENT,
  EXIT_DELAY_MS,
  nimBexTestLabel,
  onOff,
  parseEnergyGateDbfs,
  PCM_DEBUG_LABEL,
  PCM_DEBUG_NOTE,
  restartSwitchDialog,
} from './ai_debug_settings';

const TAG = 'TestPage';

/** "测试" or "生产". */
export const envWord = (environment: AppEnvironment): string =>
  environment === AppEnvironment.test ? '测试' : '生产';

/**
 * Everything the view model reaches outside itself goes through here, so a test can replace any
 * part and run without a device, a dialog or a real exit.
 */
export interface TestPageDeps {
  environment: {
    current(): Promise<AppEnvironment>;
    /**
     * May be undefined; `loadCurrentEnvironment` then falls back to test.
     */
    built(): AppEnvironment | undefined;
    usingBuilt(): Promise<boolean>;
    set(environment: AppEnvironment): Promise<void>;
    reset(): Promise<void>;
    baseUrl(): string;
  };
  store: Pick<
    SPManager,
    | 'clearAll'
    | 'getNimBexTestEnvironment'
    | 'setNimBexTestEnvironment'
    | 'getAiChatPcmDebugEnabled'
    | 'setAiChatPcmDebugEnabled'
    | 'getAiChatEnergyGateEnabled'
    | 'setAiChatEnergyGateEnabled'
    | 'getAiChatEnergyGateDbfs'
    | 'setAiChatEnergyGateDbfs'
  >;
  ai: {
    setConfig(env: string): Promise<void>;
    setAiChatEnergyGate(enabled: boolean, openDbfs: number): Promise<void>;
    getOfflineSpeechState(): Promise<boolean>;
  };
  getEq: () => Promise<void>;
  device: () => Promise<Device | null>;
  debugEvents: () => Observable<DebugInfo>;
  /** Asks yes or no; the red button says `confirmText`. */
  confirm: (title: string, content: string, confirmText: string) => Promise<boolean>;
  toast: (message: string) => void;
  /** Ends the app (a reload in a browser, where nothing ends). */
  exit: () => void;
  later: (ms: number, work: () => void) => void;
}

/**
 * `yes` turns true only in the confirm callback and is read once the dialog's promise has settled,
 * so closing the dialog without confirming resolves to false.
 */
function confirmDialog(title: string, content: string, confirmText: string): Promise<boolean> {
  let yes = false;
  return CommonDialogUtil.showConfirmDialog(content, () => (yes = true), {
    title,
    cancelText: '取消',
    confirmText,
  }).then(() => yes);
}

/**
 * `store` and `ai` are looked up when this is called, the managers inside the arrow functions only
 * when each is used.
 */
export function appTestPageDeps(): TestPageDeps {
  return {
    environment: {
      current: () => AppEnvironmentManager.getCurrentEnvironment(),
      built: () => AppEnvironmentManager.built,
      usingBuilt: () => AppEnvironmentManager.isUsingBuildEnvironment(),
      set: (environment) => AppEnvironmentManager.setEnvironment(environment),
      reset: () => AppEnvironmentManager.resetToBuiltEnvironment(),
      baseUrl: () => AppEnvironmentManager.getCurrentBaseUrl(),
    },
    store: SPManager.getInstance(),
    ai: NativeBridgeAi,
    getEq: () => NativeBridgeSettings.getEq(),
    // Takes the first value of the stream and stops, so later device changes are not followed; a
    // stream that completes without a value gives null.
    device: () => firstValueFrom(DeviceManager.getInstance().deviceStream, { defaultValue: null }),
    debugEvents: () => DebugInfoListener._instance.debugInfoStream,
    confirm: confirmDialog,
    toast: (message) => Toastcustom.show(message),
    exit: () => void (Capacitor.isNativePlatform() ? appExit().exit(0) : browserRestart()),
    later: (ms, work) => void setTimeout(work, ms),
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Devices with an EQ check code, offline voice and the glasses firmware pages. */
export const hasGlassesCards = (device: Device | null): boolean =>
  device?.productType === ProductType.zuvGlasses || device?.productType === ProductType.overEarphone;

/** The developer page's state and actions; its texts are fixed Chinese, as testers know them. */
export class TestPageViewmodel extends BaseViewModel {
  private readonly deps: TestPageDeps;
  device: Device | null = null;
  readonly aiEnvController = new ValueNotifier(DEFAULT_AI_ENV);
  readonly energyGateDbfsController = new ValueNotifier('');
  /**
   * These are placeholders until `loadCurrentEnvironment` finishes. `switchEnvironment` compares
   * against this field, so the page has to be loaded before a switch can be judged correctly.
   */
  currentEnvironment = AppEnvironment.test;
  builtEnvironment = AppEnvironment.test;
  usingBuildEnvironment = true;
  offlineSpeechAuthorized = false;
  nimBexTestEnvironment = false;
  aiChatPcmDebugEnabled = false;
  aiChatEnergyGateEnabled = false;
  eqCrc32 = '';
  eqByteCount = '';
  private debugInfoSubscription: Subscription | null = null;

  constructor(deps: TestPageDeps = appTestPageDeps()) {
    super();
    this.deps = deps;
  }

  /**
   * Asked anew on each read, unlike the environment fields, which are copies taken at load time.
   */
  get baseUrl(): string {
    return this.deps.environment.baseUrl();
  }

  /**
   * The two halves do not depend on each other. The promise rejects if either fails, while the
   * other still runs on.
   */
  start(): Promise<unknown> {
    return Promise.all([this.loadCurrentEnvironment(), this.initData()]);
  }

  /**
   * Gathers every value in locals first and assigns them after the last await, so listeners get
   * one consistent update and a single `disposed` check covers all the fields.
   */
  async loadCurrentEnvironment(): Promise<void> {
    const { environment, store, ai } = this.deps;
    const current = await environment.current();
    const built = environment.built() ?? AppEnvironment.test;
    const usingBuilt = await environment.usingBuilt();
    // A failing bridge call counts as not authorized, so it cannot keep the remaining settings
    // from loading.
    const offline = await ai.getOfflineSpeechState().catch(() => false);
    const nimBex = await store.getNimBexTestEnvironment();
    const pcm = await store.getAiChatPcmDebugEnabled();
    const gate = await store.getAiChatEnergyGateEnabled();
    const dbfs = await store.getAiChatEnergyGateDbfs();
    if (this.disposed) return;
    this.currentEnvironment = current;
    this.builtEnvironment = built;
    this.usingBuildEnvironment = usingBuilt;
    this.offlineSpeechAuthorized = offline;
    this.nimBexTestEnvironment = nimBex;
    this.aiChatPcmDebugEnabled = pcm;
    this.aiChatEnergyGateEnabled = gate;
    // The field shows whole numbers: a stored -50 appears as `-50`, and -45.5 as `-45`, because
    // `Math.round` takes halves upwards.
    this.energyGateDbfsController.value = String(Math.round(dbfs));
    this.notify();
  }

  async initData(): Promise<void> {
    this.device = await this.deps.device();
    // The page may have closed during the await. Subscribing after `dispose` would leave a
    // subscription nobody releases.
    if (this.disposed) return;
    // Drops an earlier subscription, so calling this again does not handle each event twice.
    this.debugInfoSubscription?.unsubscribe();
    this.debugInfoSubscription = this.deps.debugEvents().subscribe({
      next: (info) => {
        // The stream carries other debug events too, and their parameters would overwrite the
        // check code.
        if (info.event !== EQ_CHECK_EVENT) return;
        this.eqCrc32 = info.param1;
        this.eqByteCount = info.param2;
        this.notify();
      },
      // Without an error handler RxJS would report a stream error as unhandled; here the last code
      // simply stays on screen.
      error: () => undefined,
    });
    this.notify();
  }

  /**
   * The delay leaves the toast shown just before it time to be read.
   */
  private exitSoon(): void {
    this.deps.later(EXIT_DELAY_MS, () => this.deps.exit());
  }

  async switchEnvironment(target: AppEnvironment): Promise<void> {
    const { toast } = this.deps;
    if (target === this.currentEnvironment) {
      toast(`当前已经是${envWord(target)}环境`);
      return;
    }
    const yes = await this.deps.confirm(
      '确认切换环境',
      `确定要切换到${envWord(target)}环境吗？\n\n⚠️ 注意：切换环境将清除所有本地数据（包括登录信息、设备信息等），应用将退出，请重新启动。`,
      '确定切换',
    );
    if (!yes) return;
    try {
      // Clearing comes before storing the target: if it throws, the target is not written, the
      // catch reports the failure and the app keeps running. The environment key is passed as one
      // to keep, so the old choice stays in place until `set` replaces it.
      await this.deps.store.clearAll([SPKeys.appEnvironment]);
      await this.deps.environment.set(target);
      toast('环境已切换，本地数据已清除，应用即将退出');
      this.exitSoon();
    } catch (error) {
      toast(`切换环境失败: ${errorText(error)}`);
    }
  }

  async resetToBuiltEnvironment(): Promise<void> {
    const yes = await this.deps.confirm(
      '重置为编译时环境',
      `确定要重置为编译时的${envWord(this.builtEnvironment)}环境吗？\n\n⚠️ 注意：重置环境将清除所有本地数据（包括登录信息、设备信息等），应用将退出，请重新启动。`,
      '确定重置',
    );
    if (!yes) return;
    try {
      // No key is kept here, unlike in `switchEnvironment`, since the stored override has to go as
      // well. `reset` then brings the manager back to the built environment.
      await this.deps.store.clearAll();
      await this.deps.environment.reset();
      this.deps.toast('已重置为编译时环境，本地数据已清除，应用即将退出');
      this.exitSoon();
    } catch (error) {
      this.deps.toast(`重置环境失败: ${errorText(error)}`);
    }
  }

  submitAiEnv(): void {
    void this.deps.ai
      .setConfig(this.aiEnvController.value)
      .catch((error: unknown) => LogUtils.logError(`setConfig 失败: ${errorText(error)}`, { tag: TAG }));
    this.deps.toast('设置成功');
  }

  async toggleNimBexTestEnv(): Promise<void> {
    const next = !this.nimBexTestEnvironment;
    const dialog = restartSwitchDialog(nimBexTestLabel(), next);
    if (!(await this.deps.confirm(dialog.title, dialog.content, '确定切换'))) return;
    await this.deps.store.setNimBexTestEnvironment(next);
    // Saving comes first, so a failed save leaves the flag unchanged and schedules no exit. If the
    // page closed meanwhile, only the display update and toast are skipped.
    if (!this.disposed) {
      this.nimBexTestEnvironment = next;
      this.notify();
      this.deps.toast(`已${onOff(next)}${nimBexTestLabel()}，应用即将退出`);
    }
    this.exitSoon();
  }

  async toggleAiChatPcmDebug(): Promise<void> {
    const next = !this.aiChatPcmDebugEnabled;
    const dialog = restartSwitchDialog(PCM_DEBUG_LABEL, next, [PCM_DEBUG_NOTE]);
    if (!(await this.deps.confirm(dialog.title, dialog.content, '确定切换'))) return;
    await this.deps.store.setAiChatPcmDebugEnabled(next);
    if (!this.disposed) {
      this.aiChatPcmDebugEnabled = next;
      this.notify();
      this.deps.toast(`已${onOff(next)}${PCM_DEBUG_LABEL}，应用即将退出`);
    }
    // Outside the `disposed` check on purpose of order: once the new value is stored, the app ends
    // even if the page has been left.
    this.exitSoon();
  }

  async toggleAiChatEnergyGate(): Promise<void> {
    const next = !this.aiChatEnergyGateEnabled;
    await this.deps.store.setAiChatEnergyGateEnabled(next);
    // The bridge takes switch and threshold together, so the stored threshold is read back and
    // sent along; turning the gate on with -50 stored sends `(true, -50)`.
    const dbfs = await this.deps.store.getAiChatEnergyGateDbfs();
    // A bridge failure is ignored; the stored setting stands and the switch still changes.
    await this.deps.ai.setAiChatEnergyGate(next, dbfs).catch(() => undefined);
    if (this.disposed) return;
    this.aiChatEnergyGateEnabled = next;
    this.notify();
    this.deps.toast(`已${onOff(next)}${ENERGY_GATE_LABEL}，下次对话生效`);
  }

  async saveAiChatEnergyGateDbfs(): Promise<void> {
    // The text is checked before anything is stored: `-95` gives null, so store and bridge stay
    // untouched, while `-45` is saved and sent with the current switch state.
    const value = parseEnergyGateDbfs(this.energyGateDbfsController.value);
    if (value === null) {
      this.deps.toast('请输入 -90 ~ -10 之间的数值');
      return;
    }
    await this.deps.store.setAiChatEnergyGateDbfs(value);
    await this.deps.ai.setAiChatEnergyGate(this.aiChatEnergyGateEnabled, value).catch(() => undefined);
    this.deps.toast(`能量门阈值已保存为 ${decimalText(value)} dBFS，下次对话生效`);
  }

  /**
   * Only triggers the read. The result arrives through the subscription made in `initData`, so
   * that must be in place first.
   */
  readEq(): void {
    void this.deps.getEq().catch(() => undefined);
  }

  /**
   * Unsubscribes before the base class is torn down, so no debug event can call `notify` on a
   * disposed view model.
   */
  override dispose(): void {
    this.debugInfoSubscription?.unsubscribe();
    this.debugInfoSubscription = null;
    super.dispose();
  }
}
