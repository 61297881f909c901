import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Subject, type Observable } from 'rxjs';
import { AUDIO_MIME_BY_EXTENSION } from './file_audio_player';
import { extname, fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/** What a platform audio player reports as its state. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** How a player's audio is routed: Android audio attributes and focus, iOS session category. */
export interface AudioContextConfig {
  android: {
    usage: 'assistant' | 'media';
    contentType: 'speech' | 'music' | 'movie';
    /** The audio focus requested when playing starts; 'none' requests none. */
    audioFocus: 'none' | 'gainTransientMayDuck' | 'gainTransient' | 'gain';
    isSpeakerphoneOn: boolean;
    audioMode: 'normal';
    stayAwake: boolean;
  };
  ios: {
    category: 'playback';
    options: readonly ('mixWithOthers' | 'duckOthers')[];
  };
}

/**
 * One audio player of the platform for files in the app's file system. The three streams never
 * end; a player whose element fails reports it as a rejected `playDeviceFile`.
 */
export interface PlatformAudioPlayer {
  setAudioContext(context: AudioContextConfig): Promise<void>;
  /** 'stop': stay on the source at its end, without looping or releasing the player. */
  setReleaseMode(mode: 'stop'): Promise<void>;
  /** Plays a file of the app's file system, from its start; resolves once playing started. */
  playDeviceFile(path: string, options?: { mimeType?: string }): Promise<void>;
  /** Plays bytes held in memory (a WAV made on the phone), from their start; resolves once playing started. */
  playBytes(bytes: Uint8Array, mimeType: string): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it plays nothing afterwards. */
  dispose(): Promise<void>;
  /** One event each time a source has played to its end. */
  readonly onPlayerComplete: Observable<void>;
  /** The position in milliseconds while playing. */
  readonly onPositionChanged: Observable<number>;
  readonly onPlayerStateChanged: Observable<AudioPlayerState>;
}

/** The volume of the app's own media output in a browser, 0 to 1 (see `webPhoneVolume`). */
let webMediaVolume = 1;
const livePlayers = new Set<HTMLAudioElement>();

/**
 * An HTML audio element over a file read from the app's file system (a blob URL). Works in a
 * browser and in the phone's web view; the audio context is kept but a web view has no say in
 * Android focus or iOS categories. The element is made on the first play.
 */
export class HtmlAudioPlayer implements PlatformAudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private disposed = false;
  private readonly complete = new Subject<void>();
  private readonly position = new Subject<number>();
  private readonly state = new Subject<AudioPlayerState>();
  /** The audio context last applied; the web platform routes audio itself. */
  context: AudioContextConfig | null = null;

  readonly onPlayerComplete: Observable<void> = this.complete.asObservable();
  readonly onPositionChanged: Observable<number> = this.position.asObservable();
  readonly onPlayerStateChanged: Observable<AudioPlayerState> = this.state.asObservable();

  async setAudioContext(context: AudioContextConfig): Promise<void> {
    this.context = context;
  }

  async setReleaseMode(_mode: 'stop'): Promise<void> {
    if (this.audio) this.audio.loop = false;
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.loop = false;
    audio.addEventListener('playing', () => this.state.next('playing'));
    audio.addEventListener('pause', () => {
      if (!audio.ended && audio.currentTime > 0) this.state.next('paused');
    });
    audio.addEventListener('ended', () => {
      this.complete.next();
      this.state.next('completed');
    });
    audio.addEventListener('timeupdate', () => this.position.next(Math.round(audio.currentTime * 1000)));
    livePlayers.add(audio);
    this.audio = audio;
    return audio;
  }

  async playDeviceFile(path: string, options: { mimeType?: string } = {}): Promise<void> {
    const bytes = await fileSystem().readBytes(path);
    const type = options.mimeType ?? AUDIO_MIME_BY_EXTENSION[extname(path).toLowerCase()] ?? '';
    await this.playBytes(bytes, type);
  }

  async playBytes(bytes: Uint8Array, type: string): Promise<void> {
    if (this.disposed) throw new Error('The audio player was disposed');
    const audio = this.element();
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = url;
    audio.src = url;
    audio.volume = webMediaVolume;
    await audio.play();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    const wasActive = !audio.paused || audio.currentTime > 0;
    audio.pause();
    audio.currentTime = 0;
    if (wasActive) this.state.next('stopped');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      livePlayers.delete(audio);
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.state.next('disposed');
  }
}

const playerSwap = swapPoint('audioPlayerFactory');
let makePlayer: () => PlatformAudioPlayer = () => new HtmlAudioPlayer();

/** A new platform audio player. */
export function createAudioPlayer(): PlatformAudioPlayer {
  return playerSwap.use(makePlayer)();
}

/** Swaps how players are made (tests); with no argument the HTML player comes back. */
export function setAudioPlayerFactory(factory?: () => PlatformAudioPlayer): void {
  playerSwap.beforeSwitch();
  makePlayer = factory ?? (() => new HtmlAudioPlayer());
}

/** The phone's volume streams the app sets. */
export type PhoneAudioStream = 'music' | 'voiceCall';

/** Sets the phone's own volume of one stream, as a fraction from 0 to 1. */
export interface PhoneVolumeControl {
  setVolume(stream: PhoneAudioStream, fraction: number): Promise<void>;
}

/**
 * In a browser (and the phone's web view) the media volume is the volume of the app's own
 * audio players; the call volume cannot be set and says so.
 */
export const webPhoneVolume = {
  async setVolume(stream, fraction) {
    if (stream === 'voiceCall') {
      throw new CapacitorException('The call volume cannot be set here', ExceptionCode.Unavailable);
    }
    webMediaVolume = Math.max(0, Math.min(1, fraction));
    for (const audio of livePlayers) audio.volume = webMediaVolume;
  },
} satisfies PhoneVolumeControl;

const volumeSwap = swapPoint('phoneVolume');
let volume: PhoneVolumeControl = webPhoneVolume;

export const phoneVolume = (): PhoneVolumeControl => volumeSwap.use(volume);

export function setPhoneVolume(control: PhoneVolumeControl): void {
  volumeSwap.beforeSwitch();
  volume = control;
}
