import { Subject, type Observable } from 'rxjs';
import { swapPoint } from './swap_point';

/** The parts of the phone's audio session configuration the app sets. */
export interface AudioSessionConfiguration {
  iosCategory: 'playback';
  iosMode: 'spokenAudio' | 'moviePlayback';
  /** Android audio usage (USAGE_MEDIA is 1). */
  androidUsage: number;
  /** Android content type (CONTENT_TYPE_SPEECH 1, CONTENT_TYPE_MOVIE 3). */
  androidContentType: number;
  androidFlags: number;
  /** Android focus request (AUDIOFOCUS_GAIN_TRANSIENT is 2). */
  androidAudioFocusGainType: number;
  androidWillPauseWhenDucked: boolean;
}

/** Another app or the phone took the audio (a call, an alarm), or gave it back. */
export interface AudioInterruptionEvent {
  begin: boolean;
  type: 'pause' | 'duck' | 'unknown';
}

/**
 * The phone's audio session: one configuration for the whole app, activation (which asks the
 * platform for audio focus) and the events of others taking the audio. Configurations are
 * compared by identity: `currentConfiguration` gives the object last configured.
 */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Whether the platform granted the (de)activation. */
  setActive(active: boolean): Promise<boolean>;
  currentConfiguration(): Promise<AudioSessionConfiguration | null>;
  readonly interruptionEvents: Observable<AudioInterruptionEvent>;
  /** The audio output is about to become noisy (the headset was unplugged). */
  readonly becomingNoisyEvents: Observable<void>;
}

/**
 * A browser has one audio output shared by its tabs and no focus to ask for: activation is
 * always granted, and no call or unplug events reach a page, so both event streams stay silent.
 */
export class WebAudioSession implements AudioSession {
  private configuration: AudioSessionConfiguration | null = null;
  active = false;
  readonly interruptionEvents: Observable<AudioInterruptionEvent> = new Subject<AudioInterruptionEvent>();
  readonly becomingNoisyEvents: Observable<void> = new Subject<void>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return true;
  }

  async currentConfiguration(): Promise<AudioSessionConfiguration | null> {
    return this.configuration;
  }
}

const swap = swapPoint('audioSession');
let session: AudioSession | undefined;

/** The app's audio session, made on first use. */
export function audioSession(): AudioSession {
  session ??= new WebAudioSession();
  return swap.use(session);
}

/** Swaps the session (tests install a `FakeAudioSession`). */
export function setAudioSession(replacement: AudioSession): void {
  swap.beforeSwitch();
  session = replacement;
}
