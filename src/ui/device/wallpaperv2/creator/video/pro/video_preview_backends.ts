import type { Subscription } from 'rxjs';
import { fileSystem, joinPath } from '@/platform/file_system';
import { mediaPathArg, runMediaCommand, silentInputArgs } from '@/platform/media_command_runner';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video_player';
import { MediaKitVideoPlaybackSession, type VideoPlaybackSession } from '../video_preview_playback';
import { ChangeListeners } from '../change_listeners';

/** Waits of the settle steps and the pause between two backends, in ms. */
export const SETTLE_DEFAULT_TIMEOUT_MS = 600;
export const SETTLE_PLAYING_TIMEOUT_MS = 1500;
export const LATE_ERROR_PROBE_MS = 250;
export const SIZE_SETTLE_TIMEOUT_MS = 2000;
export const BACKEND_SWITCH_DELAY_MS = 400;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A silent player of the source video behind the crop frame; paused after it settled. */
export interface VideoPreviewBackend {
  readonly id: string;
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Microseconds. */
  readonly position: number;
  open(path: string, flag: boolean): Promise<void>;
  /** Resolves once the backend is proven to play, else rejects. */
  settle(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The picture to show; null while there is none to show. */
  readonly view: HTMLVideoElement | null;
  /** The player's element whatever its state, mounted while the backend is tried. */
  readonly output: HTMLVideoElement | null;
  dispose(): Promise<void>;
}

/**
 * Waits on a change notifier until the readiness test passes (or, without one, for a window in
 * which no error arrives); an error, or a test still failing at the end, rejects with the text.
 */
export async function settleAttachedPreview(options: {
  addListener: (listener: () => void) => void;
  removeListener: (listener: () => void) => void;
  failure: string;
  hasError: () => boolean;
  isDisposed: () => boolean;
  isReady?: () => boolean;
  timeoutMs?: number;
}): Promise<void> {
  const { isReady, hasError } = options;
  if (hasError()) throw new Error(options.failure);
  if (isReady?.()) return;
  let listener: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await new Promise<void>((resolve) => {
      listener = () => {
        if (hasError() || isReady?.()) resolve();
      };
      options.addListener(listener);
      timer = setTimeout(resolve, options.timeoutMs ?? SETTLE_DEFAULT_TIMEOUT_MS);
    });
  } finally {
    clearTimeout(timer);
    options.removeListener(listener);
  }
  if (options.isDisposed()) return;
  if (hasError()) throw new Error(options.failure);
  if (isReady && !isReady()) throw new Error(options.failure);
}

/** The platform video player (an HTML video element), proven by really playing it. */
export class VideoPlayerPreviewBackend implements VideoPreviewBackend {
  readonly id = 'video_player';
  private player: VideoPlayer | null = null;
  private initialised = false;
  private error: string | null = null;
  private disposed = false;
  private readonly changes = new ChangeListeners();
  private subscriptions: Subscription[] = [];

  constructor(
    readonly probeOnAttach = true,
    readonly lateErrorProbeMs = LATE_ERROR_PROBE_MS,
    private readonly makePlayer: () => VideoPlayer = createVideoPlayer,
  ) {}

  private get failure(): string {
    return `video_player decoder failed: ${this.error ?? ''}`;
  }

  async open(path: string): Promise<void> {
    if (this.disposed) return;
    const player = this.makePlayer();
    this.player = player;
    const notify = () => this.changes.notify();
    this.subscriptions = [
      player.errors.subscribe((message) => {
        this.error = message || 'media error';
        notify();
      }),
      player.position.subscribe(notify),
      player.playing.subscribe(notify),
      player.videoParams.subscribe(notify),
    ];
    try {
      await player.setVolume(0);
      if (player.output) player.output.muted = true;
      await player.open(`file://${encodeURI(path)}`, { play: false });
      await player.pause();
      this.initialised = true;
    } catch (error) {
      this.error ??= String(error);
    }
    if (this.error !== null || !this.initialised)
      throw new Error(`video_player initialisation failed: ${this.error ?? ''}`);
  }

  get isReady(): boolean {
    const size = this.player?.videoParams.value;
    return this.initialised && this.error === null && !!size && size.width > 0 && size.height > 0;
  }

  get isPlaying(): boolean {
    return this.player?.playing.value ?? false;
  }

  get position(): number {
    return (this.player?.position.value ?? 0) * 1000;
  }

  get view(): HTMLVideoElement | null {
    return this.isReady ? this.output : null;
  }

  get output(): HTMLVideoElement | null {
    return this.player?.output ?? null;
  }

  async settle(): Promise<void> {
    const player = this.player;
    if (this.disposed || !player) throw new Error('video_player not opened');
    if (this.error !== null) throw new Error(this.failure);
    const common = {
      addListener: (l: () => void) => this.addListener(l),
      removeListener: (l: () => void) => this.removeListener(l),
      failure: this.failure,
      hasError: () => this.error !== null,
      isDisposed: () => this.disposed,
    };
    if (!this.probeOnAttach) return settleAttachedPreview(common);
    await player.play().catch((error: unknown) => (this.error ??= String(error)));
    if (this.disposed) return;
    await settleAttachedPreview({
      ...common,
      failure: `video_player not playing`,
      isReady: () => this.isReady && (this.isPlaying || this.position >= 1),
      timeoutMs: SETTLE_PLAYING_TIMEOUT_MS,
    });
    if (this.disposed) return;
    if (this.lateErrorProbeMs > 0) await sleep(this.lateErrorProbeMs);
    if (this.disposed) return;
    if (this.error !== null) throw new Error(this.failure);
    await player.pause();
  }

  async play(): Promise<void> {
    await this.player?.play();
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async seek(position: number): Promise<void> {
    await this.player?.seek(position / 1000);
  }

  addListener = (listener: () => void): void => this.changes.add(listener);
  removeListener = (listener: () => void): void => this.changes.remove(listener);

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    const player = this.player;
    this.player = null;
    await player?.dispose().catch(() => undefined);
  }
}

/** A copy of the source the browser surely plays: H.264, no sound, at most 480 lines. */
export async function transcodeForPreview(path: string): Promise<string> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  const output = joinPath(temp, `clip_preview_${Date.now()}.mp4`);
  const result = await runMediaCommand([
    ...silentInputArgs(path),
    '-vf',
    "scale=-2:'min(480,ih)',format=yuv420p",
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    mediaPathArg(output),
  ]);
  if (result.returnCode !== 0) {
    await fileSystem()
      .deleteFile(output)
      .catch(() => undefined);
    throw new Error(`transcode for the preview failed (${result.returnCode})`);
  }
  return output;
}

/**
 * The fallback: the playback session over a form of the file the browser plays (made by the
 * media runner when `prepare` is given); proven once it reports a picture size.
 */
export class MediaKitPreviewBackend implements VideoPreviewBackend {
  readonly id = 'media_kit';
  private prepared: string | null = null;

  constructor(
    readonly session: VideoPlaybackSession = new MediaKitVideoPlaybackSession(),
    readonly sizeSettleTimeoutMs = SIZE_SETTLE_TIMEOUT_MS,
    private readonly prepare: ((path: string) => Promise<string>) | null = transcodeForPreview,
  ) {}

  async open(path: string): Promise<void> {
    const source = this.prepare ? await this.prepare(path) : path;
    if (source !== path) this.prepared = source;
    await this.session.open(source, false, { loop: false });
  }

  get isReady(): boolean {
    return this.session.isReady;
  }

  get isPlaying(): boolean {
    return this.session.isPlaying;
  }

  get position(): number {
    return this.session.position;
  }

  get view(): HTMLVideoElement | null {
    const { width, height } = this.session.videoSize;
    return width > 0 && height > 0 ? this.session.controller : null;
  }

  get output(): HTMLVideoElement | null {
    return this.session.controller;
  }

  private hasSize(): boolean {
    const { width, height } = this.session.videoSize;
    return width > 0 && height > 0;
  }

  async settle(): Promise<void> {
    if (!(this.hasSize() && this.session.isReady)) {
      let listener: () => void = () => undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        if (!this.hasSize())
          await new Promise<void>((resolve) => {
            listener = () => this.hasSize() && resolve();
            this.session.addListener(listener);
            timer = setTimeout(resolve, this.sizeSettleTimeoutMs);
          });
      } finally {
        clearTimeout(timer);
        this.session.removeListener(listener);
      }
    }
    if (!this.session.isReady) throw new Error('media_kit not ready');
    if (!this.hasSize()) throw new Error('media_kit has no video size');
  }

  play = () => this.session.play();
  pause = () => this.session.pause();
  seek = (position: number) => this.session.seek(position);
  addListener = (listener: () => void) => this.session.addListener(listener);
  removeListener = (listener: () => void) => this.session.removeListener(listener);

  async dispose(): Promise<void> {
    await this.session.dispose();
    if (this.prepared)
      await fileSystem()
        .deleteFile(this.prepared)
        .catch(() => undefined);
    this.prepared = null;
  }
}

/** Mounts a backend's picture on the screen (or removes it) and resolves once it is laid out. */
export type MountPreviewProbe = (backend: VideoPreviewBackend | null) => Promise<void>;

/** The backends to try, in order, with the pause between two. */
export class VideoPreviewPlaybackAspects {
  constructor(
    readonly factories: readonly (() => VideoPreviewBackend)[],
    readonly switchDelayMs = BACKEND_SWITCH_DELAY_MS,
  ) {}

  /** The first backend that opens, settles with its picture attached and is ready. */
  async open(path: string, mountProbe: MountPreviewProbe): Promise<VideoPreviewBackend> {
    let last = '';
    for (const [i, make] of this.factories.entries()) {
      const backend = make();
      let mounted = false;
      try {
        await backend.open(path, false);
        await mountProbe(backend);
        mounted = true;
        await backend.settle();
        if (!backend.isReady) throw new Error(`${backend.id} not ready`);
        return backend;
      } catch (error) {
        last = error instanceof Error ? error.message : String(error);
        if (mounted) await mountProbe(null).catch(() => undefined);
        await backend.dispose().catch(() => undefined);
        if (i < this.factories.length - 1) await sleep(this.switchDelayMs);
      }
    }
    throw new Error(`无可用预览后端: ${last}`);
  }
}

export function wallpaperVideoPreviewAspects(): VideoPreviewPlaybackAspects {
  return new VideoPreviewPlaybackAspects(
    [() => new VideoPlayerPreviewBackend(), () => new MediaKitPreviewBackend()],
    BACKEND_SWITCH_DELAY_MS,
  );
}
