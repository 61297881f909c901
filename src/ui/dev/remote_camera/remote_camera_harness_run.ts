import {
  createRemoteCameraHost,
  type RemoteCameraHost,
  RemoteCameraPreviewCoordinator,
  type RemoteCameraPreviewViewState,
  RemoteCameraSessionController,
} from '@vantrel/remote_camera';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { remoteCameraChannel, WebRemoteCameraChannel } from '@/platform/remote_camera_web_channel';
import { KorvelRemoteCameraSessionGateway } from '@/ui/dwen/camera/korvel_remote_camera_gateways';
import {
  RemoteCameraPhotoCaptureConfigStore,
  RemoteCameraPreviewConfigStore,
} from '@/ui/dwen/camera/remote_camera_config_stores';

const TAG = 'CameraHarness';
/** How often the harness reads the preview counters. */
const countersMs = 500;

export type HarnessPhase = 'idle' | 'opening' | 'streaming' | 'failed' | 'closed';

/** A developer's run of the camera host and the preview push against the bound screen device. */
export class RemoteCameraHarnessRun extends ChangeNotifier {
  phase: HarnessPhase = 'idle';
  error = '';
  quality = '';
  hostLine = '';
  counters = '';
  readonly log: string[] = [];
  private host: RemoteCameraHost | null = null;
  private coordinator: RemoteCameraPreviewCoordinator | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  private note(line: string): void {
    this.log.push(line);
    if (this.log.length > 40) this.log.shift();
    LogUtils.logDev(line, { tag: TAG });
  }

  async start(forceOverconstrained: boolean): Promise<void> {
    if (this.phase === 'opening' || this.phase === 'streaming') return;
    this.phase = 'opening';
    this.error = '';
    this.log.length = 0;
    this.notifyListeners();
    const channel = remoteCameraChannel();
    if (channel instanceof WebRemoteCameraChannel)
      channel.forceOverconstrainedTier = forceOverconstrained ? 'veryHigh' : null;
    const host = (this.host = createRemoteCameraHost({
      channel,
      logDev: (line) => this.note(line),
      logError: (line) => this.note(line),
    }));
    const previewConfig = RemoteCameraPreviewConfigStore.load();
    const view: RemoteCameraPreviewViewState = {
      isPreviewSupported: false,
      isPreviewStreaming: false,
      direction: 'back',
      previewConfig,
    };
    try {
      const lens = await host.open(RemoteCameraPhotoCaptureConfigStore.load(), false, previewConfig);
      this.quality = host.snapshot.quality;
      const coordinator = (this.coordinator = new RemoteCameraPreviewCoordinator({
        viewState: view,
        session: new RemoteCameraSessionController(new KorvelRemoteCameraSessionGateway()),
        camera: {
          startImageStream: (handler) => host.startPreviewStream(handler),
          stopImageStream: () => host.stopPreviewStream(),
        },
        onError: (e) => this.fail(e),
        log: (line) => this.note(line),
        saveSnapshot: RemoteCameraPreviewConfigStore.isAnalysisEnabled()
          ? (snapshot) => RemoteCameraPreviewConfigStore.saveSnapshot(snapshot)
          : null,
      }));
      await coordinator.loadPreviewSupport();
      if (!view.isPreviewSupported) throw new Error('the device takes no preview');
      if (!(await coordinator.startPreview(lens.sensorOrientation)))
        throw new Error('the preview did not start');
      this.phase = 'streaming';
      this.timer = setInterval(() => this.readCounters(), countersMs);
      this.readCounters();
    } catch (e) {
      this.fail(e);
    }
  }

  private readCounters(): void {
    const s = this.coordinator?.captureSnapshot();
    this.hostLine = this.host?.snapshot.logLine ?? '';
    if (s)
      this.counters = `received=${s.received} sent=${s.sent} payload=${s.payloadWidth}x${s.payloadHeight}`;
    this.notifyListeners();
  }

  private fail(e: unknown): void {
    this.phase = 'failed';
    this.error = e instanceof Error ? e.message : String(e);
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.coordinator?.stopPreview({ notifyDevice: true }).catch(() => undefined);
    await this.host?.close();
    this.coordinator = null;
    this.host = null;
    this.phase = 'closed';
    this.notifyListeners();
  }
}
