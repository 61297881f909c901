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
