import type { AIRecordAudioGateway, AIRecordFileInfo } from '@vantrel/ai_record';
import { NEVER, type Observable } from 'rxjs';
import { AudioConverter } from '@/common/util/audio_converter';
import { createFileAudioPlayer, type FileAudioPlayer } from '@/platform/file_audio_player';
import { toKorvelFileInfo } from './korvel_ai_record_play_mappers';
import { RecordRepository } from './record_repository';

/** What the gateway reaches around its player; swapped in tests. */
export interface KorvelAudioGatewayDeps {
  convertToWav(path: string): Promise<string | null>;
  saveRecord(record: AIRecordFileInfo): Promise<void>;
}

const defaultDeps: KorvelAudioGatewayDeps = {
  convertToWav: (path) => AudioConverter.convertToWav(path),
  saveRecord: (record) => RecordRepository._instance.updateRecordFile(toKorvelFileInfo(record)),
};

/**
 * One recording's file player; converts an Ogg/Opus or PCM recording to WAV once and stores the
 * new path. It neither takes audio focus nor reacts to interruptions: the focus-aware wrapper does.
 */
export class KorvelAudioGateway implements AIRecordAudioGateway {
  readonly onCompleted: Observable<void>;
  /** Interruptions are the focus-aware wrapper's. */
  readonly onInterrupted: Observable<void> = NEVER;

  constructor(
    private readonly player: FileAudioPlayer = createFileAudioPlayer(),
    private readonly deps: KorvelAudioGatewayDeps = defaultDeps,
  ) {
    this.onCompleted = player.completedStream;
  }

  loadAudio = (path: string) => this.player.load(path);
  play = () => this.player.play();
  resume = () => this.player.play();
  pause = () => this.player.pause();
  stop = () => this.player.stop();
  seekTo = (positionMs: number) => this.player.seek(positionMs);

  async ensurePlayablePath(record: AIRecordFileInfo): Promise<string | null> {
    if ((record.wavPath ?? '') !== '') return record.wavPath;
    if (record.filePath === '') return null;
    const wav = await this.deps.convertToWav(record.filePath);
    if (wav === null) return null;
    if (wav === record.filePath) return wav;
    record.wavPath = wav;
    await this.deps.saveRecord(record);
    return wav;
  }

  dispose(): void {
    void this.player.dispose();
  }
}
