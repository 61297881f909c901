/*
 * Runs the phone camera through a method channel and keeps the session's state in one immutable
 * snapshot that listeners can follow. Commands go out through `invokeMethod`, and their results
 * pass through defensive parsing before they reach the snapshot. Frames arrive over a separate
 * subscription and go to a single handler. `open` comes before the other camera calls, and audio
 * has to be enabled beforehand to be part of its arguments. Failures of open, lens switch, capture
 * and recording reach the caller, while those of flash, torch, zoom, preview binding and close are
 * only logged.
 */
import { createElement, type ReactElement } from 'react';
import { RemoteCameraPlatformView, SettledPlatformView } from '../../presentation/settled_platform_view';
import {
  type CameraFlashMode,
  enumByName,
  type RemoteCameraQuality,
  remoteCameraQualities,
} from '../remote_camera_enums';
import type { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import type { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import {
  type RemoteCameraChannel,
  type RemoteCameraRecordingEnd,
  remoteCameraPreviewViewType,
} from './remote_camera_channel';
import {
  type RemoteCameraFrameData,
  type RemoteCameraFrameHandler,
  RemoteCameraLensInfo,
  type RemoteCameraPlaneBuffer,
  RemoteCameraSessionSnapshot,
} from './remote_camera_host_types';

/** Frames between two heartbeat log lines. */
export const cameraFrameHeartbeatIntervalMs = 2000;

/** Open errors that mean "this resolution tier cannot be configured": retried one tier lower. */
const retryableOpenTexts = ['unsupported set of inputs', 'stream configuration failed', 'endconfigure'];

/**
 * The host layer calls the permanent flash 'always', so the mode 'on' is renamed before it is
 * sent.
 */
const flashWire: Record<CameraFlashMode, string> = { off: 'off', auto: 'auto', on: 'always' };

export type RemoteCameraListener = () => void;

export interface RemoteCameraHost {
  readonly snapshot: RemoteCameraSessionSnapshot;
  readonly isReady: boolean;
  addListener(listener: RemoteCameraListener): () => void;
  open(
    photo: RemoteCameraPhotoCaptureConfig,
    front: boolean,
    preview: RemoteCameraPreviewConfig,
  ): Promise<RemoteCameraLensInfo>;
  /**
   * Rejects when the host fails or answers null; the snapshot then leaves its switching state.
   */
  switchLens(front: boolean): Promise<RemoteCameraLensInfo>;
  close(): Promise<void>;
  ensurePreviewBound(): Promise<void>;
  startPreviewStream(handler: RemoteCameraFrameHandler): Promise<void>;
  stopPreviewStream(): Promise<void>;
  takePicture(): Promise<{ readonly path: string }>;
  setFlash(mode: CameraFlashMode): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  zoomRange(): Promise<readonly [number, number]>;
  /**
   * Sets a flag that later `open` and `startRecording` calls send along; it makes no channel call
   * itself.
   */
  enableRecordingAudio(): void;
  lockPortraitCapture(): void;
  /**
   * `handler` gets the frames only if `keepPreview` is true and no handler is set yet.
   */
  startRecording(keepPreview: boolean, handler: RemoteCameraFrameHandler): Promise<void>;
  stopRecording(): Promise<string>;
  /** Calls `listener` when the host ends a running recording by itself; returns the cancel. */
  onRecordingEnded(listener: (reason: RemoteCameraRecordingEnd) => void): () => void;
  /** The live preview: the host view, created once its area has a real size. */
  buildPreview(): ReactElement;
}

/**
 * Counts the hosts created in this module, so each can have a preview key of its own.
 */
let hostCount = 0;

export interface RemoteCameraHostOptions {
  readonly channel: RemoteCameraChannel;
  readonly logDev: (line: string) => void;
  readonly logError: (line: string) => void;
  /**
   * Clock for the heartbeat lines, in milliseconds; `Date.now` when left out.
   */
  readonly now?: () => number;
}

/**
 * Gives the following entry of the quality list. Past the end the index yields undefined, which
 * becomes null and ends the retries in `open`.
 */
function nextQuality(q: RemoteCameraQuality): RemoteCameraQuality | null {
  const i = remoteCameraQualities.indexOf(q);
  return remoteCameraQualities[i + 1] ?? null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Arrays and typed arrays are objects too, so they are excluded; otherwise a byte buffer sent as
 * an event would pass as a map.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

/** Reads one frame event; anything malformed gives null and is dropped silently. */
export function parseRemoteCameraFrame(event: unknown): RemoteCameraFrameData | null {
  if (!isMap(event)) return null;
  const { width, height, planes } = event;
  // NaN and infinity have the type number, so the finite check is needed in addition to the type
  // check.
  if (
    typeof width !== 'number' ||
    typeof height !== 'number' ||
    !Number.isFinite(width) ||
    !Number.isFinite(height)
  ) {
    return null;
  }
  if (!Array.isArray(planes)) return null;
  const parsed: RemoteCameraPlaneBuffer[] = [];
  // A bad plane is skipped without rejecting the frame, as long as at least one usable plane
  // remains.
  for (const entry of planes as unknown[]) {
    if (!isMap(entry)) continue;
    const raw = entry['bytes'];
    const row = entry['bytesPerRow'];
    if (typeof row !== 'number') continue;
    let bytes: Uint8Array;
    // A Uint8Array is passed on as it is, sharing its memory with the event, while a plain number
    // list is copied into a new one.
    if (raw instanceof Uint8Array) bytes = raw;
    else if (Array.isArray(raw) && raw.every((b) => typeof b === 'number'))
      bytes = Uint8Array.from(raw as number[]);
    else continue;
    // Unlike `bytesPerRow`, this value is optional and becomes null when absent, leaving the plane
    // in use.
    const pixel = entry['bytesPerPixel'];
    parsed.push({
      bytes,
      bytesPerRow: Math.trunc(row),
      bytesPerPixel: typeof pixel === 'number' ? Math.trunc(pixel) : null,
    });
  }
  if (parsed.length === 0) return null;
  return { width: Math.trunc(width), height: Math.trunc(height), planes: parsed };
}

class AndroidCameraXHost implements RemoteCameraHost {
  private _snapshot = RemoteCameraSessionSnapshot.initial;
  private readonly listeners = new Set<RemoteCameraListener>();
  /**
   * Receives the parsed frames. Null means that nobody is streaming, which `applyResult` uses to
   * fill in `streaming`.
   */
  private handler: RemoteCameraFrameHandler | null = null;
  /**
   * Set while the frame subscription exists and null otherwise; this is what prevents a second
   * subscription.
   */
  private cancelFrames: (() => void) | null = null;
  /**
   * Goes from false to true in `enableRecordingAudio` and stays true through `close`, so a later
   * `open` sends it as well.
   */
  private enableAudio = false;
  private frameCount = 0;
  private lastHeartbeatAt: number | null = null;
  private readonly channel: RemoteCameraChannel;
  private readonly logDev: (line: string) => void;
  private readonly logError: (line: string) => void;
  private readonly now: () => number;
  /**
   * Fixed for the host's lifetime, so React can recognise the same preview between renders.
   */
  private readonly identityKey = `remote-camera-host-${++hostCount}`;

  constructor(options: RemoteCameraHostOptions) {
    this.channel = options.channel;
    this.logDev = options.logDev;
    this.logError = options.logError;
    this.now = options.now ?? Date.now;
  }

  get snapshot(): RemoteCameraSessionSnapshot {
    return this._snapshot;
  }

  get isReady(): boolean {
    return this._snapshot.ready;
  }

  addListener(listener: RemoteCameraListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(next: RemoteCameraSessionSnapshot): void {
    // The new snapshot is in place before listeners run, so a listener that reads `snapshot` sees
    // the new state. The loop walks a copy, so adding or removing listeners during a round does
    // not alter that round.
    this._snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  private log(line: string): void {
    this.logDev(`${line} ${this._snapshot.logLine}`);
  }

  async open(
    photo: RemoteCameraPhotoCaptureConfig,
    front: boolean,
    preview: RemoteCameraPreviewConfig,
  ): Promise<RemoteCameraLensInfo> {
    // Each open starts again from the highest tier tried here, whatever an earlier open had to
    // settle for.
    let quality: RemoteCameraQuality = 'veryHigh';
    const info = photo.qualityInfo;
    const photoWire = photo.toWireArgs();
    for (;;) {
      this.log(
        `camerax open begin front=${front} quality=${quality} photo=${info.width ?? 'null'}x${info.height ?? 'null'}/` +
          `${String(photoWire['photoAspectRatio'])}/${photo.captureMode} preview=${preview.logLine} audio=${this.enableAudio}`,
      );
      try {
        // The configuration maps are spread last, so a key they share with the first three would
        // override it.
        const result = await this.channel.invokeMethod('open', {
          front,
          quality,
          enableAudio: this.enableAudio,
          ...photoWire,
          ...preview.toWireArgs(),
        });
        // Thrown inside the `try`, so it is logged like a host failure; its text matches no
        // retryable one, so it is not retried.
        if (result === null || result === undefined) throw new Error('camerax open returned null');
        const lens = this.applyResult(result, quality);
        this.log(`camerax open ok ${lens.snapshot}`);
        return lens;
      } catch (e) {
        this.logError(`camerax open failed quality=${quality}: ${errorText(e)}`);
        const next = nextQuality(quality);
        const text = errorText(e).toLowerCase();
        // Matching is by lowercase substring: 'Unsupported Set Of Inputs' at 'veryHigh' leads to a
        // try at 'high', and the same at 'high' leads to 'medium'. When no lower tier is left, or
        // the text is a different one such as 'camera in use', the original error goes to the
        // caller.
        if (next === null || !retryableOpenTexts.some((t) => text.includes(t))) throw e;
        this.logDev(`camerax open retry quality=${next}`);
        quality = next;
      }
    }
  }

  /**
   * Turns the answer of an open or a lens switch into a snapshot and lens info. Missing or
   * mistyped fields fall back to camera '0', back lens, orientation 90, aspect 1, null sizes and
   * the quality in `asked`, so an incomplete answer does not fail.
   */
  private applyResult(result: unknown, asked: RemoteCameraQuality): RemoteCameraLensInfo {
    const map = isMap(result) ? result : {};
    const name = typeof map['cameraName'] === 'string' ? map['cameraName'] : '0';
    const isFront = map['isFront'] === true;
    const sensor = typeof map['sensorOrientation'] === 'number' ? Math.trunc(map['sensorOrientation']) : 90;
    const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    // Builds a whole snapshot instead of copying the old one, so `recording` and `switching` go
    // back to false. `streaming` follows the handler, because the frame subscription is not
    // touched by an open or a switch.
    this.update(
      new RemoteCameraSessionSnapshot({
        ready: true,
        recording: false,
        streaming: this.handler !== null,
        front: isFront,
        sensorOrientation: sensor,
        previewAspectRatio: num(map['previewAspectRatio']) ?? 1,
        previewWidth: num(map['previewWidth']),
        previewHeight: num(map['previewHeight']),
        quality: enumByName(remoteCameraQualities, map['quality'], asked),
        switching: false,
      }),
    );
    return new RemoteCameraLensInfo(name, isFront, sensor);
  }

  async switchLens(front: boolean): Promise<RemoteCameraLensInfo> {
    this.log(`camerax switchLens begin wantFront=${front}`);
    // Announced before the channel call, so listeners can react while the lens changes. Success
    // clears it in `applyResult`, failure in the catch below.
    this.update(this._snapshot.copyWith({ switching: true }));
    try {
      const result = await this.channel.invokeMethod('switchLens', { front });
      if (result === null || result === undefined) throw new Error('camerax switchLens returned null');
      // The current quality serves as fallback when the answer names none or an unknown one.
      const lens = this.applyResult(result, this._snapshot.quality);
      this.log(`camerax switchLens ok ${lens.snapshot}`);
      return lens;
    } catch (e) {
      this.logError(`camerax switchLens failed: ${errorText(e)}`);
      this.update(this._snapshot.copyWith({ switching: false }));
      throw e;
    }
  }

  async close(): Promise<void> {
    this.log('camerax close begin');
    // The frames are cut off before the host is told to close, so no frame reaches the handler
    // while the camera shuts down.
    this.cancelFrames?.();
    this.cancelFrames = null;
    this.handler = null;
    try {
      await this.channel.invokeMethod('close');
    } catch (e) {
      this.logError(`camerax close failed: ${errorText(e)}`);
    }
    // Reached after a failed close too, so the host always ends up as not ready and can be opened
    // again.
    this.update(RemoteCameraSessionSnapshot.initial);
    this.logDev('camerax close done');
  }

  async ensurePreviewBound(): Promise<void> {
    this.log('camerax ensureBound');
    await this.quiet('ensureBound', undefined, 'camerax ensureBound failed: ');
  }

  /**
   * For calls whose failure should not interrupt the caller: the error is logged with the given
   * prefix and the promise still resolves.
   */
  private async quiet(
    method: string,
    args: Record<string, unknown> | undefined,
    failure: string,
  ): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (e) {
      this.logError(`${failure}${errorText(e)}`);
    }
  }

  private onFrame(event: unknown): void {
    const frame = parseRemoteCameraFrame(event);
    // Malformed events leave before the counter, so the logged numbers count usable frames only.
    if (!frame) return;
    this.frameCount += 1;
    const now = this.now();
    // The first frame has its own line and does not set the heartbeat time, so the second frame
    // logs a heartbeat at once. With frames at 0, 40, 1000 and 2040 ms, the lines are first,
    // heartbeat n=2, nothing, heartbeat n=4, since 2040 - 40 reaches the 2000 ms interval.
    if (this.frameCount === 1) {
      this.logDev(
        `camerax frame first ${frame.width}x${frame.height} planes=${frame.planes.length} rec=${this._snapshot.recording}`,
      );
    } else if (
      this.lastHeartbeatAt === null ||
      now - this.lastHeartbeatAt >= cameraFrameHeartbeatIntervalMs
    ) {
      this.lastHeartbeatAt = now;
      this.logDev(
        `camerax frame heartbeat n=${this.frameCount} ${frame.width}x${frame.height} rec=${this._snapshot.recording}`,
      );
    }
    this.handler?.(frame);
  }

  startPreviewStream(handler: RemoteCameraFrameHandler): Promise<void> {
    this.log('camerax stream.listen');
    // Stored before subscribing, so an event delivered during `listenFrames` already finds its
    // handler.
    this.handler = handler;
    this.frameCount = 0;
    this.lastHeartbeatAt = null;
    // A repeated call keeps the running subscription. `onFrame` looks up `handler` for each event,
    // so replacing the field is enough to redirect the frames.
    if (!this.cancelFrames) {
      this.cancelFrames = this.channel.listenFrames(
        (event) => this.onFrame(event),
        (error) => this.logError(`camerax frame channel error: ${errorText(error)}`),
      );
    }
    this.update(this._snapshot.copyWith({ streaming: true, switching: false }));
    return Promise.resolve();
  }

  stopPreviewStream(): Promise<void> {
    this.log('camerax stream.cancel');
    // Can be called without a running stream: the optional call then does nothing and the snapshot
    // still ends with `streaming` false.
    this.handler = null;
    this.cancelFrames?.();
    this.cancelFrames = null;
    this.update(this._snapshot.copyWith({ streaming: false, switching: false }));
    return Promise.resolve();
  }

  async takePicture(): Promise<{ readonly path: string }> {
    this.log('camerax takePicture begin');
    const path = await this.channel.invokeMethod('takePicture');
    // A picture without a path is useless to the caller, so null, other types and empty text are
    // raised as errors instead of being logged quietly.
    if (typeof path !== 'string' || path === '') throw new Error('camerax takePicture returned empty path');
    this.logDev(`camerax takePicture ok path=${path}`);
    return { path };
  }

  async setFlash(mode: CameraFlashMode): Promise<void> {
    this.logDev(`camerax setFlash mode=${flashWire[mode]}`);
    await this.quiet('setFlash', { mode: flashWire[mode] }, 'camerax setFlash failed: ');
  }

  async setTorch(on: boolean): Promise<void> {
    this.logDev(`camerax setTorch on=${on}`);
    await this.quiet('setTorch', { on }, 'camerax setTorch failed: ');
  }

  async setZoom(zoom: number): Promise<void> {
    this.logDev(`camerax setZoom zoom=${zoom}`);
    await this.quiet('setZoom', { zoom }, 'camerax setZoom failed: ');
  }

  async zoomRange(): Promise<readonly [number, number]> {
    try {
      const result = await this.channel.invokeMethod('zoomRange');
      const map = isMap(result) ? result : {};
      // Each bound falls back to 1 separately, so an answer of only `min: 1` gives [1, 1], the
      // same result as a failed call.
      const bound = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 1);
      const min = bound(map['min']);
      const max = bound(map['max']);
      this.logDev(`camerax zoomRange min=${min} max=${max}`);
      return [min, max];
    } catch (e) {
      this.logError(`camerax zoomRange failed: ${errorText(e)}`);
      return [1, 1];
    }
  }

  enableRecordingAudio(): void {
    this.enableAudio = true;
    this.logDev('camerax enableAudio flag=true (startRecording 时 withAudioEnabled)');
  }

  lockPortraitCapture(): void {
    // Sends nothing to the channel and leaves the snapshot alone; the call is only logged.
    this.logDev('camerax lockPortrait no-op PreviewView targetRotation=0');
  }

  async startRecording(keepPreview: boolean, handler: RemoteCameraFrameHandler): Promise<void> {
    this.log(`camerax rec.start begin keep=${keepPreview} audio=${this.enableAudio}`);
    // The stream is started before the recording command. If a handler is already set it stays in
    // place and the one passed here is not used.
    if (keepPreview && this.handler === null) await this.startPreviewStream(handler);
    // Awaited before the snapshot changes, so a rejected start goes to the caller without
    // `recording` being set.
    await this.channel.invokeMethod('startRecording', { enableAudio: this.enableAudio });
    this.update(
      this._snapshot.copyWith({
        ready: true,
        recording: true,
        streaming: keepPreview || this._snapshot.streaming,
        switching: false,
      }),
    );
    this.log('camerax rec.start ok');
  }

  async stopRecording(): Promise<string> {
    this.log('camerax rec.stop begin');
    const path = await this.channel.invokeMethod('stopRecording');
    // Cleared as soon as the host has answered and before the path is checked, so an empty path
    // raises an error but does not leave the state at recording.
    this.update(this._snapshot.copyWith({ recording: false, switching: false }));
    if (typeof path !== 'string' || path === '') throw new Error('camerax stopRecording returned empty path');
    this.log(`camerax rec.stop ok path=${path}`);
    return path;
  }

  /**
   * The channel may lack `listenRecordingEnds`; the caller then gets a cancel that does nothing.
   * The snapshot is not changed here, so `recording` stays true until `stopRecording` is called
   * and clears it.
   */
  onRecordingEnded(listener: (reason: RemoteCameraRecordingEnd) => void): () => void {
    return (
      this.channel.listenRecordingEnds?.((reason) => {
        this.log(`camerax rec.ended by host reason=${reason}`);
        listener(reason);
      }) ?? (() => undefined)
    );
  }

  /**
   * The constant key lets React keep the same native view over repeated renders, while another
   * host has another key and gets a new view.
   */
  buildPreview(): ReactElement {
    return createElement(
      SettledPlatformView,
      { key: this.identityKey },
      createElement(RemoteCameraPlatformView, { viewType: remoteCameraPreviewViewType }),
    );
  }
}

/**
 * The class is not exported, so callers depend on the `RemoteCameraHost` interface alone.
 */
export function createRemoteCameraHost(options: RemoteCameraHostOptions): RemoteCameraHost {
  return new AndroidCameraXHost(options);
}
