import { FilePlayerPassThrough } from '@vantrel/base';
import { NEVER, type Observable } from 'rxjs';
import type {
  AITranslateAudioPlayRepository,
  AITranslateFileAudioPlayer,
} from '../../domain/ai_translate_gateways';

/** A thin layer over the app's file player; focus is the app wrapper's business. */
export class JustAudioTranslateAudioPlayRepository
  extends FilePlayerPassThrough<AITranslateFileAudioPlayer>
  implements AITranslateAudioPlayRepository
{
  readonly positionStream: Observable<number>;
  readonly onCompleted: Observable<void>;
  /** The wrapper reports interruptions; this layer never does. */
  readonly onInterrupted: Observable<void> = NEVER;

  constructor(player: AITranslateFileAudioPlayer) {
    super(player);
    this.positionStream = player.positionStream;
    this.onCompleted = player.completedStream;
  }

  dispose = () => this.player.dispose();
}
