import type { AIRecordFileInfo } from '@vantrel/models';
import type { AIRecordAudioGateway } from '@vantrel/ai_record';
import { FilePlayerPassThrough } from '@vantrel/base';
import { NEVER, type Observable } from 'rxjs';
import { AudioConverter } from '@/common/util/audio_converter';
import { createFileAudioPlayer, type FileAudioPlayer } from '@/platform/file_audio_player';
import { fileExists } from '@/platform/file_system';
import { AIRecordFileInfo as KorvelFileInfo } from '@/model/ai_record_file_info';
import { RecordRepository } from './record_repository';

/** What the gateway reaches around its player; swapped in tests. */
export interface KorvelAudioGatewayDeps {
  convertToWav(path: string): Promise<string | null>;
  /** Stores the WAV path on the stored recording, leaving its other fields as they are now. */
  saveWavPath(filePath: string, wavPath: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
}

export const appKorvelAudioGatewayDeps = (): KorvelAudioGatewayDeps => ({
  convertToWav: (path) => AudioConverter.convertToWav(path),
  saveWavPath: async (filePath, wavPath) => {
    const repository = RecordRepository._instance;
    const stored = await repository.getRecordFile(filePath);
    if (stored !== null) await repository.updateRecordFile(new KorvelFileInfo({ ...stored, wavPath }));
  },
  fileExists,
});

/**
 * One recording's file player; converts an Ogg/Opus or PCM recording to WAV once and stores the
 * new path. It neither takes audio focus nor reacts to interruptions: the focus-aware wrapper does.
 */
export class KorvelAudioGateway
  extends FilePlayerPassThrough<FileAudioPlayer>
  implements AIRecordAudioGateway
{
  readonly onCompleted: Observable<void>;
  /** Interruptions are the focus-aware wrapper's. */
  readonly onInterrupted: Observable<void> = NEVER;

  constructor(
    player: FileAudioPlayer = createFileAudioPlayer(),
    private readonly deps: KorvelAudioGatewayDeps = appKorvelAudioGatewayDeps(),
  ) {
    super(player);
    this.onCompleted = player.completedStream;
  }

  async ensurePlayablePath(record: AIRecordFileInfo): Promise<string | null> {
    // A stored copy that is gone is made again from the recording, when that is still there.
    if ((record.wavPath ?? '') !== '' && (await this.deps.fileExists(record.wavPath!))) return record.wavPath;
    if (record.filePath === '') return null;
    const wav = await this.deps.convertToWav(record.filePath);
    if (wav === null) return null;
    if (wav === record.filePath) return wav;
    record.wavPath = wav;
    // The conversion may outlast a rename: only the WAV path is written, onto the stored record.
    await this.deps.saveWavPath(record.filePath, wav);
    return wav;
  }

  dispose(): void {
    void this.player.dispose();
  }
}
