import { FileAsrState } from '@/model/file_asr_state';
import { loadedRecordRepository, loadRecordRepository } from '@/ui/ai/record/record_repository_loader';

/** Whether a file transcription runs now. */
export interface FileTranscriptionCheck {
  isRunning(): boolean;
}

/** The record repository's file transcription, which blocks opening a translation mode. */
export const appFileTranscriptionCheck: FileTranscriptionCheck = {
  isRunning: () => {
    const loaded = loadedRecordRepository();
    if (loaded !== undefined) return loaded.RecordRepository.checkInFileAsr();
    void loadRecordRepository().catch(() => undefined);
    // A transcription only starts through the repository, so before its code is in the shared
    // state alone can tell.
    return FileAsrState.instance.nowAsrFile !== null;
  },
};
