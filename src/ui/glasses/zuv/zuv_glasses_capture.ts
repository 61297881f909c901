import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { GlassesChecks, type CaptureTexts } from './capture_checks';
import type { GlassesHomeDeps } from './glasses_home_deps';
import {
  audioStartRefusal,
  callStartedEnds,
  captureStartRoute,
  chargingEnds,
  isAudioTooShortToStop,
  isPhotoAccepted,
  isStopAnswerStored,
  lacksRoomFor,
} from './zuv_capture_rules';
import { ZuvGlassesState } from './zuv_glasses_state';
import { PRESS_RELEASE_MS, SWITCH_WAIT_MS } from './zuv_glasses_timing';

const TAG = 'ZuvGlassesUI';
const AUDIO_TAG = 'ZuvGlassesViewModel.startAudioRecording';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type PressFlag = 'isPhotoPressed' | 'isVideoPressed' | 'isAudioPressed';

/**
 * The capture buttons of the glasses home: photo, video and audio, each start guarded by its
 * checks; the recording flags follow only what the glasses report. Its rules are in
 * `zuv_capture_rules.ts`.
 */
export abstract class ZuvGlassesCapture extends ZuvGlassesState {
  protected constructor(deps: GlassesHomeDeps) {
    super(deps);
  }

  protected get global() {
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
    if (lacksRoomFor('photo', this.global.freeSpaceKb)) {
      this.deps.toastError(S.current.device_has_insufficient_storage_space);
      return;
    }
    this.press('isPhotoPressed', true);
    const answer = await this.deps.bridge.turnOnCamera();
    if (isPhotoAccepted(answer)) this.deps.toastSuccess(S.current.photo_success);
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
    const route = captureStartRoute({
      otherKindRecording: this.global.isRecordingAudio,
      aiChatting: this.global.isAiChatting,
    });
    if (route === 'confirmStopOther') {
      this.deps.confirm(S.current.start_action_will_interrupt_audio(S.current.video_record), () => {
        void this.stopAudioRecording().then(() => void this.startVideoRecordingAfterAudio());
      });
    } else {
      if (route === 'stopChatThenStart') await this.deps.stopAiChat();
      await this.startVideoRecording();
    }
    this.releaseLater('isVideoPressed');
  }

  async handleAudioRecordTap(updating: string, charging: string): Promise<void> {
    if (!this.isConnected) return;
    if (this.isRecordingAudio) {
      if (isAudioTooShortToStop(this.audioRecordStartTime, this.deps.now())) {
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
    const route = captureStartRoute({
      otherKindRecording: this.global.isRecordingVideo,
      aiChatting: this.global.isAiChatting,
    });
    if (route === 'confirmStopOther') {
      this.deps.confirm(S.current.record_interrupt_video, () => {
        void this.stopVideoRecording().then(() => {
          LogUtils.logInfo('video stopped, audio follows', { tag: 'startAudioRecording' });
          void this.startAudioRecordingAfterVideo();
        });
      });
    } else {
      if (route === 'stopChatThenStart') await this.deps.stopAiChat();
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
    if (lacksRoomFor('video', this.global.freeSpaceKb)) {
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
    const files = this.global.mediaCount.audioNum ?? 0;
    const refusal = audioStartRefusal(this.global.freeSpaceKb, files);
    if (refusal?.reason === 'storage') {
      LogUtils.logInfo(`free space ${this.global.freeSpaceKb} KB: no audio`, { tag: AUDIO_TAG });
      this.deps.toastError(S.current.device_has_insufficient_storage_space_audio);
    } else {
      LogUtils.logInfo(`audio files ${files}`, { tag: AUDIO_TAG });
      if (refusal?.reason === 'count') this.deps.toastError(S.current.audio_record_count_limit);
    }
    if (refusal !== null) {
      this.setLoading('audio', false);
      return refusal.answer;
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
      if (isStopAnswerStored(answer)) {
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
    const ends = callStartedEnds(this.isRecordingVideo, this.isRecordingAudio);
    if (ends === null) return;
    LogUtils.logInfo(`incoming call: ${ends} ends`, { tag: 'ZuvGlassUI' });
    if (ends === 'video') {
      this.deps.toastWarn(S.current.calling_toast2);
      void this.stopVideoRecording();
    } else {
      this.deps.toastWarn(S.current.calling_toast3);
      void this.stopAudioRecording();
    }
  }

  protected override onBattery(battery: ZIZodeBatteryBean | null): void {
    const ends = chargingEnds(
      battery?.casePower.isCharging === true,
      { app: this.global.isRecordingVideo, page: this.isRecordingVideo },
      { app: this.global.isRecordingAudio, page: this.isRecordingAudio },
    );
    if (ends === 'video') {
      void this.stopVideoRecording();
    } else if (ends === 'audio') {
      this.deps.toastWarn(S.current.device_on_charging_record_end);
      void this.stopAudioRecording();
    }
  }
}
