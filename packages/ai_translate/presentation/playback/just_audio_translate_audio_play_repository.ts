import { NEVER, type Observable } from 'rxjs';
import type {
  AITranslateAudioPlayRepository,
  AITranslateFileAudioPlayer,
} from '../../domain/ai_translate_gateways';

/** A thin layer over the app's file player; focus is the app wrapper's business. */
export class JustAudioTranslateAudioPlayRepository implements AITranslateAudioPlayRepository {
  readonly positionStream: Observable<number>;
  readonly onCompleted: Observable<void>;
  /** The wrapper reports interruptions; this layer never does. */
  readonly onInterrupted: Observable<void> = NEVER;

  constructor(private readonly player: AITranslateFileAudioPlayer) {
    this.positionStream = player.positionStream;
    this.onCompleted = player.completedStream;
  }

  loadAudio = (path: string) => this.player.load(path);
  play = () => this.player.play();
  resume = () => this.player.play();
  pause = () => this.player.pause();
  stop = () => this.player.stop();
  seekTo = (positionMs: number) => this.player.seek(positionMs);
  dispose = () => this.player.dispose();
}
