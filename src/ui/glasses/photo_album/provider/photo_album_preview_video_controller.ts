/*
 * Plays the videos of the preview pages on a single shared player. A request first updates the
 * current path or the operation number synchronously, then queues its asynchronous part, which
 * compares both again after its awaits and undoes its work if it was overtaken. Audio focus is
 * tracked by a token object: it is taken before playback starts and released after a pause or a
 * failure. Mute, rate and seek bypass the queue and act on the player directly. Disposal marks the
 * controller first and tears the player down as the last queued step.
 */
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { FileMediaAudioFocusProfile } from '@/common/util/file_media_audio_focus_controller';
import { LogUtils } from '@/common/util/log_utils';
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import type { VideoPlayer } from '@/platform/video_player';
import type { PhotoAlbumPreviewState } from './photo_album_preview_state';

/** The playback rates the control bar offers. */
export const PREVIEW_VIDEO_RATES: readonly number[] = Object.freeze([1.0, 1.5, 2.0]);
/** The volume an unmute restores when none was stored. */
export const UNMUTE_DEFAULT_VOLUME = 50.0;
/** How long the repaint after a return to the foreground plays muted. */
export const BLACK_SCREEN_FIX_PLAY_MS = 100;

/** What the video control bar shows. */
export class PhotoAlbumPreviewVideoState {
  readonly rates = PREVIEW_VIDEO_RATES;
  constructor(
    readonly mute = false,
    readonly rate = 1.0,
  ) {}

  /**
   * An explicit `mute: false` is applied, since `??` falls back for null and undefined but not for
   * false.
   */
  copyWith(changes: { mute?: boolean; rate?: number }): PhotoAlbumPreviewVideoState {
    return new PhotoAlbumPreviewVideoState(changes.mute ?? this.mute, changes.rate ?? this.rate);
  }

  toString(): string {
    return `PhotoAlbumPreviewVideoState(mute: ${this.mute}, rate: ${this.rate})`;
  }
}

/** The app's media audio focus as the preview uses it. */
export interface PreviewAudioFocus {
  /**
   * `owner` is an identity token created for one request. Resolving to false means refused, and
   * the video then stays paused; `onPause` runs when the focus is taken away later.
   */
  acquire(owner: object, profile: FileMediaAudioFocusProfile, onPause: () => unknown): Promise<boolean>;
  release(owner: object): Promise<void>;
}

/** The stored volume from before the last mute. */
export interface PreviewVolumeStore {
  /**
   * Null leads to UNMUTE_DEFAULT_VOLUME on unmute.
   */
  get(): Promise<number | null>;
  set(volume: number): Promise<void>;
}

/** What the video layer needs from outside. */
export interface PreviewVideoDeps {
  focus: PreviewAudioFocus;
  volume: PreviewVolumeStore;
  createPlayer: () => VideoPlayer;
  /** Waits a number of milliseconds (tests pass fake timers through it). */
  wait?: (ms: number) => Promise<void>;
}

const log = (text: string) => LogUtils.logInfo(text);
const logError = (text: string) => LogUtils.logError(text);

/** A file path as a media address: an absolute local path as a file URI, anything else as it is. */
export function toMediaUri(path: string): string {
  if (!path.startsWith('http') && path.startsWith('/'))
    return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
  return path;
}

/** The change notifier below the preview provider: its state and disposal. */
export class PhotoAlbumPreviewProviderBase extends ChangeNotifier {
  protected _state: PhotoAlbumPreviewState | null = null;
  protected _disposed = false;

  /**
   * Throws before the state is set, so callers need no null check but must not read it before
   * init.
   */
  get state(): PhotoAlbumPreviewState {
    if (!this._state) throw new Error('PhotoAlbumPreviewProvider used before init');
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  protected disposeBase(): void {
    this._disposed = true;
  }
}

/**
 * The preview's one video player: every request that changes what it does runs on one serial
 * queue with an operation number, so a request overtaken by a newer one (a swipe on, a pause,
 * the page closing) backs off at its next step. Playback holds the `movie` audio focus.
 */
export class PhotoAlbumPreviewVideoController extends PhotoAlbumPreviewProviderBase {
  videoState = new PhotoAlbumPreviewVideoState();
  player: VideoPlayer | null = null;
  /** What the video views render. */
  videoController: HTMLVideoElement | { readonly fake: true } | null = null;
  /**
   * Set when a switch is requested, not when the file is open; null while the shown page is not a
   * video.
   */
  protected _currentVideoPath: string | null = null;
  /**
   * The token of the focus currently held, or null. It is replaced per grant, so comparing it
   * tells whether a late callback still concerns the present grant.
   */
  private _videoFocusToken: object | null = null;
  /**
   * Raised by each new switch, play, pause and stop; work carrying an older number is overtaken.
   */
  private _videoOperationId = 0;
  private _videoOperationQueue: Promise<void> = Promise.resolve();
  private _durationSubscription: Subscription | null = null;
  private _videoParamsSubscription: Subscription | null = null;
  private _completedSubscription: Subscription | null = null;
  private _errorSubscription: Subscription | null = null;

  constructor(protected readonly videoDeps: PreviewVideoDeps) {
    super();
  }

  get currentVideoPath(): string | null {
    return this._currentVideoPath;
  }

  get operationId(): number {
    return this._videoOperationId;
  }

  get hasFocus(): boolean {
    return this._videoFocusToken !== null;
  }

  protected initVideo(): void {
    this._initEngine();
    this.notifyListeners();
  }

  /**
   * Runs the operation after those queued before it. The caller receives its result or its error.
   */
  private _enqueueVideoOperation<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._videoOperationQueue.then(operation);
    // Both outcomes become undefined, so a failed operation does not stop the ones queued behind
    // it.
    this._videoOperationQueue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * The path is compared as well as the number, because _releaseOpenFile clears the path without
   * raising the number.
   */
  private _isCurrentVideoOperation(id: number, path: string | null): boolean {
    return !this._disposed && this._videoOperationId === id && this._currentVideoPath === path;
  }

  prepareVideo(file: MediaFile, autoPlay = false): Promise<void> {
    if (this._disposed || file.path === this._currentVideoPath) return Promise.resolve();
    this._initEngine();
    const path = file.path;
    // Path and number change before queueing, so a second request for the same path returns at
    // once and switches still waiting for another path back off.
    this._currentVideoPath = path;
    const id = ++this._videoOperationId;
    log(`==== Provider: 切换视频资源 -> ${path} (autoPlay: ${autoPlay}) ====`);
    return this._enqueueVideoOperation(() => this._prepareVideo(path, id, autoPlay));
  }

  private async _prepareVideo(path: string, id: number, autoPlay: boolean): Promise<void> {
    try {
      const media = toMediaUri(path);
      // Also gives back the focus held for the previous video; the new one asks for its own.
      await this._pauseCurrentVideo();
      if (!this._isCurrentVideoOperation(id, path)) return;
      const player = this.player;
      if (!player) return;
      if (autoPlay) {
        const token = await this._acquireVideoFocus(id, path);
        if (!token) {
          // No token means either refused or overtaken. A refused switch still loads the file
          // paused, so a later play can start it.
          if (this._isCurrentVideoOperation(id, path)) await player.open(media, { play: false });
        } else {
          try {
            await player.open(media, { play: true });
          } catch (error) {
            // Nothing is playing after a failed open, so the focus goes back before the outer
            // catch logs the error.
            this._releaseVideoFocus(token);
            throw error;
          }
          // The open may have been overtaken while it ran, for example by a pause, and has already
          // started playback; it must be stopped here.
          if (!this._isCurrentVideoOperation(id, path)) {
            await player.pause();
            this._releaseVideoFocus(token);
            return;
          }
        }
      } else {
        await player.open(media, { play: false });
      }
      // Checks the path and not the number: a pause during a paused open raises the number, yet
      // the file is loaded and the views need to hear of it.
      if (!this._disposed && this._currentVideoPath === path) this.notifyListeners();
    } catch (error) {
      logError(`==== Provider: 切换资源异常 -> ${path}, error: ${String(error)} ====`);
    }
  }

  /**
   * Resolves to true when playback started and the request was still the latest; refusal, error,
   * being overtaken and having no video all give false.
   */
  playVideo(): Promise<boolean> {
    const path = this._currentVideoPath;
    if (this._disposed || !this.player || !path) return Promise.resolve(false);
    const id = ++this._videoOperationId;
    return this._enqueueVideoOperation(() => this._playVideo(path, id));
  }

  private async _playVideo(path: string, id: number): Promise<boolean> {
    if (!this._isCurrentVideoOperation(id, path)) return false;
    // A focus still held is reused. After a successful pause the token is null, so the next play
    // asks again.
    let token = this._videoFocusToken;
    token ??= await this._acquireVideoFocus(id, path);
    if (!token) return false;
    if (!this._isCurrentVideoOperation(id, path)) {
      this._releaseVideoFocus(token);
      return false;
    }
    const player = this.player;
    try {
      if (!player) throw new Error('no player');
      await player.play();
      if (this._isCurrentVideoOperation(id, path)) return true;
      await player.pause();
      this._releaseVideoFocus(token);
      return false;
    } catch (error) {
      this._releaseVideoFocus(token);
      logError(`=== VideoPlayerController play error: ${String(error)} ===`);
      return false;
    }
  }

  /**
   * Raising the number at once makes a waiting play or switch back off. The queued pause itself
   * checks no number, so it runs in any case.
   */
  pauseVideo(): Promise<void> {
    ++this._videoOperationId;
    return this._enqueueVideoOperation(() => this._pauseCurrentVideo());
  }

  private async _pauseCurrentVideo(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.pause();
    } catch (error) {
      logError(`=== VideoPlayerController pause error: ${String(error)} ===`);
      // Keeps the focus when the pause failed, since the video may still be sounding.
      return;
    }
    if (this._videoFocusToken) this._releaseVideoFocus(this._videoFocusToken);
  }

  protected _stopCurrentVideo(): Promise<void> {
    if (!this.player || this._disposed) return Promise.resolve();
    ++this._videoOperationId;
    // Clearing the path lets a return to the same video open it again instead of being taken for a
    // repeat.
    this._currentVideoPath = null;
    return this._enqueueVideoOperation(async () => {
      await this._pauseCurrentVideo();
      log('==== Provider: 切换到非视频页，已停止播放器 ====');
    });
  }

  /** Lets go of the open file (before it is deleted). */
  protected async _releaseOpenFile(): Promise<void> {
    // Both steps are awaited, so the caller continues after the queue has carried them out. A
    // failed open is passed on to the caller and leaves the path set.
    await this.pauseVideo();
    const player = this.player;
    if (player) await this._enqueueVideoOperation(() => player.open('', { play: false }));
    this._currentVideoPath = null;
    log('==== Provider: 删除前已安全释放文件句柄 ====');
  }

  private async _acquireVideoFocus(id: number, path: string): Promise<object | null> {
    const owner = {};
    const granted = await this.videoDeps.focus.acquire(owner, FileMediaAudioFocusProfile.movie, () =>
      this._pauseForInterruption(owner),
    );
    if (granted && this._isCurrentVideoOperation(id, path)) {
      this._videoFocusToken = owner;
      return owner;
    }
    // Granted too late: the request was overtaken while waiting, so the focus is returned and the
    // caller is told there is none.
    if (granted) void this.videoDeps.focus.release(owner);
    return null;
  }

  private _releaseVideoFocus(token: object): void {
    // A token that is no longer held is ignored, which prevents a second release after an
    // interruption or disposal.
    if (this._videoFocusToken !== token) return;
    this._videoFocusToken = null;
    void this.videoDeps.focus.release(token);
  }

  /** Another owner took the focus (or the system interrupted): pause at once, outside the queue. */
  private _pauseForInterruption(token: object): Promise<void> | undefined {
    // An interruption for an earlier grant must not stop the video playing under a newer one.
    if (this._videoFocusToken !== token) return undefined;
    ++this._videoOperationId;
    const player = this.player;
    // The body runs synchronously up to its first await, so the player is told to pause before
    // this method returns. Through the queue, the pause would wait behind an open still in
    // progress.
    const done = (async () => {
      if (!player) return;
      try {
        await player.pause();
      } catch (error) {
        logError(`=== VideoPlayerController interruption pause failed: ${String(error)} ===`);
        // Fallback when the pause fails: the new owner should not be joined by this sound.
        await player.stop().catch(() => undefined);
      }
    })();
    // Dropped without a release call, because the focus is already passing to someone else.
    if (this._videoFocusToken === token) this._videoFocusToken = null;
    return done;
  }

  private _onPlayerError(text: string): void {
    logError(`==== Provider: 播放器运行时错误 -> error: ${text} ====`);
    // Token and number are captured when the error arrives. If a newer request has run by the time
    // the queue gets here, the error belongs to earlier playback and is left alone.
    const token = this._videoFocusToken;
    const id = this._videoOperationId;
    void this._enqueueVideoOperation(async () => {
      if (!token || this._videoOperationId !== id || this._videoFocusToken !== token) return;
      try {
        await this.player?.pause();
      } catch (error) {
        logError(`=== VideoPlayerController error pause failed: ${String(error)} ===`);
      }
      if (this._videoOperationId === id && this._videoFocusToken === token) {
        // Makes a second error queued under the same number back off.
        ++this._videoOperationId;
        this._releaseVideoFocus(token);
      }
    });
  }

  private _initEngine(): void {
    // One player serves all pages, so repeated calls from prepareVideo do nothing.
    if (this.player) return;
    log('==== Provider: 初始化全局播放引擎 ====');
    const player = this.videoDeps.createPlayer();
    this.player = player;
    this._errorSubscription = player.errors.subscribe((text) => this._onPlayerError(text));
    this.videoController = player.output ?? { fake: true };
    this._listenToCurrentPlayerMetadata(player);
    this._completedSubscription = player.completed.subscribe((completed) => {
      // The end of a video is treated like a user's pause, which also returns the focus.
      if (completed && !this._disposed) void this.pauseVideo();
    });
  }

  private _listenToCurrentPlayerMetadata(player: VideoPlayer): void {
    this._durationSubscription?.unsubscribe();
    this._videoParamsSubscription?.unsubscribe();
    if (player.duration.value > 0 || player.videoParams.value.width > 0) {
      // Deferred so that listeners are not called in the middle of the engine's setup.
      queueMicrotask(() => !this._disposed && this.notifyListeners());
    }
    this._durationSubscription = player.duration.subscribe((ms) => {
      if (ms > 0 && !this._disposed) this.notifyListeners();
    });
    this._videoParamsSubscription = player.videoParams.subscribe(({ width, height }) => {
      if (width > 0 && height > 0 && !this._disposed) this.notifyListeners();
    });
  }

  async mute(): Promise<void> {
    const player = this.player;
    if (this._disposed || !player) return;
    const newMute = !this.videoState.mute;
    this.videoState = this.videoState.copyWith({ mute: newMute });
    try {
      if (newMute) {
        // Not awaited and its failure ignored: muting should not depend on the store. At volume
        // 100 the store gets 100 and the player 0.
        void this.videoDeps.volume.set(player.volume.value).catch(() => undefined);
        await player.setVolume(0);
      } else {
        const stored = await this.videoDeps.volume.get();
        await player.setVolume(stored ?? UNMUTE_DEFAULT_VOLUME);
      }
      this.notifyListeners();
    } catch (error) {
      logError(`=== VideoPlayerController mute error: ${String(error)} ===`);
    }
  }

  async setPlayRate(rate: number): Promise<void> {
    const player = this.player;
    if (this._disposed || !player) return;
    try {
      await player.setRate(rate);
      // Changed after the player accepted the rate, so a failure leaves the old value displayed.
      this.videoState = this.videoState.copyWith({ rate });
      this.notifyListeners();
    } catch (error) {
      logError(`=== VideoPlayerController setPlaybackRate error: ${String(error)} ===`);
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    const player = this.player;
    if (this._disposed || !player) return;
    try {
      await player.seek(positionMs);
    } catch (error) {
      logError(`=== VideoPlayerController seek error: ${String(error)} ===`);
    }
  }

  fixBlackScreen(file: MediaFile): void {
    void this._fixBlackScreen(file);
  }

  /**
   * Plays a paused video briefly without sound so that its picture is drawn again, then pauses it.
   * Files other than the current one and videos already playing are skipped.
   */
  private async _fixBlackScreen(file: MediaFile): Promise<void> {
    const player = this.player;
    if (this._disposed || !player || file.path !== this._currentVideoPath || player.playing.value) return;
    log('==== Provider: 修复暂停后的恢复黑屏 ====');
    const volume = player.volume.value;
    const wait = this.videoDeps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      await player.setVolume(0);
      if (this._disposed || file.path !== this._currentVideoPath) return;
      if (!(await this.playVideo())) return;
      // Remembers the number of this play. If the user plays, pauses or swipes during the wait, it
      // no longer matches and the pause below is skipped.
      const id = this._videoOperationId;
      await wait(BLACK_SCREEN_FIX_PLAY_MS);
      if (!this._disposed && this._isCurrentVideoOperation(id, file.path)) await this.pauseVideo();
    } catch (error) {
      logError(`=== VideoPlayerController fixBlackScreen error: ${String(error)} ===`);
    } finally {
      // Runs on the early returns too, so the volume does not stay at 0. If the user has muted
      // meanwhile, 0 is the right volume and is kept.
      if (!this._disposed && this.player === player && !this.videoState.mute) {
        await player.setVolume(volume).catch(() => undefined);
      }
    }
  }

  /** Whether the file is the video the player is switched to. */
  isCurrentVideo(file: MediaFile | null): boolean {
    return file !== null && file.type === MediaType.video && file.path === this._currentVideoPath;
  }

  protected disposeVideo(): void {
    if (this._disposed) return;
    log('==== Provider: 销毁全局播放引擎 ====');
    this._durationSubscription?.unsubscribe();
    this._videoParamsSubscription?.unsubscribe();
    this._completedSubscription?.unsubscribe();
    // Player and token are captured because the fields are cleared now while the teardown runs
    // later. Operations that back off in between find no matching token, which leaves the release
    // to _disposePlayer.
    const player = this.player;
    const token = this._videoFocusToken;
    ++this._videoOperationId;
    this._videoFocusToken = null;
    this.videoController = null;
    this.disposeBase();
    // Queued so that the player is not disposed under an operation still using it.
    void this._enqueueVideoOperation(() => this._disposePlayer(player, token));
  }

  private async _disposePlayer(player: VideoPlayer | null, token: object | null): Promise<void> {
    if (!player) return;
    let paused = true;
    try {
      await player.pause();
    } catch (error) {
      paused = false;
      logError(`=== VideoPlayerController dispose pause error: ${String(error)} ===`);
    }
    // Released early when the player is known to be silent; after a failed pause it waits until
    // the dispose attempt below.
    if (paused && token) await this.videoDeps.focus.release(token);
    try {
      await player.dispose();
    } catch (error) {
      logError(`=== VideoPlayerController dispose error: ${String(error)} ===`);
    }
    if (!paused && token) await this.videoDeps.focus.release(token);
    // Kept until now so that errors raised during the teardown are still logged.
    this._errorSubscription?.unsubscribe();
    if (this.player === player) this.player = null;
  }
}
