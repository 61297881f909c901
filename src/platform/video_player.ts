import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/** The display size of the open video; 0 until known. */
export interface VideoParams {
  width: number;
  height: number;
}

/**
 * One video player: opens one media item at a time (a "file://" URI of the app's file system,
 * or any other address as it is; the empty text closes the item), plays, pauses, seeks, sets
 * volume (0 to 100) and rate. Every value is readable now and as a change stream.
 */
export interface VideoPlayer {
  readonly playing: BehaviorSubject<boolean>;
  readonly completed: BehaviorSubject<boolean>;
  /** Milliseconds. */
  readonly position: BehaviorSubject<number>;
  /** Milliseconds; 0 until known. */
  readonly duration: BehaviorSubject<number>;
  readonly volume: BehaviorSubject<number>;
  readonly videoParams: BehaviorSubject<VideoParams>;
  readonly errors: Observable<string>;
  open(uri: string, options: { play: boolean }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  dispose(): Promise<void>;
  /** What the video views render; null for a player without a picture (tests). */
  readonly output: HTMLVideoElement | null;
}

/** The volume a new player starts at. */
export const VIDEO_DEFAULT_VOLUME = 100;

const FILE_SCHEME = 'file://';

/** The path of a "file://" URI (percent-decoded), or null for another address. */
export function filePathOfUri(uri: string): string | null {
  if (!uri.startsWith(FILE_SCHEME)) return null;
  return decodeURIComponent(uri.slice(FILE_SCHEME.length));
}

/**
 * An HTML video element over files of the app's file system (a blob URL of the file itself,
 * not copied into memory). One element per player; `dispose` frees it.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly playing = new BehaviorSubject(false);
  readonly completed = new BehaviorSubject(false);
  readonly position = new BehaviorSubject(0);
  readonly duration = new BehaviorSubject(0);
  readonly volume = new BehaviorSubject(VIDEO_DEFAULT_VOLUME);
  readonly videoParams = new BehaviorSubject<VideoParams>({ width: 0, height: 0 });
  private readonly errorSubject = new Subject<string>();
  readonly errors = this.errorSubject.asObservable();
  private video: HTMLVideoElement | null;
  private url: string | null = null;
  private openNumber = 0;

  constructor() {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.testid = 'preview-video';
    const on = (name: string, run: () => void) => video.addEventListener(name, run);
    on('playing', () => this.playing.next(true));
    on('pause', () => this.playing.next(false));
    on('ended', () => {
      this.playing.next(false);
      this.completed.next(true);
    });
    on('timeupdate', () => this.position.next(Math.round(video.currentTime * 1000)));
    on('seeked', () => this.position.next(Math.round(video.currentTime * 1000)));
    on('durationchange', () => {
      const seconds = video.duration;
      this.duration.next(Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
    });
    on('loadedmetadata', () => this.videoParams.next({ width: video.videoWidth, height: video.videoHeight }));
    on('resize', () => this.videoParams.next({ width: video.videoWidth, height: video.videoHeight }));
    on('volumechange', () => this.volume.next(Math.round(video.volume * 100)));
    on('error', () => {
      if (video.getAttribute('src'))
        this.errorSubject.next(video.error?.message || `media error ${video.error?.code ?? ''}`);
    });
    this.video = video;
  }

  get output(): HTMLVideoElement | null {
    return this.video;
  }

  private element(): HTMLVideoElement {
    if (!this.video) throw new Error('The video player was disposed');
    return this.video;
  }

  async open(uri: string, { play }: { play: boolean }): Promise<void> {
    const video = this.element();
    const number = ++this.openNumber;
    video.pause();
    this.completed.next(false);
    this.position.next(0);
    this.duration.next(0);
    this.videoParams.next({ width: 0, height: 0 });
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    if (uri === '') {
      video.removeAttribute('src');
      video.load();
      return;
    }
    const path = filePathOfUri(uri);
    let source = uri;
    if (path !== null) {
      const blob = await fileSystem().fileBlob(path);
      if (number !== this.openNumber || !this.video) return;
      source = URL.createObjectURL(blob);
      this.url = source;
    }
    video.src = source;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        reject(new Error(video.error?.message || 'the video cannot be opened'));
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
    });
    if (play && number === this.openNumber) await video.play();
  }

  async play(): Promise<void> {
    const video = this.element();
    if (video.ended) video.currentTime = 0;
    this.completed.next(false);
    await video.play();
  }

  async pause(): Promise<void> {
    this.element().pause();
  }

  async stop(): Promise<void> {
    const video = this.element();
    video.pause();
    video.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    const video = this.element();
    this.completed.next(false);
    video.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.element().volume = Math.min(100, Math.max(0, volume)) / 100;
  }

  async setRate(rate: number): Promise<void> {
    this.element().playbackRate = rate;
  }

  async dispose(): Promise<void> {
    const video = this.video;
    if (!video) return;
    this.video = null;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.playing.next(false);
  }
}

const swap = swapPoint('videoPlayerFactory');
let factory: () => VideoPlayer = () => new HtmlVideoPlayer();
/** A new player of the platform. */
export const createVideoPlayer = (): VideoPlayer => swap.use(factory)();
export function setVideoPlayerFactory(make?: () => VideoPlayer): void {
  swap.beforeSwitch();
  factory = make ?? (() => new HtmlVideoPlayer());
}
