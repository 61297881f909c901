/*
 * Checks that the registered factory hands the sync's source text through to the album
 * repository's own repair method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newAlbumRepository, setAlbumRepositoryFactory } from '@/db/sync/processing_file_recovery';
import { PhotoAlbumRepository } from './photo_album_repository';
import { registerAlbumRepositoryFactory } from './register_album_repository';

// The factory outlives a test, so it is cleared here.
afterEach(() => setAlbumRepositoryFactory(null));

describe('the full sync repair', () => {
  it('runs a fresh album repository with the sync source', async () => {
    // The instance is built inside the factory, so the stub sits on the prototype.
    const fix = vi.spyOn(PhotoAlbumRepository.prototype, 'fixProcessingStatusFile').mockResolvedValue();
    registerAlbumRepositoryFactory();
    await newAlbumRepository()!.fixProcessingStatusFile('app_startup_fullSync');
    expect(fix).toHaveBeenCalledWith('app_startup_fullSync');
  });
});
