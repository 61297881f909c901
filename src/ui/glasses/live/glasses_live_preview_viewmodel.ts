import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceManager } from '@/manager/device_manager';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { ConnectorState } from '@/model/connector_state';
import { NativeBridgeGlassCamera, NativeBridgeGlassMedia } from '@/native/domains';
import { RtspUrlListener } from '@/native/listeners/rtsp_url_listener';
import { relayIsSimulated } from '@/platform/relay_runner';
import { waitForRtspAddress, type RtspAddressSource, type RtspWait } from './rtsp_address_wait';

const PREFIX = '[GlassesLivePreview]';

/** What the video area shows. */
export enum LivePreviewState {
  connecting = 'connecting',
  playing = 'playing',
  failed = 'failed',
}

export interface LivePreviewDeps extends RtspAddressSource {
  cancelFetchRtspUrl(): Promise<void>;
  turnOffCamera(): Promise<unknown>;
  isConnected(): boolean;
  stopStreaming(): Promise<void>;
  /** The live relay is the simulator's: a stream started here reaches no RTMP server. */
  relayIsSimulated(): boolean;
}

export const appLivePreviewDeps = (): LivePreviewDeps => ({
  addresses: () => RtspUrlListener._instance.rtspUrlStream,
  fetchRtspUrl: () => NativeBridgeGlassMedia.fetchRtspUrl(),
  cancelFetchRtspUrl: () => NativeBridgeGlassMedia.cancelFetchRtspUrl(),
  turnOffCamera: () => NativeBridgeGlassCamera.turnOffCamera(),
  isConnected: () => DeviceManager.getInstance().currentState === ConnectorState.CONNECTED,
  stopStreaming: () => LiveStreamingService._instance.stopStreaming(),
  relayIsSimulated,
});

/** The glasses' camera picture: asks for its RTSP address and plays it. */
export class GlassesLivePreviewViewModel extends BaseViewModel {
  private readonly deps: LivePreviewDeps;
  state = LivePreviewState.connecting;
  rtspUrl: string | null = null;
  isStarting = false;
  private wait: RtspWait | null = null;
  private stopped = false;

  constructor(deps: LivePreviewDeps = appLivePreviewDeps()) {
    super();
    this.deps = deps;
  }

  /** Whether the way into RTMP live streaming carries the notice that it needs the phone app. */
  get relayIsSimulated(): boolean {
    return this.deps.relayIsSimulated();
  }

  async startPreview(): Promise<void> {
    if (this.isStarting) return;
    this.state = LivePreviewState.connecting;
    this.rtspUrl = null;
    this.notify();
    this.wait?.abandon();
    this.isStarting = true;
    const wait = waitForRtspAddress(this.deps, PREFIX);
    this.wait = wait;
    const address = await wait.result;
    if (this.wait !== wait) return;
    this.wait = null;
    this.isStarting = false;
    if (address) {
      LogUtils.logDev(`${PREFIX} RTSP 地址: ${address}`);
      this.rtspUrl = address;
      this.state = LivePreviewState.playing;
    } else {
      LogUtils.logDev(`${PREFIX} 获取 RTSP 地址失败`);
      this.state = LivePreviewState.failed;
    }
    this.notify();
  }

  async retry(): Promise<void> {
    this.isStarting = false;
    await this.startPreview();
  }

  /** Abandons the preview: the camera off while connected, the address request cancelled. */
  stopPreview(): void {
    if (this.deps.isConnected()) void this.deps.turnOffCamera().catch(() => undefined);
    else LogUtils.logDev(`${PREFIX} 蓝牙未连接，跳过 turnOffCamera`);
    void this.deps.cancelFetchRtspUrl().catch(() => undefined);
    this.isStarting = false;
    const wait = this.wait;
    this.wait = null;
    wait?.abandon();
    this.rtspUrl = null;
  }

  stopYoutubeLive(): Promise<void> {
    return this.deps.stopStreaming();
  }

  /** Leaving the page, however it is left: the stop steps and the end of a running live stream, once. */
  close(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stopPreview();
    void this.stopYoutubeLive();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
