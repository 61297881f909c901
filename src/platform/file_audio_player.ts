import type { AITranslateFileAudioPlayer } from '@vantrel/ai_translate';
import { Subject, type Observable } from 'rxjs';
import { extname, fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/**
 * A player of one file of the app's file system that can pause, resume and seek; positions in
 * milliseconds. It neither asks for audio focus nor reacts to interruptions: its owner does. The
 * translation kit's file player is this same player, so one type names both.
 */
export type FileAudioPlayer = AITranslateFileAudioPlayer;

/** The media type of an audio file by its extension (lower case, with the dot). */
export const AUDIO_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
};

/** An HTML audio element over a blob URL of the stored file. */
export class HtmlFileAudioPlayer implements FileAudioPlayer {
  private readonly audio = new Audio();
  private url: string | null = null;
  private disposed = false;
  private readonly position = new Subject<number>();
  private readonly completed = new Subject<void>();
  readonly positionStream: Observable<number> = this.position.asObservable();
  readonly completedStream: Observable<void> = this.completed.asObservable();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('timeupdate', () =>
      this.position.next(Math.round(this.audio.currentTime * 1000)),
    );
    this.audio.addEventListener('ended', () => this.completed.next());
  }

  async load(path: string): Promise<number | null> {
    if (this.disposed) return null;
    const stat = await fileSystem().stat(path);
    if (stat === null) return null;
    const blob = await fileSystem().fileBlob(path);
    const type = AUDIO_MIME_BY_EXTENSION[extname(path).toLowerCase()] ?? blob.type;
    const url = URL.createObjectURL(new Blob([blob], { type }));
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = url;
    const ready = new Promise<void>((resolve) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', done);
        resolve();
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', done);
    });
    this.audio.src = url;
    this.audio.load();
    await ready;
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error('The file player was disposed');
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.url) this.audio.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    if (this.url) this.audio.currentTime = positionMs / 1000;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.audio.pause();
    this.audio.removeAttribute('src');
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.position.complete();
    this.completed.complete();
  }
}

const swap = swapPoint('fileAudioPlayerFactory');
let makePlayer: () => FileAudioPlayer = () => new HtmlFileAudioPlayer();

export function createFileAudioPlayer(): FileAudioPlayer {
  return swap.use(makePlayer)();
}

/** Swaps how file players are made (tests); with no argument the HTML player comes back. */
export function setFileAudioPlayerFactory(factory?: () => FileAudioPlayer): void {
  swap.beforeSwitch();
  makePlayer = factory ?? (() => new HtmlFileAudioPlayer());
}
