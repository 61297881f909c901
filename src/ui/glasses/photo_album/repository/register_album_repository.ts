import { setAlbumRepositoryFactory } from '@/db/sync/processing_file_recovery';

/**
 * Makes the start-up full sync's repair use the album repository. The repository's code is
 * fetched only when the repair runs, off the start-up path.
 */
export function registerAlbumRepositoryFactory(): void {
  setAlbumRepositoryFactory(() => ({
    async fixProcessingStatusFile(source: string) {
      const { PhotoAlbumRepository } = await import('./photo_album_repository');
      await new PhotoAlbumRepository().fixProcessingStatusFile(source);
    },
  }));
}
