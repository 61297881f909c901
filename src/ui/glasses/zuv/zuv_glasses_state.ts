import { LogUtils } from '@/common/util/log_utils';
import type { GlassesUpdatePlan } from '@/data/glasses_update_check';
import { Flavor } from '@/flavors';
import { ConnectorState } from '@/model/connector_state';
import type { GlassAbility } from '@/native/listeners/glass_ability';
import type { GlassesHomeDeps } from './glasses_home_deps';
import { GlassesHomeStateBase } from './glasses_home_state_base';
import { INITIAL_MEDIA_VOLUME, MEDIA_COUNT_DELAY_MS, WORK_STATE_DELAY_MS } from './zuv_glasses_timing';

/** The glasses' work states. */
export const WORK_STATE_VIDEO = 11;
export const WORK_STATE_AUDIO = 12;

/** Device numbers whose glasses have the gesture settings page. */
const GESTURE_DEVICE_NUMBERS = ['7W3H', '7W8D'];

export enum ZuvUIEventType {
  showUpdateDialog = 'showUpdateDialog',
}

/** A one-off request of the view model to its page. */
export interface ZuvUIEvent {
  readonly type: ZuvUIEventType;
  /** For `showUpdateDialog`: the release notes of the plan's current step. */
  readonly content: string | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The device state of the main glasses home page (every edition's skin): connection, battery,
 * appearance, work state, abilities, volume and language; the ready sequence on each CONNECTED;
 * the guide addresses and the once-per-device firmware offer. The capture and AI operations are
 * `ZuvGlassesViewModel`'s.
 */
export class ZuvGlassesState extends GlassesHomeStateBase<ZuvUIEvent> {
  isRecordingVideo = false;
  isRecordingAudio = false;
  /** Work states the glasses have reported, so a slower answer cannot undo a newer report. */
  private workStateReports = 0;
  isVideoLoading = false;
  isAudioLoading = false;
  audioRecordStartTime: number | null = null;
  projectNumber = '';
  shellImageUrl = '';
  glassAbility: GlassAbility | null = null;
  isPhotoPressed = false;
  isVideoPressed = false;
  isAudioPressed = false;
  hasSentUpdateDialogEvent = false;
  private mediaCountTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: GlassesHomeDeps) {
    super(deps, {
      read: () => deps.preferences.getZUVCurrentLang(),
      write: (code) => deps.preferences.setZUVCurrentLang(code),
      logPrefix: '',
    });
  }

  get supportLiveMode(): boolean {
    return this.glassAbility?.supportLiveMode ?? false;
  }
  get shouldShowGestureSettings(): boolean {
    const number = this.device?.deviceNumber;
    return number != null && GESTURE_DEVICE_NUMBERS.includes(number);
  }
  get supportsAiFeatures(): boolean {
    return this.device?.supportsAiFeatures ?? true;
  }
  /** Starts every listener; safe to call once per page. */
  async initialize(): Promise<void> {
    const { deps } = this;
    this._glassVolume = deps.global.glassVolume;
    this.listenToDeviceManager();
    this.keep(
      'workState',
      deps.workStateStream.subscribe((state) => {
        this.workStateReports += 1;
        this.isRecordingVideo = state === WORK_STATE_VIDEO;
        this.isRecordingAudio = state === WORK_STATE_AUDIO;
        this.notify();
      }),
    );
    this.listenToVolume();
    this.keep(
      'network',
      deps.networkEvents.subscribe((up) => {
        if (up && deps.global.importState === 'idle') void this.fetchInstructionsByPro(this.projectNumber);
      }),
    );
    this.keep(
      'glassAbility',
      deps.glassAbilityStream.subscribe((ability) => {
        this.glassAbility = ability;
        this.notify();
      }),
    );
    if (deps.currentState() === ConnectorState.CONNECTED) void deps.global.refreshXMLYSupport();
  }

  private listenToDeviceManager(): void {
    const { deps } = this;
    this.keep(
      'device',
      deps.deviceStream.subscribe((device) => {
        LogUtils.logInfo(`deviceStream => ${device?.name} ${device?.remoteId} ${device?.deviceNumber}`, {
          tag: 'ZuvGlassesViewModel',
        });
        if (!device) this.resetFirmwareUpdateCheckState();
        this.device = device;
        this.listenToDeviceShell();
        if (device) {
          this.projectNumber = device.deviceNumber ?? '';
          void this.fetchInstructionsByPro(this.projectNumber);
        }
        this.notify();
      }),
    );
    this.keepVersionCheck();
    this.keep(
      'connection',
      deps.connectionStateStream.subscribe((state) => {
        this.applyConnectionState(state, true);
        if (state !== ConnectorState.CONNECTED && state !== ConnectorState.CONNECTING)
          deps.global.setIsSupportXMLY(false);
        this.notify();
        if (state === ConnectorState.CONNECTED) void this.onDeviceConnected();
      }),
    );
    this.keepBattery();
    this.keep(
      'callState',
      deps.callStateStream.subscribe((state) => {
        LogUtils.logInfo(`通话状态 ${state}`, { tag: 'GlobalService VolumeService' });
        if (state > 0) this.onCallStarted();
      }),
    );
  }

  /** The call stop of the capture operations. */
  protected onCallStarted(): void {}

  private async onDeviceConnected(): Promise<void> {
    void this.handleStatus6();
    void this.deps.bridge.getStorageSpaceInfo();
    await this.deps.global.refreshXMLYSupport();
  }

  /** The ready sequence of connected glasses; a failing step skips the rest. */
  async handleStatus6(): Promise<void> {
    try {
      void this.initVolume();
      void this.deps.bridge.setGlassTime();
      const number = this.device?.deviceNumber;
      if (!number) throw new Error('no device number');
      this.projectNumber = number;
      void this.refreshGlassWorkState();
      this.refreshGlassMediaCount();
      await this.refreshLanguage();
    } catch (error) {
      LogUtils.logError(`handleStatus6 failed: ${String(error)}`, { tag: 'ZuvGlassesViewModel' });
    }
  }

  async initVolume(): Promise<void> {
    const done = await this.deps.preferences.getHasSetInitialVolume();
    LogUtils.logInfo(`是否设置过初始媒体音量 ${done}`, { tag: 'ZUVGlassesUI initVolumn' });
    if (done || this.deps.flavor() === Flavor.kavrost) return;
    void this.deps.bridge.setGlassVolume(1, INITIAL_MEDIA_VOLUME);
    this.glassVolume.mediaVolume = INITIAL_MEDIA_VOLUME;
    this.notify();
    void this.deps.preferences.setHasSetInitialVolume();
    LogUtils.logInfo('设置过初始媒体音量 值存储', { tag: 'ZUVGlassesUI initVolumn' });
  }

  async refreshGlassWorkState(): Promise<void> {
    await wait(WORK_STATE_DELAY_MS);
    const reportsBefore = this.workStateReports;
    const state = await this.deps.bridge.getGlassWorkState();
    // A state the glasses reported while the answer was on its way is newer than the answer.
    if (this.workStateReports !== reportsBefore) return;
    const video = state === WORK_STATE_VIDEO;
    const audio = state === WORK_STATE_AUDIO;
    // Plain writes: the work-state service owns the notifying updates.
    this.deps.global.isRecordingVideo = video;
    this.deps.global.isRecordingAudio = audio;
    this.isRecordingVideo = video;
    this.isRecordingAudio = audio;
    this.notify();
  }

  refreshGlassMediaCount(): void {
    if (this.mediaCountTimer !== null) clearTimeout(this.mediaCountTimer);
    this.mediaCountTimer = setTimeout(() => {
      this.mediaCountTimer = null;
      void this.deps.bridge
        .getMediaFileCount()
        .then((count) => LogUtils.logInfo(`getMediaFileCount ${count}`, { tag: 'ZuvGlassesViewModel' }));
    }, MEDIA_COUNT_DELAY_MS);
  }

  private listenToDeviceShell(): void {
    this.watchDeviceShell((url) => {
      this.shellImageUrl = url ?? '';
    });
  }

  async fetchInstructionsByPro(projectNumber: string): Promise<void> {
    if (projectNumber === '') return;
    await this.applyInstructions(projectNumber, (error) =>
      LogUtils.logDev(`获取说明文档链接失败: ${String(error)}`, { tag: 'ZuvGlassesViewModel' }),
    );
  }

  /** At most one check and one offer while a device stays present; skipped while an update runs. */
  checkForUpdates(): void {
    if (this.deps.global.isOta) {
      LogUtils.logInfo('正在OTA中，跳过检查更新', { tag: 'glasses_ota' });
      return;
    }
    if (this.isCheckingUpdate) {
      LogUtils.logInfo('正在检查更新，跳过', { tag: 'glasses_ota' });
      return;
    }
    this.isCheckingUpdate = true;
    this.keep(
      'plan',
      this.deps.checkOtaPlan().subscribe((plan: GlassesUpdatePlan) => {
        if (plan.versions.length === 0) return;
        this.isForceUpdate = plan.isForceUpdate;
        this.addShowUpdateDialogEvent(plan.currentOta.content);
      }),
    );
  }

  addShowUpdateDialogEvent(content: string | null): void {
    if (this.hasSentUpdateDialogEvent) {
      LogUtils.logInfo('已经发送过弹窗事件，跳过', { tag: 'glasses_ota' });
      return;
    }
    this.uiEventController.next({ type: ZuvUIEventType.showUpdateDialog, content });
    LogUtils.logInfo('发送弹窗事件', { tag: 'glasses_ota' });
    this.hasSentUpdateDialogEvent = true;
  }

  private resetFirmwareUpdateCheckState(): void {
    this.isCheckingUpdate = false;
    this.hasSentUpdateDialogEvent = false;
    this.subs.get('plan')?.unsubscribe();
    this.subs.delete('plan');
  }

  override dispose(): void {
    if (this.mediaCountTimer !== null) clearTimeout(this.mediaCountTimer);
    this.mediaCountTimer = null;
    super.dispose();
  }
}
