/*
 * Handles the taps and slider moves that go beyond device state and capture. The AI entries pass a
 * row of gates in a fixed order (connection, readiness or device checks, running recordings) and
 * end in a route change. The volume methods share the global record: dragging changes it alone,
 * and letting go also sends the value to the glasses.
 */
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { aiReadinessOf, aiReadinessToast, GlassesChecks } from './capture_checks';
import { appGlassesHomeDeps, type GlassesHomeDeps } from './glasses_home_deps';
import { volumeOfType, volumeTitleFor, withVolumeOfType } from './glasses_volume';
import { aiEntryInterrupts, roundedVolume } from './zuv_capture_rules';
import { ZuvGlassesCapture } from './zuv_glasses_capture';

export { ZuvUIEventType, type ZuvUIEvent } from './zuv_glasses_state';

const TAG = 'ZuvGlassesUI';

/**
 * The view model of every edition's main glasses home page: the device state of
 * `ZuvGlassesState`, the capture buttons of `ZuvGlassesCapture`, plus the AI entries, Bluetooth
 * and the volume slider.
 */
export class ZuvGlassesViewModel extends ZuvGlassesCapture {
  constructor(deps: GlassesHomeDeps = appGlassesHomeDeps()) {
    super(deps);
  }

  /**
   * Readiness comes before the device checks here, so a service that is not ready is reported even
   * while the glasses charge. A null from aiReadinessToast means ready.
   */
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
    // Read after the awaited checks, so a recording that began or ended during them is taken into
    // account.
    const interrupts = aiEntryInterrupts(this.global.isRecordingVideo, this.global.isRecordingAudio);
    if (interrupts === 'video') {
      this.deps.confirm(s.start_action_will_interrupt_video(s.translate), () => {
        void this.stopVideoRecording().then(open);
      });
    } else if (interrupts === 'audio') {
      this.deps.confirm(s.start_action_will_interrupt_audio(s.translate), () => {
        void this.stopAudioRecording().then(open);
      });
    } else {
      open();
    }
  }

  /**
   * Here the device checks come before readiness, and only a running video leads to a question; a
   * running audio recording does not hold the entry up.
   */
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
          // Read again only after the dialog and the stop, since readiness can change while the
          // user decides. If it is not ready, the video is stopped and no page opens.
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
      // A failure is only logged, so callers need no handling of their own.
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
    // The volume lives in the global record, so listeners of this view model have to be told
    // separately.
    this.notify();
  }

  /** When the slider is let go: one request with the rounded value. */
  setVolume(value: number): void {
    const type = this.global.currentVolumeType;
    const rounded = roundedVolume(value);
    try {
      // Not awaited: the phone's record takes the rounded value at once, for example 42 for 41.5,
      // without waiting for the glasses to answer.
      void this.deps.bridge.setGlassVolume(type, rounded);
      this.global.updateGlassVolume(type, rounded);
    } catch (error) {
      LogUtils.logDev(`设置音量失败: ${String(error)}`, { tag: TAG });
    }
  }
}
