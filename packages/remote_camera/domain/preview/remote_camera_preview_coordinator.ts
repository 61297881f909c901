import type { RemoteCameraFrameData, RemoteCameraFrameHandler } from '../camera/remote_camera_host_types';
import type { CameraDirection } from '../remote_camera_enums';
import type { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import type { RemoteCameraPreviewRuntimeSnapshot } from '../remote_camera_preview_snapshot';
import {
  RemoteCameraPreviewPayloadBuilder,
  type RemoteCameraPreviewPayload,
} from './remote_camera_preview_payload';
import {
  type RemoteCameraPreviewDropReason,
  RemoteCameraPreviewThrottler,
  RemoteCameraPreviewTrace,
} from './remote_camera_preview_trace';

/** The part of the page's view model the preview push reads and sets. */
export interface RemoteCameraPreviewViewState {
  isPreviewSupported: boolean;
  isPreviewStreaming: boolean;
  readonly direction: CameraDirection;
  readonly previewConfig: RemoteCameraPreviewConfig;
}

export interface RemoteCameraPreviewSession {
  startPreview(fps: number): Promise<void>;
  stopPreview(): Promise<void>;
  updatePreview(payload: RemoteCameraPreviewPayload): Promise<void>;
  loadPreviewSupport(): Promise<boolean>;
}

export interface RemoteCameraImageStream {
  startImageStream(handler: RemoteCameraFrameHandler): Promise<void>;
  stopImageStream(): Promise<void>;
}

export interface RemoteCameraPreviewCoordinatorOptions {
  readonly viewState: RemoteCameraPreviewViewState;
  readonly session: RemoteCameraPreviewSession;
  readonly camera: RemoteCameraImageStream;
  readonly onFrame?: (frame: RemoteCameraFrameData) => void;
  readonly onError: (error: unknown) => void;
  readonly log: (line: string) => void;
  readonly saveSnapshot?: ((snapshot: RemoteCameraPreviewRuntimeSnapshot) => void) | null;
  readonly now?: () => number;
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Streams throttled, capped frames to the device: one in flight, late work of older generations dropped. */
export class RemoteCameraPreviewCoordinator {
  private generation = 0;
  private inFlight = false;
  private inFlightWork: Promise<void> | null = null;
  private starting: Promise<boolean> | null = null;
  private stopping: Promise<void> | null = null;
  private streamStart: Promise<void> | null = null;
  private stopSignal: { promise: Promise<void>; fire: () => void } | null = null;
  private localStreamStarted = false;
  private rotation = 90;
  private lastLogged: string | null = null;
  private lastSnapshot: RemoteCameraPreviewRuntimeSnapshot | null = null;
  private readonly throttler = new RemoteCameraPreviewThrottler();
  private readonly trace: RemoteCameraPreviewTrace;
  private readonly now: () => number;

  constructor(private readonly options: RemoteCameraPreviewCoordinatorOptions) {
    this.now = options.now ?? Date.now;
    this.trace = new RemoteCameraPreviewTrace(this.now);
  }

  private get view(): RemoteCameraPreviewViewState {
    return this.options.viewState;
  }

  startPreview(sensorOrientation: number): Promise<boolean> {
    if (!this.view.isPreviewSupported || this.view.isPreviewStreaming) return Promise.resolve(false);
    if (this.starting) return this.starting;
    const g = ++this.generation;
    let fire = (): void => {};
    const promise = new Promise<void>((resolve) => (fire = resolve));
    this.stopSignal = { promise, fire };
    const run = this.startBody(g, sensorOrientation, promise).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async startBody(g: number, sensorOrientation: number, stopSignal: Promise<void>): Promise<boolean> {
    try {
      if (this.stopping) await this.stopping.catch(() => undefined);
      if (this.generation !== g) return false;
      this.rotation = ((sensorOrientation % 360) + 360) % 360;
      this.options.log(
        `preview rotation sensor=${sensorOrientation} comp=0 back=${this.view.direction === 'back'} payloadRot=${this.rotation}`,
      );
      const streamStart = this.options.camera.startImageStream((frame) => {
        if (this.generation === g) this.handleFrame(frame);
      });
      this.streamStart = streamStart;
      await streamStart;
      this.localStreamStarted = true;
      if (this.generation !== g) return false;
      this.options.log(`preview local stream started ${this.view.previewConfig.logLine}`);
      await Promise.race([this.options.session.startPreview(this.view.previewConfig.fpsValue), stopSignal]);
      if (this.generation !== g) return false;
      this.view.isPreviewStreaming = true;
      return true;
    } catch (e) {
      if (this.generation !== g) return false;
      const stop = this.stopPreview({ notifyDevice: true });
      const after = this.generation;
      try {
        await stop;
      } catch (rollback) {
        this.options.log(`preview start rollback failed: ${text(rollback)}`);
      }
      if (this.generation === after) this.options.onError(e);
      return false;
    }
  }

  stopPreview(options: { notifyDevice?: boolean } = {}): Promise<void> {
    this.generation += 1;
    this.stopSignal?.fire();
    this.stopSignal = null;
    this.starting = null;
    this.view.isPreviewStreaming = false;
    this.inFlight = false;
    if (this.stopping) return this.stopping;
    const run = this.stopBody(options.notifyDevice ?? false).finally(() => {
      if (this.stopping === run) this.stopping = null;
    });
    this.stopping = run;
    return run;
  }

  private async stopBody(notifyDevice: boolean): Promise<void> {
    let deviceError: unknown = null;
    if (notifyDevice) {
      try {
        await this.options.session.stopPreview();
      } catch (e) {
        deviceError = e ?? new Error('stopPreview failed');
      }
    }
    if (this.streamStart) await this.streamStart.catch(() => undefined);
    this.streamStart = null;
    if (this.localStreamStarted) {
      this.localStreamStarted = false;
      await this.options.camera.stopImageStream();
      if (this.lastSnapshot && this.options.saveSnapshot) this.options.saveSnapshot(this.lastSnapshot);
      this.options.log('preview local stream stopped');
    }
    if (this.inFlightWork) await this.inFlightWork.catch(() => undefined);
    this.inFlightWork = null;
    this.lastLogged = null;
    if (deviceError !== null) throw deviceError;
  }

  /** Logs a trace line and publishes the snapshot. */
  private logPublished(line: string | null): void {
    if (line === null) return;
    this.options.log(line);
    this.publish();
  }

  private publish(): void {
    if (this.trace.sent < 1) return;
    this.lastSnapshot = this.trace.capture(this.view.previewConfig);
    this.options.saveSnapshot?.(this.lastSnapshot);
  }

  private drop(reason: RemoteCameraPreviewDropReason): void {
    this.logPublished(this.trace.onDrop(reason));
  }

  handleFrame = (frame: RemoteCameraFrameData): void => {
    this.trace.markReceived(frame.width, frame.height);
    this.logPublished(this.trace.takeHeartbeat());
    if (!this.view.isPreviewSupported || !this.view.isPreviewStreaming) return this.drop('not_ready');
    this.options.onFrame?.(frame);
    if (!this.throttler.shouldSendFrame(this.now(), this.view.previewConfig.fpsValue))
      return this.drop('throttle');
    if (this.inFlight) return this.drop('busy');
    this.inFlight = true;
    const g = this.generation;
    const work = this.processAndSend(frame, g)
      .catch((e: unknown) => this.options.log(`preview frame failed: ${text(e)}`))
      .finally(() => {
        queueMicrotask(() => {
          if (this.generation === g) this.inFlight = false;
        });
      });
    this.inFlightWork = work;
  };

  private async processAndSend(frame: RemoteCameraFrameData, g: number): Promise<void> {
    const config = this.view.previewConfig;
    const front = this.view.direction === 'front';
    const payload = RemoteCameraPreviewPayloadBuilder.build(frame, front, config.longEdgePx, this.rotation);
    if (!payload) return this.drop('bad_payload');
    const key = `${payload.width}x${payload.height}@${payload.rotationDegrees}`;
    if (key !== this.lastLogged) {
      this.lastLogged = key;
      this.options.log(
        `payload size=${payload.width}x${payload.height} rotation=${payload.rotationDegrees} front=${front} ${config.logLine}`,
      );
    }
    const started = this.now();
    await this.options.session.updatePreview(payload);
    if (this.generation !== g) return;
    this.trace.markSent(this.now() - started, payload.width, payload.height);
    this.publish();
    this.logPublished(this.trace.takeHeartbeat());
  }

  captureSnapshot(): RemoteCameraPreviewRuntimeSnapshot {
    return this.trace.capture(this.view.previewConfig);
  }

  async loadPreviewSupport(): Promise<void> {
    try {
      this.view.isPreviewSupported = await this.options.session.loadPreviewSupport();
    } catch {
      this.view.isPreviewSupported = false;
    }
  }
}
