import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { aiReadinessOf, aiReadinessToast, GlassesChecks } from '@/ui/glasses/zuv/capture_checks';
import { appGlassesHomeDeps, type GlassesHomeDeps } from '@/ui/glasses/zuv/glasses_home_deps';
import { GlassesHomeStateBase } from '@/ui/glasses/zuv/glasses_home_state_base';
import { volumeOfType, volumeTitleFor, withVolumeOfType } from '@/ui/glasses/zuv/glasses_volume';
import { INITIAL_MEDIA_VOLUME, ULME_VERSION_READ_DELAY_MS } from '@/ui/glasses/zuv/zuv_glasses_timing';

const TAG = 'UlmeGlassesUI';
const VOLUME_TAG = 'UlmeGlassesUI initVolume';

export enum UlmeUIEventType {
  showUpdateDialog = 'showUpdateDialog',
}

/** A one-off request of the ulme view model to its page. */
export interface UlmeUIEvent {
  readonly type: UlmeUIEventType;
  /** For `showUpdateDialog`: the release notes of the plan's current step. */
  readonly data: string | null;
}

/** The update event goes out once per process, whatever page or device. */
let hasSentUpdateDialogEvent = false;

/** Lets a test start from a fresh process. */
export function resetUlmeUpdateEventForTesting(): void {
  hasSentUpdateDialogEvent = false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the ulme glasses home: connection, battery, volumes and language, the steps after
 * each CONNECTED (initial volume, version read, language, work state), the once-per-process
 * firmware offer and the two AI entries. No capture buttons on this line.
 */
export class UlmeGlassesViewModel extends GlassesHomeStateBase<UlmeUIEvent> {
  firmwareVersion = '';

  constructor(deps: GlassesHomeDeps = appGlassesHomeDeps()) {
    super(deps, {
      read: () => deps.preferences.getULMECurrentLang(),
      write: (code) => deps.preferences.setULMECurrentLang(code),
      logPrefix: 'ULME ',
    });
  }

  private updateConnectionState(state: ConnectorState): void {
    this.applyConnectionState(state, false);
    this.notify();
  }

  async initialize(): Promise<void> {
    const { deps } = this;
    this._glassVolume = deps.global.glassVolume;
    this.updateConnectionState(deps.currentState());
    this.keep(
      'device',
      deps.deviceStream.subscribe((device) => {
        LogUtils.logInfo(
          `UlmeGlassesUI -- deviceStream => ${device?.name}   ${device?.remoteId}  ${device?.deviceNumber}`,
        );
        this.device = device;
        this.listenToDeviceShell();
        if (device?.deviceNumber) void this.fetchInstructionsByPro(device.deviceNumber);
        this.notify();
      }),
    );
    this.keepVersionCheck();
    this.keep(
      'connection',
      deps.connectionStateStream.subscribe((state) => {
        this.updateConnectionState(state);
        if (state === ConnectorState.CONNECTED) void this.onConnected();
      }),
    );
    this.keepBattery();
    this.listenToVolume();
  }

  /** Each CONNECTED runs these again; two runs may overlap. */
  private async onConnected(): Promise<void> {
    this.deps.global.updateIsAiChatting(false);
    void this.initVolume();
    await this.readFirmwareVersion();
    await this.refreshLanguage();
    await this.deps.bridge.getGlassWorkState();
  }

  private async readFirmwareVersion(): Promise<void> {
    await wait(ULME_VERSION_READ_DELAY_MS);
    this.firmwareVersion = await this.deps.bridge.getEarphoneVersion();
    LogUtils.logDev(`当前眼镜固件版本:${this.firmwareVersion}`, { tag: TAG });
    this.notify();
  }

  async initVolume(): Promise<void> {
    const done = await this.deps.preferences.getHasSetInitialVolume();
    LogUtils.logInfo(`是否设置过初始媒体音量${done}`, { tag: VOLUME_TAG });
    if (done) {
      LogUtils.logInfo('UlmeGlassesUI: 已经设置过初始音量，跳过设置', { tag: VOLUME_TAG });
      return;
    }
    void this.deps.bridge.setGlassVolume(1, INITIAL_MEDIA_VOLUME);
    this.glassVolume.mediaVolume = INITIAL_MEDIA_VOLUME;
    this.notify();
    await this.deps.preferences.setHasSetInitialVolume();
    LogUtils.logInfo('设置过初始媒体音量 值存储', { tag: VOLUME_TAG });
  }

  private listenToDeviceShell(): void {
    this.watchDeviceShell((url) => LogUtils.logDev(`ULME 设备外观URL更新:${String(url)}`, { tag: TAG }));
  }

  async fetchInstructionsByPro(projectNumber: string): Promise<void> {
    await this.applyInstructions(projectNumber, (error) =>
      LogUtils.logDev(`ULME 获取说明文档链接失败:${String(error)}`, { tag: TAG }),
    );
  }

  /** At most one check per instance; skipped while an update runs. */
  checkForUpdates(): void {
    if (this.deps.global.isOta) {
      LogUtils.logInfo('=== ULME 正在OTA中，跳过检查更新 ===');
      return;
    }
    if (this.isCheckingUpdate) {
      LogUtils.logInfo('=== ULME 正在检查更新，跳过 ===');
      return;
    }
    this.isCheckingUpdate = true;
    this.keep(
      'plan',
      this.deps.checkOtaPlan().subscribe((plan) => {
        if (plan.versions.length === 0) return;
        this.isForceUpdate = plan.isForceUpdate;
        this.addShowUpdateDialogEvent(plan.currentOta.content);
      }),
    );
  }

  addShowUpdateDialogEvent(notes: string | null): void {
    if (hasSentUpdateDialogEvent) {
      LogUtils.logInfo('=== ULME 已经发送过弹窗事件，跳过 ===');
      return;
    }
    this.uiEventController.next({ type: UlmeUIEventType.showUpdateDialog, data: notes });
    LogUtils.logInfo('=== ULME 发送弹窗事件 ===');
    hasSentUpdateDialogEvent = true;
  }

  get volumeTitle(): string {
    return volumeTitleFor(this.deps.global.currentVolumeType);
  }

  get currentVolumeValue(): number {
    return volumeOfType(this.glassVolume, this.deps.global.currentVolumeType);
  }

  updateVolumeState(value: number): void {
    this.deps.global.updateVolume(
      withVolumeOfType(this.glassVolume, this.deps.global.currentVolumeType, value),
    );
    this.notify();
  }

  async setVolume(value: number): Promise<void> {
    const type = this.deps.global.currentVolumeType;
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    try {
      await this.deps.bridge.setGlassVolume(type, rounded);
      this.deps.global.updateGlassVolume(type, rounded);
    } catch (error) {
      LogUtils.logDev(`设置音量失败:${String(error)}`, { tag: TAG });
    }
  }

  async handleAiRecordTap(updating: string): Promise<void> {
    if (this.deps.currentState() !== ConnectorState.CONNECTED) {
      this.deps.toastError(S.current.bluetooth_not_connected);
      return;
    }
    if (!(await this.deps.checks(GlassesChecks.aiRecord(updating)))) return;
    const readiness = aiReadinessOf(this.deps.global.getIsAuth());
    if (readiness === 'ready') this.deps.navigate('/aiRecord');
    else this.deps.toastWarn(aiReadinessToast(readiness) ?? '');
  }

  async handleAiTranslateTap(updating: string): Promise<void> {
    const s = S.current;
    if (this.deps.currentState() !== ConnectorState.CONNECTED) {
      this.deps.toastError(s.bluetooth_not_connected);
      return;
    }
    const refusal = aiReadinessToast(aiReadinessOf(this.deps.global.getIsAuth()));
    if (refusal !== null) {
      this.deps.toastWarn(refusal);
      return;
    }
    if (!(await this.deps.checks(GlassesChecks.aiTranslate(updating)))) return;
    const open = () => this.deps.navigate('/trans');
    // The entry asks but leaves the recording to the translation page.
    if (this.deps.global.isRecordingVideo)
      this.deps.confirm(s.start_action_will_interrupt_video(s.translate), open);
    else if (this.deps.global.isRecordingAudio)
      this.deps.confirm(s.start_action_will_interrupt_audio(s.translate), open);
    else open();
  }

  async turnOnBluetooth(): Promise<void> {
    try {
      await this.deps.turnOnBluetooth();
    } catch (error) {
      LogUtils.logDev(`开启蓝牙失败:${String(error)}`, { tag: TAG });
    }
  }

  override dispose(): void {
    super.dispose();
  }
}
