/**
 * What the full sync asks of the photo album at start: restart the processing of album rows
 * left in status 1 ("processing") by an earlier run. The album repository provides it.
 */
export interface ProcessingFileRecovery {
  fixProcessingStatusFile(source: string): Promise<void>;
}

let albumRepositoryFactory: (() => ProcessingFileRecovery) | null = null;

/**
 * Registers how the full sync gets a new album repository (the photo album registers its
 * repository class when it loads); until then the full sync has no processing rows to restart.
 */
export function setAlbumRepositoryFactory(factory: (() => ProcessingFileRecovery) | null): void {
  albumRepositoryFactory = factory;
}

/** A new album repository, or null when none is registered. */
export function newAlbumRepository(): ProcessingFileRecovery | null {
  return albumRepositoryFactory?.() ?? null;
}
