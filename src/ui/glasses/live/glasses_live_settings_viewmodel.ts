/*
 * Holds the state behind the live settings page: whether the glasses' hotspot is reachable, which
 * RTSP address it gave, and what the relay is doing. Opening the page mirrors the relay's state,
 * then checks Wi-Fi and, if no address was handed in, asks the glasses for one; a button tap later
 * passes that RTSP address and the typed RTMP address to the relay. Outcomes go to the page
 * through nullable callbacks, and work resumed after an await checks disposed before it touches
 * them. Platform access goes through a deps object, so tests can replace it.
 */
import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { CheckItem, CheckType, CheckUtil, ErrorType } from '@/common/util/check_util';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeGlassMedia } from '@/native/domains';
import { RtspUrlListener } from '@/native/listeners/rtsp_url_listener';
import { isUnavailable, systemSettings } from '@/platform/system_settings';
import { CaptureBatteryPolicy } from '@/ui/glasses/zuv/capture_checks';
import { Toastcustom } from '@/widget/toast';
import { waitForRtspAddress, type RtspAddressSource, type RtspWait } from './rtsp_address_wait';

const PREFIX = '[GlassesLiveSettings]';

/** The phone's link to the glasses' hotspot, as the hotspot row shows it. */
export enum HotspotState {
  connecting = 'connecting',
  connected = 'connected',
  disconnected = 'disconnected',
}

/** The relay as these pages use it. */
export type LiveRelay = Pick<
  LiveStreamingService,
  'state' | 'stateStream' | 'errorMessage' | 'startStreaming' | 'stopStreaming'
>;

export interface LiveSettingsDeps extends RtspAddressSource {
  isWifiEnabled(): Promise<boolean>;
  relay(): LiveRelay;
  lastRtmpUrl(): Promise<string | null>;
  setLastRtmpUrl(url: string): Promise<void>;
  /** The start checks: connected, then the battery against the glasses' minimum. */
  checks(): Promise<boolean>;
  openWifiSettings(): Promise<void>;
  /** A browser cannot open them: it says so. */
  notInThisBuild(message: string): void;
}

export const appLiveSettingsDeps = (): LiveSettingsDeps => ({
  addresses: () => RtspUrlListener._instance.rtspUrlStream,
  fetchRtspUrl: () => NativeBridgeGlassMedia.fetchRtspUrl(),
  // A failing bridge call counts as Wi-Fi off, so the user gets the Wi-Fi dialog and init does not
  // reject.
  isWifiEnabled: () => NativeBridgeGlassMedia.isWifiEnabled().catch(() => false),
  relay: () => LiveStreamingService._instance,
  lastRtmpUrl: () => SPManager.getInstance().getLastRtmpUrl(),
  setLastRtmpUrl: (url) => SPManager.getInstance().setLastRtmpUrl(url),
  // The items are built anew for each call, so the messages use the language and the battery check
  // uses the constraints in force at the time of the tap.
  checks: () =>
    CheckUtil.checkHandler([
      new CheckItem(CheckType.isConnected, S.current.device_disconnected, ErrorType.warn),
      CaptureBatteryPolicy.create(GlobalManager.instance.captureConstraints, (percent) =>
        S.current.low_battery_live_toast(percent),
      ),
    ]),
  openWifiSettings: () => systemSettings().openWifiSettings(),
  notInThisBuild: (message) => Toastcustom.warn(message),
});

/** The live settings: the hotspot's state, the RTMP address and the relay's start and stop. */
export class GlassesLiveSettingsViewModel extends BaseViewModel {
  private readonly deps: LiveSettingsDeps;
  hotspotState = HotspotState.disconnected;
  /**
   * Guards reconnectHotspot against overlapping runs; it is separate from hotspotState because it
   * is already set while Wi-Fi is still being checked.
   */
  isReconnecting = false;
  liveState = LiveStreamingState.idle;
  onWifiDisabled: (() => void) | null = null;
  onHotspotConnectFailed: (() => void) | null = null;
  onStreamError: ((message: string) => void) | null = null;
  onStreamingStarted: (() => void) | null = null;
  /**
   * The address request in progress, kept so that dispose can end it early.
   */
  private wait: RtspWait | null = null;
  private stateSubscription: Subscription | null = null;

  constructor(
    public rtspUrl: string | null,
    readonly viewOnly: boolean,
    deps: LiveSettingsDeps = appLiveSettingsDeps(),
  ) {
    super();
    this.deps = deps;
  }

  lastRtmpUrl(): Promise<string | null> {
    return this.deps.lastRtmpUrl();
  }

  async init(): Promise<void> {
    const relay = this.deps.relay();
    // Copied before subscribing, so the button shows the right state even if the stream emits
    // nothing until the next change.
    this.liveState = relay.state;
    this.stateSubscription = relay.stateStream.subscribe((state) => {
      this.liveState = state;
      if (state === LiveStreamingState.streaming) this.onStreamingStarted?.();
      // An error without a message still updates liveState but calls nothing, as there would be no
      // text to show.
      if (state === LiveStreamingState.error && relay.errorMessage) this.onStreamError?.(relay.errorMessage);
      this.notify();
    });
    this.notify();
    const wifi = await this.deps.isWifiEnabled();
    // The page may have been closed during the await.
    if (this.disposed) return;
    if (!wifi) {
      this.hotspotState = HotspotState.disconnected;
      this.notify();
      this.onWifiDisabled?.();
      return;
    }
    // An address passed in is taken as proof of a connected hotspot, with no new request. Without
    // one, a view-only page just stays disconnected, because it must not start a request by
    // itself.
    if (this.rtspUrl) {
      this.hotspotState = HotspotState.connected;
      this.notify();
    } else if (!this.viewOnly) {
      await this.reconnectHotspot();
    }
  }

  async reconnectHotspot(): Promise<void> {
    if (this.isReconnecting) return;
    this.isReconnecting = true;
    try {
      // Wi-Fi is checked again here because the row's button calls this method directly, possibly
      // long after init.
      if (!(await this.deps.isWifiEnabled())) {
        if (this.disposed) return;
        this.hotspotState = HotspotState.disconnected;
        this.notify();
        this.onWifiDisabled?.();
        return;
      }
      if (this.disposed) return;
      this.hotspotState = HotspotState.connecting;
      this.notify();
      this.wait?.abandon();
      const wait = waitForRtspAddress(this.deps, PREFIX);
      this.wait = wait;
      const address = await wait.result;
      // Clears the field only if it still holds this wait, so a newer one would not be lost.
      if (this.wait === wait) this.wait = null;
      // dispose abandons the wait, which then resolves to null. Without this check, leaving the
      // page would be treated as a failed connection and reported.
      if (this.disposed) return;
      if (address) {
        LogUtils.logDev(`${PREFIX} RTSP 地址: ${address}`);
        this.rtspUrl = address;
        this.hotspotState = HotspotState.connected;
        this.notify();
      } else {
        LogUtils.logDev(`${PREFIX} 设备热点连接失败`);
        this.hotspotState = HotspotState.disconnected;
        this.notify();
        this.onHotspotConnectFailed?.();
      }
    } finally {
      // In a finally block because the early returns above, and a throw, must also release the
      // guard; otherwise no later reconnect could run.
      this.isReconnecting = false;
    }
  }

  /** The bottom button's tap: stop a running relay, else check and start. */
  async onLiveButtonTap(address: string): Promise<void> {
    if (this.liveState === LiveStreamingState.streaming) {
      await this.stopLive();
      return;
    }
    // Stopping, handled above, skips the checks, so a stream can be ended even with a low battery
    // or lost glasses.
    if (!(await this.deps.checks())) return;
    await this.startLive(address.trim());
  }

  async startLive(rtmpUrl: string): Promise<void> {
    // The relay needs a source as well as a target. Returning here also keeps the typed address
    // from being stored.
    if (!this.rtspUrl) {
      LogUtils.logDev(`${PREFIX} RTSP 地址为空，无法推流`);
      this.onHotspotConnectFailed?.();
      return;
    }
    // Stored before the start, so the address is remembered even if the relay then fails.
    await this.deps.setLastRtmpUrl(rtmpUrl);
    await this.deps.relay().startStreaming(rtmpUrl, this.rtspUrl);
  }

  stopLive(): Promise<void> {
    return this.deps.relay().stopStreaming();
  }

  async openWifiSettings(): Promise<void> {
    try {
      await this.deps.openWifiSettings();
    } catch (error) {
      LogUtils.logDev(`${PREFIX} 跳转 WiFi 设置失败: ${String(error)}`);
      // Only an unavailable opener produces a message; other failures are just logged, and neither
      // kind reaches the caller.
      if (isUnavailable(error)) this.deps.notInThisBuild(S.current.wifi_settings_not_in_this_build);
    }
  }

  override dispose(): void {
    // Ending the wait also drops its address subscription and timer, which could otherwise outlive
    // the page by up to a minute.
    this.wait?.abandon();
    this.wait = null;
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = null;
    super.dispose();
  }
}
