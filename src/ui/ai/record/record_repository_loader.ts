import type { RecordingResultSink } from '@/manager/global_services/recording_result_sink';
import type { RecordRepository } from './record_repository';

type RecordRepositoryModule = typeof import('./record_repository');

let loading: Promise<RecordRepositoryModule> | undefined;
let loaded: RecordRepositoryModule | undefined;

/** The record repository's code: a chunk of its own, fetched on first use. */
export function loadRecordRepository(): Promise<RecordRepositoryModule> {
  loading ??= import('./record_repository')
    .then((module) => (loaded = module))
    .catch((error: unknown) => {
      loading = undefined; // a chunk that failed (offline) is fetched again on the next use
      throw error;
    });
  return loading;
}

/** The record repository's code once it is in; nothing before. */
export function loadedRecordRepository(): RecordRepositoryModule | undefined {
  return loaded;
}

/** Runs `run` on the process-wide repository: at once when its code is in, else once it is. */
function withRecordRepository(run: (repository: RecordRepository) => unknown): unknown {
  if (loaded !== undefined) return run(loaded.RecordRepository._instance);
  return loadRecordRepository().then((module) => run(module.RecordRepository._instance));
}

/** The app-wide services' sink of file-transcription results: the process-wide record repository. */
export const recordRepositoryResultSink: RecordingResultSink = {
  updateNowFileAsr: (info) => withRecordRepository((repository) => repository.updateNowFileAsr(info)),
  updateNowFileSpeakerResult: (packet) =>
    withRecordRepository((repository) => repository.updateNowFileSpeakerResult(packet)),
};
