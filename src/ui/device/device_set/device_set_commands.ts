import { ValueNotifier } from '@/common/base/value_notifier';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { SornTimeFormat, type TimeFormatValue } from '@/common/dwen/sorn_time_format';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ZuvDuration } from '@/model/zuv_duration';
import { CaptureLimitType } from '@/native/domains/native_bridge_glass_camera';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { ToastType } from '@/widget/toast';
import { DeviceSetKeys, type DeviceSetDeps } from './device_set_deps';

/** The wear-detection switch flips this long after the device accepted the change. */
export const WEAR_DETECTION_SETTLE_MS = 200;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Where a capture limit is kept and which limit the device is told. */
export function captureLimitSetting(kind: 'audio' | 'video'): { key: string; type: number } {
  return kind === 'audio'
    ? { key: DeviceSetKeys.radioDuration, type: CaptureLimitType.audio }
    : { key: DeviceSetKeys.videoDuration, type: CaptureLimitType.video };
}

/**
 * The settings the page sends to the device: the capture limits, the video frame, wear
 * detection and the screen device's time format; each shows its result, none is kept when refused.
 */
export abstract class DeviceSetCommands extends BaseViewModel {
  readonly timeFormatNotifier = new ValueNotifier<TimeFormatValue>('24_hour');

  protected constructor(readonly deps: DeviceSetDeps) {
    super();
  }

  /** Shows the new format at once, tells the device, and rolls back when that fails. */
  async changeDwenTimeFormat(value: string): Promise<void> {
    const next: TimeFormatValue = SornTimeFormat.normalize(value);
    const previous = this.timeFormatNotifier.value;
    ModalRoutes.pop();
    this.timeFormatNotifier.value = next;
    this.notify();
    try {
      await this.deps.timeFormat.apply(next);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`DWEN 修改时间格式异常: ${errorText(error)}`);
      this.timeFormatNotifier.value = previous;
      await this.deps.timeFormat.persist(previous).catch(() => undefined);
      this.notify();
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }

  async updateRadioDuration(label: string): Promise<void> {
    await this.updateDuration(label, 'audio');
  }

  async updateVideoDuration(label: string): Promise<void> {
    await this.updateDuration(label, 'video');
  }

  private async updateDuration(label: string, kind: 'audio' | 'video'): Promise<void> {
    const global = this.deps.global;
    const options = kind === 'audio' ? global.audioDurationOptions : global.videoDurationOptions;
    if (!options.some((option) => option.label === label)) {
      LogUtils.logError(
        kind === 'audio'
          ? `=== 尝试提交一个null的或者超出录音时长范围的设置：${label} ===`
          : `=== 尝试提交一个null的或者超出视频时长范围的设置：${label} ===`,
      );
      return;
    }
    const { key, type } = captureLimitSetting(kind);
    const shown = kind === 'audio' ? global.audioLimit : global.videoLimit;
    await this.deps.store.save(key, label);
    const accepted = await this._updateLimitTime(type, ZuvDuration.fromString(label).minutes);
    if (!accepted) {
      // The device keeps its old limit: so do the row and the preference.
      await this.deps.store.save(key, shown);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
    this.notify();
  }

  /** Sends the limit; true when the device took it (the global state then shows it). */
  private async _updateLimitTime(type: number, minutes: number): Promise<boolean> {
    const title = type === CaptureLimitType.audio ? S.current.radio_duration : S.current.video_duration;
    try {
      LogUtils.logInfo(`=== 尝试提交一个${title}时长设置：${minutes} ===`);
      const result = await this.deps.setLimitTime(type, minutes);
      LogUtils.logInfo(`=== ${title}时长设置结果：${result} ===`);
      if (!result) return false;
      if (type === CaptureLimitType.audio) this.deps.global.updateAudioLimit(minutes);
      else this.deps.global.updateVideoLimit(minutes);
      return true;
    } catch {
      LogUtils.logError('=== 尝试提交一个null的录音时长设置 ===');
      return false;
    }
  }

  async updateVideoFrameDirection(direction: number): Promise<void> {
    try {
      if (!(await this.deps.switchScreen(direction))) {
        this.deps.toast(S.current.set_fail, ToastType.error);
        return;
      }
      this.deps.global.updateVideoFrameDirection(direction);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`=== 视频画幅方向设置失败: ${errorText(error)} ===`);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }

  async updateWearDetection(on: boolean): Promise<void> {
    try {
      if (!(await this.deps.setDetection(on))) {
        this.deps.toast(S.current.set_fail, ToastType.error);
        return;
      }
      await this.deps.wait(WEAR_DETECTION_SETTLE_MS);
      this.deps.global.updateWearDetectionOpen(on);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`=== 尝试提交一个佩戴检测设置 error: ${errorText(error)} ===`);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }
}
