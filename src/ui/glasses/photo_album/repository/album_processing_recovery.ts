import type { ProcessingFileRecovery } from '@/db/sync/processing_file_recovery';

/**
 * The start-up full sync's repair of processing rows, run by a fresh album repository. The
 * repository's code is fetched only when the repair runs, off the start-up path.
 */
export const appAlbumProcessingRecovery: ProcessingFileRecovery = {
  async fixProcessingStatusFile(source: string) {
    const { PhotoAlbumRepository } = await import('./photo_album_repository');
    await new PhotoAlbumRepository().fixProcessingStatusFile(source);
  },
};
