import type { Subscription } from 'rxjs';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video_player';
import type { Size } from './pro/video_clip_pro_edit';
import { ChangeListeners } from './change_listeners';

/** A second look at the duration when the first read has none. */
export const DURATION_RECHECK_MS = 200;
/** The longest wait for a duration on the player's stream. */
export const DURATION_WAIT_MS = 5000;

/** A silent player of one file, with change listeners; a disposed session ignores every call. */
export interface VideoPlaybackSession {
  open(path: string, autoplay: boolean, options?: { loop?: boolean }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Microseconds. */
  seek(position: number): Promise<void>;
  dispose(): Promise<void>;
  readonly isPlaying: boolean;
  /** Microseconds. */
  readonly position: number;
  readonly videoSize: Size;
  readonly isReady: boolean;
  /** The picture the hole preview shows; null without a player. */
  readonly controller: HTMLVideoElement | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The preview session over the platform video player: always muted, looping when asked, ready
 * once a duration or a picture size is known.
 */
export class MediaKitVideoPlaybackSession implements VideoPlaybackSession {
  player: VideoPlayer | null = null;
  controller: HTMLVideoElement | null = null;
  private subscriptions: Subscription[] = [];
  private readonly changes = new ChangeListeners();
  isReady = false;
  disposed = false;
  private lastVideoSize: Size = { width: 0, height: 0 };

  constructor(private readonly makePlayer: () => VideoPlayer = createVideoPlayer) {}

  async open(path: string, autoplay: boolean, { loop = false }: { loop?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    await this.teardown();
    if (this.disposed) return;
    const player = this.makePlayer();
    this.player = player;
    const gone = () => this.disposed || this.player !== player;
    try {
      await player.setVolume(0);
      if (gone()) return void (await this.dropPlayer(player));
      this.controller = player.output;
      if (this.controller) this.controller.muted = true;
      await player.open(`file://${encodeURI(path)}`, { play: autoplay });
      if (gone()) return void (await this.dropPlayer(player));
      let duration = player.duration.value;
      if (duration <= 0) {
        await sleep(DURATION_RECHECK_MS);
        if (gone()) return void (await this.dropPlayer(player));
        duration = player.duration.value;
      }
      if (duration <= 0) {
        duration = await new Promise<number>((resolve) => {
          const timer = setTimeout(() => {
            sub.unsubscribe();
            resolve(player.duration.value);
          }, DURATION_WAIT_MS);
          const sub = player.duration.subscribe((value) => {
            if (value <= 0) return;
            clearTimeout(timer);
            queueMicrotask(() => sub.unsubscribe());
            resolve(value);
          });
        });
        if (gone()) return void (await this.dropPlayer(player));
      }
      const { width, height } = player.videoParams.value;
      this.isReady = duration > 0 || (width >= 1 && height >= 1);
      const size = this.videoSize;
      if (size.width > 0) this.lastVideoSize = size;
      const notify = () => this.changes.notify();
      this.subscriptions = [
        player.position.subscribe(notify),
        player.playing.subscribe(notify),
        player.videoParams.subscribe(notify),
      ];
      if (loop)
        this.subscriptions.push(
          player.completed.subscribe((ended) => {
            if (!ended || gone()) return;
            void player
              .seek(0)
              .then(() => player.play())
              .catch(() => undefined);
          }),
        );
      this.changes.notify();
    } catch {
      if (gone()) await this.dropPlayer(player);
    }
  }

  private async dropPlayer(player: VideoPlayer): Promise<void> {
    if (this.player === player) {
      this.player = null;
      this.controller = null;
    }
    await player.dispose().catch(() => undefined);
  }

  private async teardown(): Promise<void> {
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    this.isReady = false;
    this.controller = null;
    const player = this.player;
    this.player = null;
    if (player) await player.dispose().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.changes.clear();
    await this.teardown();
  }

  async play(): Promise<void> {
    if (!this.disposed && this.player) await this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed && this.player) await this.player.pause();
  }

  async seek(position: number): Promise<void> {
    if (this.disposed || !this.player) return;
    await this.player.seek(position / 1000).catch(() => undefined);
  }

  get isPlaying(): boolean {
    return this.player?.playing.value ?? false;
  }

  get position(): number {
    return (this.player?.position.value ?? 0) * 1000;
  }

  get videoSize(): Size {
    const params = this.player?.videoParams.value;
    if (params && params.width >= 1 && params.height >= 1)
      return { width: params.width, height: params.height };
    return this.lastVideoSize;
  }

  addListener = (listener: () => void): void => this.changes.add(listener);
  removeListener = (listener: () => void): void => this.changes.remove(listener);
}

/** The preview the video creator holds: pause, resume and dispose. */
export interface HolePlayback {
  pause(): Promise<void>;
  resume(): Promise<void>;
  dispose(): Promise<void>;
}

export class NoOpHolePlayback implements HolePlayback {
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async dispose(): Promise<void> {}
}

/** Keeps a paused preview paused: a player that starts again (loop, late autoplay) is paused at its next event. */
export class VideoHolePlayback implements HolePlayback {
  alive = true;
  pauseRequested = false;
  private pausing = false;
  private readonly tick = () => void this.enforcePause().catch(() => undefined);

  constructor(readonly session: VideoPlaybackSession) {
    session.addListener(this.tick);
  }

  private async enforcePause(): Promise<void> {
    if (!this.pauseRequested || this.pausing || !this.session.isReady || !this.session.isPlaying) return;
    this.pausing = true;
    try {
      await this.session.pause();
    } finally {
      this.pausing = false;
    }
  }

  async pause(): Promise<void> {
    this.pauseRequested = true;
    await this.enforcePause();
  }

  async resume(): Promise<void> {
    this.pauseRequested = false;
    if (this.alive && this.session.isReady && !this.session.isPlaying) await this.session.play();
  }

  async dispose(): Promise<void> {
    this.alive = false;
    this.session.removeListener(this.tick);
    await this.session.dispose();
  }
}

/** Opens the creator's preview: muted, looping, playing at once. */
export async function defaultVideoPreviewPlayerFactory(path: string): Promise<VideoPlaybackSession> {
  const session = new MediaKitVideoPlaybackSession();
  await session.open(path, true, { loop: true });
  return session;
}
