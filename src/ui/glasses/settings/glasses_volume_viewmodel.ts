import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager, VolumeType } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import type { GlassVolume } from '@/model/glass_volume';
import { NativeBridgeSettings } from '@/native/domains';
import { CurrentVolumeListener } from '@/native/listeners/current_volume_listener';
import { phoneVolume, type PhoneAudioStream, type PhoneVolume } from '@/platform/phone_volume';
import { isUnavailable } from '@/platform/system_settings';
import { Toastcustom } from '@/widget/toast';

const TAG = 'GlassVolumePage';

/** A volume mode: 0 system, 1 media, 2 call. */
export type VolumeMode = 0 | 1 | 2;

/** The phone stream a mode also sets; the system volume stays on the glasses. */
export const PHONE_STREAM_OF: Readonly<Record<VolumeMode, PhoneAudioStream | null>> = {
  0: null,
  1: 'music',
  2: 'voiceCall',
};

const FIELD_OF = { 0: 'systemVolume', 1: 'mediaVolume', 2: 'callVolume' } as const;

/** A slider value as the integer sent (halves away from zero). */
export const roundVolume = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A volume as the slider shows it. */
export const clampVolume = (value: number): number =>
  Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));

export interface GlassesVolumeDeps {
  global: Pick<GlobalManager, 'glassVolume' | 'updateGlassVolume'>;
  isConnected(): boolean;
  volumes(listener: (volume: GlassVolume) => void): Subscription;
  setGlassVolume(mode: number, volume: number): Promise<boolean>;
  phone(): PhoneVolume;
  toastError(text: string): void;
  /** Says that this build cannot do something the page asked the phone for. */
  notInThisBuild(text: string): void;
}

export const appGlassesVolumeDeps = (): GlassesVolumeDeps => ({
  global: GlobalManager.instance,
  isConnected: () => DeviceManager.getInstance().currentState === ConnectorState.CONNECTED,
  volumes: (listener) =>
    CurrentVolumeListener.sharedStream.subscribe({ next: listener, error: () => undefined }),
  setGlassVolume: (mode, volume) => NativeBridgeSettings.setGlassVolume(mode, volume),
  phone: phoneVolume,
  toastError: (text) => Toastcustom.error(text),
  notInThisBuild: (text) => Toastcustom.warn(text),
});

/** The three volumes of the glasses, media and call mirrored to the phone. */
export class GlassesVolumeViewmodel extends BaseViewModel {
  private readonly deps: GlassesVolumeDeps;
  /** The shown record: the global live one until the glasses report their own. */
  glassVolume: GlassVolume;
  private toldPhoneVolumeMissing = false;
  private subscription: Subscription | null = null;

  constructor(deps: GlassesVolumeDeps = appGlassesVolumeDeps()) {
    super();
    this.deps = deps;
    this.glassVolume = this.deps.global.glassVolume;
  }

  value(mode: VolumeMode): number {
    return clampVolume(this.glassVolume[FIELD_OF[mode]]);
  }

  /** Follows the glasses' volumes, when connected at this moment. */
  start(): void {
    try {
      if (!this.deps.isConnected()) return;
      this.subscription = this.deps.volumes((volume) => {
        LogUtils.logInfo(`音量监听${JSON.stringify(volume)}`, { tag: TAG });
        if (this.disposed) return;
        this.glassVolume = volume;
        this.notify();
      });
    } catch {
      // the page shows the last known values
    }
  }

  /** A drag: shown at once, nothing sent. */
  drag(mode: VolumeMode, value: number): void {
    this.glassVolume[FIELD_OF[mode]] = roundVolume(value);
    this.notify();
  }

  /** A release: one request to the glasses, the phone's stream for media and call. */
  async release(mode: VolumeMode, value: number): Promise<void> {
    if (!this.deps.isConnected()) {
      this.deps.toastError(S.current.device_disconnected);
      return;
    }
    const volume = roundVolume(value);
    try {
      this.deps.global.updateGlassVolume(mode, volume);
      LogUtils.logInfo(`设置音量:  类型：${mode}。 音量：${volume}`, { tag: TAG });
      void this.deps
        .setGlassVolume(mode, volume)
        .then((ok) => LogUtils.logInfo(`是否设置成功：${String(ok)}`, { tag: TAG }))
        .catch(() => LogUtils.logInfo('设置失败', { tag: TAG }));
      const stream = PHONE_STREAM_OF[mode];
      if (stream === null) return;
      try {
        await this.deps.phone().setVolume(stream, volume / 100);
        LogUtils.logInfo(`同步到手机成功 ${stream} ${volume}%`, { tag: TAG });
      } catch (error) {
        LogUtils.logInfo(`同步到手机失败:${error instanceof Error ? error.message : String(error)}`, {
          tag: TAG,
        });
        // Said once per visit: every later release would meet the same missing volume control.
        if (isUnavailable(error) && !this.toldPhoneVolumeMissing) {
          this.toldPhoneVolumeMissing = true;
          this.deps.notInThisBuild(S.current.phone_volume_not_in_this_build);
        }
      }
    } catch {
      LogUtils.logInfo('NativeBridge().setGlassVolume 调用失败', { tag: TAG });
    }
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}

export { VolumeType };
