/*
 * Gives the translate kit its sound output on top of the platform audio player. The kit asks for a
 * memory player, sets its context and plays bytes; state changes flow back from the platform
 * player into one subject, which serves both the stream and the synchronous `state`. The speech
 * session is configured separately from the players.
 */
import type {
  AITranslateAudioContext,
  AITranslateAudioOutput,
  AITranslateMemoryAudioPlayer,
  AITranslatePlayerState,
} from '@vantrel/ai_translate';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  createAudioPlayer,
  type AudioContextConfig,
  type PlatformAudioPlayer,
} from '@/platform/audio_player';
import { audioSession, type AudioSessionConfiguration } from '@/platform/audio_session';

/** Spoken content with full focus that pauses when others duck it (USAGE_MEDIA, speech, gain). */
export const SPEECH_SESSION: AudioSessionConfiguration = {
  iosCategory: 'playback',
  iosMode: 'spokenAudio',
  androidUsage: 1,
  androidContentType: 1,
  androidFlags: 0,
  androidAudioFocusGainType: 1,
  androidWillPauseWhenDucked: true,
};

/**
 * Speakerphone and stay-awake are passed through for Android, while on iOS only
 * `playbackMixWithOthers` adds an option; any other session value gives an empty list.
 */
function platformContext(context: AITranslateAudioContext): AudioContextConfig {
  return {
    android: {
      usage: 'assistant',
      contentType: 'speech',
      audioFocus: 'gainTransientMayDuck',
      isSpeakerphoneOn: context.speakerphoneOn,
      audioMode: 'normal',
      stayAwake: context.stayAwake,
    },
    ios: {
      category: 'playback',
      options: context.appleSession === 'playbackMixWithOthers' ? ['mixWithOthers'] : [],
    },
  };
}

/** The platform player seen as the kit's in-memory player, with its current state kept. */
export class KorvelMemoryAudioPlayer implements AITranslateMemoryAudioPlayer {
  /**
   * A subject with a current value, so a late subscriber gets the latest state at once, and
   * `stopped` before the platform has reported anything.
   */
  private readonly current = new BehaviorSubject<AITranslatePlayerState>('stopped');
  readonly stateStream: Observable<AITranslatePlayerState> = this.current.asObservable();

  constructor(private readonly player: PlatformAudioPlayer = createAudioPlayer()) {
    player.onPlayerStateChanged.subscribe((state) => this.current.next(state));
  }

  get state(): AITranslatePlayerState {
    return this.current.value;
  }

  setReleaseModeStop = () => this.player.setReleaseMode('stop');
  setAudioContext = (context: AITranslateAudioContext) =>
    this.player.setAudioContext(platformContext(context));
  playBytes = (bytes: Uint8Array, mimeType: string) => this.player.playBytes(bytes, mimeType);
  stop = () => this.player.stop();

  /**
   * `disposed` is published only after the platform player has finished disposing; if that
   * rejects, the state stays as it was and the caller gets the error.
   */
  async dispose(): Promise<void> {
    await this.player.dispose();
    this.current.next('disposed');
  }
}

export const korvelAITranslateAudioOutput: AITranslateAudioOutput = {
  createMemoryPlayer: () => new KorvelMemoryAudioPlayer(),
  configureSpeechSession: () => audioSession().configure(SPEECH_SESSION),
};
