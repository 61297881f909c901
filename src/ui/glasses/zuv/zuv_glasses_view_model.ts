import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { aiReadinessOf, aiReadinessToast, GlassesChecks, type CaptureTexts } from './capture_checks';
import { appGlassesHomeDeps, type GlassesHomeDeps } from './glasses_home_deps';
import { volumeOfType, volumeTitleFor, withVolumeOfType } from './glasses_volume';
import { ZuvGlassesState } from './zuv_glasses_state';
import {
  AUDIO_FILE_LIMIT,
  AUDIO_MIN_WHOLE_SECONDS,
  PHOTO_AUDIO_MIN_FREE_KB,
  PRESS_RELEASE_MS,
  SWITCH_WAIT_MS,
  VIDEO_MIN_FREE_KB,
} from './zuv_glasses_timing';

export { ZuvUIEventType, type ZuvUIEvent } from './zuv_glasses_state';

const TAG = 'ZuvGlassesUI';
const AUDIO_TAG = 'ZuvGlassesViewModel.startAudioRecording';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The glasses' answer to a photo they took. */
const PHOTO_ACCEPTED = 0;

type PressFlag = 'isPhotoPressed' | 'isVideoPressed' | 'isAudioPressed';

/**
 * The view model of every edition's main glasses home page: the device state of
 * `ZuvGlassesState` plus the capture buttons, the AI entries, Bluetooth and the volume slider.
 * Recording flags follow only what the glasses report; every start is guarded by its checks.
 */
export class ZuvGlassesViewModel extends ZuvGlassesState {
  constructor(deps: GlassesHomeDeps = appGlassesHomeDeps()) {
    super(deps);
  }

  private get global() {
    return this.deps.global;
  }

  private press(flag: PressFlag, on: boolean): void {
    if (this.disposed) return;
    this[flag] = on;
    this.notify();
  }

  private releaseLater(flag: PressFlag): void {
    setTimeout(() => this.press(flag, false), PRESS_RELEASE_MS);
  }

  async handleTakePhotoTap(importing: string, updating: string): Promise<void> {
    LogUtils.logDev(
      `photo: connected=${this.isConnected} video=${this.global.isRecordingVideo} audio=${this.global.isRecordingAudio}`,
      { tag: TAG },
    );
    // One photo at a time: the button stays pressed until the glasses answered.
    if (!this.isConnected || this.isPhotoPressed) return;
    const texts: CaptureTexts = { updating, importing };
    if (!(await this.deps.checks(GlassesChecks.photo(texts, this.global.captureConstraints)))) return;
    LogUtils.logInfo(`free space ${this.global.freeSpaceKb} KB`, { tag: TAG });
    if (this.global.freeSpaceKb <= PHOTO_AUDIO_MIN_FREE_KB) {
      this.deps.toastError(S.current.device_has_insufficient_storage_space);
      return;
    }
    this.press('isPhotoPressed', true);
    const answer = await this.deps.bridge.turnOnCamera();
    if (answer === PHOTO_ACCEPTED) this.deps.toastSuccess(S.current.photo_success);
    else this.deps.toastError(S.current.failed);
    this.releaseLater('isPhotoPressed');
  }

  async handleVideoRecordTap(importing: string, updating: string, charging: string): Promise<void> {
    if (!this.isConnected) return;
    if (this.isRecordingVideo) {
      await this.stopVideoRecording();
      return;
    }
    this.press('isVideoPressed', true);
    const texts: CaptureTexts = { updating, importing, charging };
    if (!(await this.deps.checks(GlassesChecks.videoStart(texts, this.global.captureConstraints)))) {
      this.releaseLater('isVideoPressed');
      return;
    }
    if (this.global.isRecordingAudio) {
      this.deps.confirm(S.current.start_action_will_interrupt_audio(S.current.video_record), () => {
        void this.stopAudioRecording().then(() => void this.startVideoRecordingAfterAudio());
      });
    } else {
      if (this.global.isAiChatting) await this.deps.stopAiChat();
      await this.startVideoRecording();
    }
    this.releaseLater('isVideoPressed');
  }

  async handleAudioRecordTap(updating: string, charging: string): Promise<void> {
    if (!this.isConnected) return;
    if (this.isRecordingAudio) {
      const started = this.audioRecordStartTime;
      if (started !== null && Math.trunc((this.deps.now() - started) / 1000) <= AUDIO_MIN_WHOLE_SECONDS) {
        this.deps.toastWarn(S.current.audio_record_time_too_short);
        return;
      }
      await this.stopAudioRecording();
      return;
    }
    this.press('isAudioPressed', true);
    const texts: CaptureTexts = { updating, charging };
    if (!(await this.deps.checks(GlassesChecks.audioStart(texts, this.global.captureConstraints)))) {
      this.releaseLater('isAudioPressed');
      return;
    }
    if (this.global.isRecordingVideo) {
      this.deps.confirm(S.current.record_interrupt_video, () => {
        void this.stopVideoRecording().then(() => {
          LogUtils.logInfo('video stopped, audio follows', { tag: 'startAudioRecording' });
          void this.startAudioRecordingAfterVideo();
        });
      });
    } else {
      if (this.global.isAiChatting) await this.deps.stopAiChat();
      await this.startAudioRecording();
    }
    this.releaseLater('isAudioPressed');
  }

  private setLoading(kind: 'video' | 'audio', on: boolean): void {
    if (kind === 'video') this.isVideoLoading = on;
    else this.isAudioLoading = on;
    this.notify();
  }

  private failed(): void {
    this.deps.toastError(S.current.response_failed_please_try_again);
  }

  async startVideoRecording(): Promise<number> {
    if (this.global.freeSpaceKb <= VIDEO_MIN_FREE_KB) {
      LogUtils.logInfo(`free space ${this.global.freeSpaceKb} KB: no video`, { tag: TAG });
      this.deps.toastError(S.current.device_has_insufficient_storage_space_video);
      return -2;
    }
    try {
      this.setLoading('video', true);
      const answer = await this.deps.bridge.startVideoRecording();
      this.setLoading('video', false);
      if (answer !== 0) this.failed();
      return answer;
    } catch (error) {
      this.setLoading('video', false);
      LogUtils.logError(`startVideoRecording: ${String(error)}`, { tag: TAG });
      this.failed();
      return -1;
    }
  }

  async startAudioRecording(): Promise<number> {
    if (this.global.freeSpaceKb <= PHOTO_AUDIO_MIN_FREE_KB) {
      LogUtils.logInfo(`free space ${this.global.freeSpaceKb} KB: no audio`, { tag: AUDIO_TAG });
      this.deps.toastError(S.current.device_has_insufficient_storage_space_audio);
      this.setLoading('audio', false);
      return -2;
    }
    const files = this.global.mediaCount.audioNum ?? 0;
    LogUtils.logInfo(`audio files ${files}`, { tag: AUDIO_TAG });
    if (files >= AUDIO_FILE_LIMIT) {
      this.deps.toastError(S.current.audio_record_count_limit);
      this.setLoading('audio', false);
      return -7;
    }
    try {
      if (!this.isAudioLoading) this.setLoading('audio', true);
      const answer = await this.deps.bridge.startAudioRecording();
      LogUtils.logInfo(`startAudioRecording answered ${answer}`, { tag: AUDIO_TAG });
      if (answer !== 0) this.failed();
      else this.audioRecordStartTime = this.deps.now();
      this.notify();
      this.setLoading('audio', false);
      return answer;
    } catch (error) {
      this.setLoading('audio', false);
      LogUtils.logError(`startAudioRecording: ${String(error)}`, { tag: AUDIO_TAG });
      this.failed();
      return -1;
    }
  }

  private async stop(kind: 'video' | 'audio'): Promise<number> {
    try {
      this.setLoading(kind, true);
      const answer = await this.deps.bridge.turnOffCamera();
      this.setLoading(kind, false);
      if (answer === 0 || answer === 1) {
        if (kind === 'audio') this.audioRecordStartTime = null;
        this.deps.toastSuccess(
          kind === 'video' ? S.current.video_stored_on_device : S.current.audio_stored_on_device,
        );
      } else {
        this.failed();
      }
      return answer;
    } catch (error) {
      this.setLoading(kind, false);
      LogUtils.logError(`stop ${kind}: ${String(error)}`, { tag: TAG });
      this.failed();
      return -1;
    }
  }

  stopVideoRecording(): Promise<number> {
    return this.stop('video');
  }

  stopAudioRecording(): Promise<number> {
    return this.stop('audio');
  }

  /** After audio stopped: the busy layer stays up through the wait and the video start. */
  async startVideoRecordingAfterAudio(): Promise<void> {
    try {
      this.setLoading('audio', true);
      await wait(SWITCH_WAIT_MS);
      // The glasses may have gone during the wait.
      if (this.isConnected && !this.disposed) await this.startVideoRecording();
    } catch {
      this.failed();
    } finally {
      this.setLoading('audio', false);
    }
  }

  async startAudioRecordingAfterVideo(): Promise<void> {
    try {
      this.setLoading('video', true);
      await wait(SWITCH_WAIT_MS);
      if (this.isConnected && !this.disposed) await this.startAudioRecording();
    } catch {
      this.failed();
    } finally {
      this.setLoading('video', false);
    }
  }

  protected override onCallStarted(): void {
    if (this.isRecordingVideo) {
      LogUtils.logInfo('incoming call: video ends', { tag: 'ZuvGlassUI' });
      this.deps.toastWarn(S.current.calling_toast2);
      void this.stopVideoRecording();
    } else if (this.isRecordingAudio) {
      LogUtils.logInfo('incoming call: audio ends', { tag: 'ZuvGlassUI' });
      this.deps.toastWarn(S.current.calling_toast3);
      void this.stopAudioRecording();
    }
  }

  protected override onBattery(battery: ZIZodeBatteryBean | null): void {
    if (!battery?.casePower.isCharging) return;
    if (this.global.isRecordingVideo && this.isRecordingVideo) {
      void this.stopVideoRecording();
    } else if (this.global.isRecordingAudio && this.isRecordingAudio) {
      this.deps.toastWarn(S.current.device_on_charging_record_end);
      void this.stopAudioRecording();
    }
  }

  async handleAiTranslateTap(updating: string): Promise<void> {
    const s = S.current;
    if (this.deps.currentState() !== ConnectorState.CONNECTED) {
      this.deps.toastError(s.bluetooth_not_connected);
      return;
    }
    const refusal = aiReadinessToast(aiReadinessOf(this.global.getIsAuth()));
    if (refusal !== null) {
      this.deps.toastWarn(refusal);
      return;
    }
    if (!(await this.deps.checks(GlassesChecks.aiTranslate(updating)))) return;
    const open = () => this.deps.navigate('/trans');
    if (this.global.isRecordingVideo) {
      this.deps.confirm(s.start_action_will_interrupt_video(s.translate), () => {
        void this.stopVideoRecording().then(open);
      });
    } else if (this.global.isRecordingAudio) {
      this.deps.confirm(s.start_action_will_interrupt_audio(s.translate), () => {
        void this.stopAudioRecording().then(open);
      });
    } else {
      open();
    }
  }

  async handleAiRecordTap(updating: string): Promise<void> {
    const s = S.current;
    if (this.deps.currentState() !== ConnectorState.CONNECTED) {
      this.deps.toastError(s.bluetooth_not_connected);
      return;
    }
    if (!(await this.deps.checks(GlassesChecks.aiRecord(updating)))) return;
    if (this.global.isRecordingVideo) {
      this.deps.confirm(s.start_action_will_interrupt_video(s.record), () => {
        void this.stopVideoRecording().then(() => {
          if (aiReadinessOf(this.global.getIsAuth()) === 'ready') this.deps.navigate('/aiRecord');
        });
      });
      return;
    }
    const readiness = aiReadinessOf(this.global.getIsAuth());
    if (readiness === 'ready') this.deps.navigate('/aiRecord');
    else this.deps.toastWarn(aiReadinessToast(readiness) ?? '');
  }

  async turnOnBluetooth(): Promise<void> {
    try {
      await this.deps.turnOnBluetooth();
    } catch (error) {
      LogUtils.logDev(`开启蓝牙失败: ${String(error)}`, { tag: TAG });
    }
  }

  get volumeTitle(): string {
    return volumeTitleFor(this.global.currentVolumeType);
  }

  get currentVolumeValue(): number {
    return volumeOfType(this.glassVolume, this.global.currentVolumeType);
  }

  /** While the slider moves: only the phone's record changes. */
  updateVolumeState(value: number): void {
    this.global.updateVolume(withVolumeOfType(this.glassVolume, this.global.currentVolumeType, value));
    this.notify();
  }

  /** When the slider is let go: one request with the rounded value. */
  setVolume(value: number): void {
    const type = this.global.currentVolumeType;
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    try {
      void this.deps.bridge.setGlassVolume(type, rounded);
      this.global.updateGlassVolume(type, rounded);
    } catch (error) {
      LogUtils.logDev(`设置音量失败: ${String(error)}`, { tag: TAG });
    }
  }
}
