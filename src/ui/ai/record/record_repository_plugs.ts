import { FileAsrState } from '@/model/file_asr_state';
import { setRecordFileWriter } from '@/ui/ai/shared/translate/korvel_translate_record_writer';
import { setFileTranscriptionCheck } from '@/ui/ai/trans/trans_checks';

type RecordRepositoryModule = typeof import('./record_repository');

let loading: Promise<RecordRepositoryModule> | undefined;
let loaded: RecordRepositoryModule | undefined;

/** The record repository's code: a chunk of its own, fetched on first use. */
function loadRecordRepository(): Promise<RecordRepositoryModule> {
  loading ??= import('./record_repository')
    .then((module) => (loaded = module))
    .catch((error: unknown) => {
      loading = undefined; // a chunk that failed (offline) is fetched again on the next use
      throw error;
    });
  return loading;
}

/**
 * Hands the translation pages the record repository: finished sessions are saved through it, and
 * its file transcription blocks opening a translation mode.
 */
export function plugRecordRepositoryIntoTranslation(): void {
  setRecordFileWriter(async (record) => {
    const { RecordRepository } = await loadRecordRepository();
    await RecordRepository._instance.updateRecordFile(record);
  });
  setFileTranscriptionCheck({
    isRunning: () => {
      if (loaded !== undefined) return loaded.RecordRepository.checkInFileAsr();
      void loadRecordRepository().catch(() => undefined);
      // A transcription only starts through the repository, so before its code is in the
      // shared state alone can tell.
      return FileAsrState.instance.nowAsrFile !== null;
    },
  });
}
