import {
  type RemoteCameraChannel,
  RemoteCameraMissingPluginError,
  RemoteCameraPlatformError,
  type RemoteCameraQuality,
  type RemoteCameraRecordingEnd,
  registerRemoteCameraPlatformView,
  remoteCameraPreviewViewType,
} from '@vantrel/remote_camera';
import type { OpenFileStreamWriter } from './file_stream_writer';
import { fileSystem, joinPath } from './file_system';
import { openRecordingPieceWriter } from './recording_piece_writer';
import { remoteCaptureFolder, remoteRecordingName } from './remote_camera_captures';
import { createFrameConverter, type RemoteCameraFrameConverter } from './remote_camera_frame_converter';
import {
  frameIntervalMs,
  frameRegion,
  type RemoteCameraFrameShape,
  RemoteCameraFramePump,
} from './remote_camera_frame_pump';
import { RemoteCameraWebGallery } from './remote_camera_web_gallery';
import { RemoteCameraWebRecording, recordingContainer } from './remote_camera_web_recorder';
import { swapPoint } from './swap_point';

/** Capture sizes asked of the browser per tier (4:3; a 16:9 preview asks the 16:9 height). */
const tierWidths: Record<RemoteCameraQuality, number> = { veryHigh: 1920, high: 1280, medium: 640 };
/** The zoom a track without a zoom control reaches by cropping. */
export const digitalZoomMax = 4;

type Args = Record<string, unknown> | undefined;

const bool = (args: Args, key: string) => args?.[key] === true;
const text = (args: Args, key: string, fallback: string) =>
  typeof args?.[key] === 'string' ? (args[key] as string) : fallback;
const num = (args: Args, key: string, fallback: number) => {
  const v = args?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};

type Caps = MediaTrackCapabilities & { zoom?: { min: number; max: number }; torch?: boolean };

/** Browser camera errors as the host layer reports them; an over-constrained ask reads as a tier the camera cannot configure. */
export function cameraOpenError(error: unknown): Error {
  const name = (error as { name?: unknown } | null)?.name;
  const detail = (error as { constraint?: unknown; message?: unknown } | null) ?? {};
  switch (name) {
    case 'OverconstrainedError':
      return new RemoteCameraPlatformError(
        'cameraConfiguration',
        `Unsupported set of inputs: ${String(detail.constraint ?? detail.message ?? '')}`,
      );
    case 'NotAllowedError':
    case 'SecurityError':
      return new RemoteCameraPlatformError('permissionDenied', 'camera permission refused');
    case 'NotFoundError':
      return new RemoteCameraPlatformError('noCamera', 'no camera on this phone');
    case 'NotReadableError':
    case 'AbortError':
      return new RemoteCameraPlatformError('cameraInUse', 'the camera could not be started');
    default:
      return error instanceof Error ? error : new Error(String(error));
  }
}

/** A failed write of a recording as the host reports it: a quota error is a full phone. */
export function recordingEndOf(error: unknown): RemoteCameraRecordingEnd {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError' ? 'storageFull' : 'writeFailed';
}

export interface WebRemoteCameraOptions {
  readonly mediaDevices?: () => MediaDevices | undefined;
  readonly converter?: () => RemoteCameraFrameConverter;
  readonly openWriter?: OpenFileStreamWriter;
  readonly gallery?: RemoteCameraWebGallery;
  readonly document?: Document;
}

/** The camera channel's host side in a browser: `getUserMedia`, a frame path through a worker and `MediaRecorder`. */
export class WebRemoteCameraChannel implements RemoteCameraChannel {
  /** A tier that the next opens ask with constraints no camera meets (a developer's test of the quality chain). */
  forceOverconstrainedTier: RemoteCameraQuality | null = null;
  private stream: MediaStream | null = null;
  private openArgs: Record<string, unknown> | null = null;
  private epoch = 0;
  private shape: RemoteCameraFrameShape = {
    maxLongEdge: 480,
    aspect: 'auto',
    cropToAspect: false,
    throttleMs: 0,
  };
  /** The rate the open camera says it runs at, 0 when it names none. */
  private cameraFps = 0;
  private flash = 'off';
  private digitalZoom = 1;
  private recording: RemoteCameraWebRecording | null = null;
  private audio: MediaStream | null = null;
  private readonly frameListeners = new Set<{
    onEvent: (e: unknown) => void;
    onError: (e: unknown) => void;
  }>();
  private readonly recordingEndListeners = new Set<(reason: RemoteCameraRecordingEnd) => void>();
  private pump: RemoteCameraFramePump | null = null;
  private converter: RemoteCameraFrameConverter | null = null;
  private readonly video: HTMLVideoElement;
  private readonly gallery: RemoteCameraWebGallery;
  private readonly mediaDevices: () => MediaDevices | undefined;
  private readonly openWriter: OpenFileStreamWriter;
  private readonly makeConverter: () => RemoteCameraFrameConverter;

  constructor(options: WebRemoteCameraOptions = {}) {
    const doc = options.document ?? document;
    this.video = doc.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('data-testid', 'camera-video');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    this.gallery = options.gallery ?? new RemoteCameraWebGallery();
    this.mediaDevices = options.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
    this.openWriter = options.openWriter ?? ((path) => openRecordingPieceWriter(path));
    this.makeConverter = options.converter ?? createFrameConverter;
  }

  /** Shows the live video in the preview view's container. */
  readonly attachPreview = (container: HTMLElement): (() => void) => {
    container.appendChild(this.video);
    void this.video.play().catch(() => undefined);
    return () => {
      if (this.video.parentElement === container) container.removeChild(this.video);
    };
  };

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'open':
        return this.open(args ?? {});
      case 'switchLens':
        return this.open({ ...(this.openArgs ?? {}), front: bool(args, 'front') });
      case 'close':
        return this.close();
      case 'ensureBound':
        return this.ensureBound();
      case 'takePicture':
        return this.takePicture();
      case 'setFlash':
        this.flash = text(args, 'mode', 'off');
        return null;
      case 'setTorch':
        return this.setTorch(bool(args, 'on'));
      case 'setZoom':
        return this.setZoom(num(args, 'zoom', 1));
      case 'zoomRange':
        return this.zoomRange();
      case 'startRecording':
        return this.startRecording(bool(args, 'enableAudio'));
      case 'stopRecording':
        return this.stopRecording();
      case 'canSavePhotoUnchanged':
        return this.gallery.canSavePhotoUnchanged(text(args, 'path', ''));
      case 'savePhotoFile':
        return this.gallery.savePhotoFile(text(args, 'path', ''), bool(args, 'flipHorizontal'));
      case 'deleteCapturedPhoto':
        return this.gallery.deleteCapturedPhoto(text(args, 'path', '')).then(() => null);
      case 'saveVideoFile':
        return this.gallery.saveVideoFile(text(args, 'path', ''));
      case 'getBrand':
      case 'getManufacturer':
        return 'browser';
      default:
        throw new RemoteCameraMissingPluginError(method);
    }
  }

  listenFrames(onEvent: (e: unknown) => void, onError: (e: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.frameListeners.add(entry);
    this.syncPump();
    return () => {
      this.frameListeners.delete(entry);
      this.syncPump();
    };
  }

  listenRecordingEnds(listener: (reason: RemoteCameraRecordingEnd) => void): () => void {
    this.recordingEndListeners.add(listener);
    return () => this.recordingEndListeners.delete(listener);
  }

  private syncPump(): void {
    if (this.frameListeners.size === 0 || this.stream === null) {
      this.pump?.stop();
      return;
    }
    if (!this.pump) {
      this.converter ??= this.makeConverter();
      this.pump = new RemoteCameraFramePump(
        this.video,
        this.converter,
        (event) => {
          for (const l of [...this.frameListeners]) l.onEvent(event);
        },
        () => frameRegion(this.video.videoWidth, this.video.videoHeight, this.shape, this.digitalZoom),
        () => frameIntervalMs(this.shape.throttleMs, this.cameraFps),
      );
    }
    this.pump.start();
  }

  private constraints(args: Record<string, unknown>): MediaStreamConstraints {
    const quality = text(args, 'quality', 'veryHigh') as RemoteCameraQuality;
    const width = tierWidths[quality] ?? tierWidths.medium;
    const wide = text(args, 'previewAspectRatio', 'auto') === '16_9';
    const height = Math.round(wide ? (width * 9) / 16 : (width * 3) / 4);
    const video: MediaTrackConstraints = {
      facingMode: bool(args, 'front') ? 'user' : 'environment',
      width: { ideal: width },
      height: { ideal: height },
    };
    // No camera delivers this many pixels: the browser answers an over-constrained error.
    if (this.forceOverconstrainedTier === quality) video.width = { min: 1 << 16 };
    return { video, audio: false };
  }

  private async open(args: Record<string, unknown>): Promise<Record<string, unknown>> {
    const epoch = ++this.epoch;
    this.stopStream();
    const devices = this.mediaDevices();
    if (!devices?.getUserMedia) throw new RemoteCameraPlatformError('noCamera', 'no camera on this phone');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia(this.constraints(args));
    } catch (error) {
      if (epoch !== this.epoch)
        throw new RemoteCameraPlatformError('openCancelled', 'camera closed while opening');
      throw cameraOpenError(error);
    }
    if (epoch !== this.epoch) {
      for (const t of stream.getTracks()) t.stop();
      throw new RemoteCameraPlatformError('openCancelled', 'camera closed while opening');
    }
    this.stream = stream;
    this.openArgs = { ...args };
    this.digitalZoom = 1;
    this.shape = {
      maxLongEdge: num(args, 'previewMaxLongEdge', 480),
      aspect: text(args, 'previewAspectRatio', 'auto') as RemoteCameraFrameShape['aspect'],
      cropToAspect: args['previewApplyCropRect'] !== false,
      throttleMs: Math.max(0, num(args, 'previewThrottleMs', 0)),
    };
    this.video.srcObject = stream;
    this.video.style.objectFit =
      text(args, 'previewScaleType', 'fitCenter') === 'fillCenter' ? 'cover' : 'contain';
    this.video.style.transform = bool(args, 'front') ? 'scaleX(-1)' : '';
    await this.video.play().catch(() => undefined);
    await this.videoReady(epoch);
    this.syncPump();
    const track = this.track;
    const settings = track?.getSettings() ?? {};
    this.cameraFps = settings.frameRate ?? 0;
    const w = this.video.videoWidth || settings.width || 0;
    const h = this.video.videoHeight || settings.height || 0;
    const region = frameRegion(w, h, this.shape);
    return {
      cameraName: track?.label || settings.deviceId || '0',
      isFront: settings.facingMode ? settings.facingMode === 'user' : bool(args, 'front'),
      // Browser frames arrive upright.
      sensorOrientation: 0,
      quality: text(args, 'quality', 'veryHigh'),
      previewAspectRatio: region ? region.dstW / region.dstH : 1,
      previewWidth: region?.dstW ?? null,
      previewHeight: region?.dstH ?? null,
    };
  }

  private videoReady(epoch: number): Promise<void> {
    if (this.video.readyState >= 1) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        this.video.removeEventListener('loadedmetadata', done);
        if (epoch !== this.epoch)
          reject(new RemoteCameraPlatformError('openCancelled', 'camera closed while opening'));
        else resolve();
      };
      this.video.addEventListener('loadedmetadata', done);
    });
  }

  private stopStream(): void {
    this.pump?.stop();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  private async close(): Promise<null> {
    this.epoch += 1;
    const recording = this.recording;
    this.recording = null;
    await recording?.abort().catch(() => undefined);
    this.stopAudio();
    this.stopStream();
    this.openArgs = null;
    return null;
  }

  private async ensureBound(): Promise<null> {
    if (this.openArgs && (this.track === null || this.track.readyState === 'ended'))
      await this.open(this.openArgs);
    else await this.video.play().catch(() => undefined);
    this.syncPump();
    return null;
  }

  private capabilities(): Caps {
    const track = this.track;
    return (track && typeof track.getCapabilities === 'function' ? track.getCapabilities() : {}) as Caps;
  }

  private async setTorch(on: boolean): Promise<null> {
    const track = this.track;
    if (track && this.capabilities().torch === true) {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    }
    return null;
  }

  private async setZoom(zoom: number): Promise<null> {
    const track = this.track;
    const range = this.capabilities().zoom;
    if (track && range) {
      const value = Math.min(range.max, Math.max(range.min, zoom));
      await track.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
      this.digitalZoom = 1;
    } else {
      this.digitalZoom = Math.min(digitalZoomMax, Math.max(1, zoom));
    }
    return null;
  }

  private zoomRange(): Record<string, number> {
    const range = this.capabilities().zoom;
    return range ? { min: range.min, max: range.max } : { min: 1, max: digitalZoomMax };
  }

  private async captureFile(name: string): Promise<string> {
    return joinPath(await remoteCaptureFolder(), name);
  }

  private async takePicture(): Promise<string> {
    const track = this.track;
    if (!track) throw new RemoteCameraPlatformError('notOpen', 'camera is not open');
    let blob: Blob | null = null;
    if (typeof ImageCapture !== 'undefined' && this.digitalZoom === 1) {
      try {
        const capture = new ImageCapture(track);
        const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
        const wanted = this.flash === 'always' ? 'flash' : this.flash;
        const settings = modes.includes(wanted as FillLightMode)
          ? { fillLightMode: wanted as FillLightMode }
          : undefined;
        blob = await capture.takePhoto(settings);
      } catch {
        blob = null;
      }
    }
    blob ??= await this.canvasJpeg();
    const path = await this.captureFile(`capture_${Date.now()}.jpg`);
    await fileSystem().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  private async canvasJpeg(): Promise<Blob> {
    const vw = this.video.videoWidth;
    const vh = this.video.videoHeight;
    const region = frameRegion(vw, vh, { ...this.shape, maxLongEdge: Math.max(vw, vh) }, this.digitalZoom);
    if (!region) throw new RemoteCameraPlatformError('notReady', 'no camera frame yet');
    const canvas = document.createElement('canvas');
    canvas.width = region.sw;
    canvas.height = region.sh;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(this.video, region.sx, region.sy, region.sw, region.sh, 0, 0, region.sw, region.sh);
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('photo encoding failed'))), 'image/jpeg', 0.92),
    );
  }

  private async startRecording(enableAudio: boolean): Promise<null> {
    const track = this.track;
    if (!track) throw new RemoteCameraPlatformError('notOpen', 'camera is not open');
    if (this.recording) throw new RemoteCameraPlatformError('busy', 'a recording is running');
    const tracks = [track];
    // Without a microphone (or its permission) the clip is recorded silent.
    const devices = enableAudio ? this.mediaDevices() : null;
    if (devices) {
      try {
        this.audio = await devices.getUserMedia({ audio: true });
        tracks.push(...this.audio.getAudioTracks());
      } catch {
        this.audio = null;
      }
    }
    const container = recordingContainer();
    const path = await this.captureFile(remoteRecordingName(Date.now(), container.ext));
    const writer = await this.openWriter(path);
    this.recording = RemoteCameraWebRecording.start(
      new MediaStream(tracks),
      writer,
      path,
      container.mime,
      (error) => {
        const reason = recordingEndOf(error);
        for (const listener of [...this.recordingEndListeners]) listener(reason);
      },
    );
    return null;
  }

  private stopAudio(): void {
    for (const t of this.audio?.getTracks() ?? []) t.stop();
    this.audio = null;
  }

  private async stopRecording(): Promise<string> {
    const recording = this.recording;
    if (!recording) throw new RemoteCameraPlatformError('notRecording', 'no recording is running');
    this.recording = null;
    try {
      return await recording.stop();
    } finally {
      this.stopAudio();
    }
  }
}

const swap = swapPoint('remoteCameraChannel');
let current: RemoteCameraChannel | undefined;

/** The app's camera channel; the browser's camera unless a test put another in place. */
export function remoteCameraChannel(): RemoteCameraChannel {
  if (!current) {
    const web = new WebRemoteCameraChannel();
    registerRemoteCameraPlatformView(remoteCameraPreviewViewType, web.attachPreview);
    current = web;
  }
  return swap.use(current);
}

export function setRemoteCameraChannel(channel: RemoteCameraChannel | undefined): void {
  swap.beforeSwitch();
  current = channel;
}
