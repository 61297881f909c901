/*
 * Checks that the repair registered by the app wiring import hands its source text on to an album
 * repository.
 */
import '@/test/app_wiring';
import { describe, expect, it, vi } from 'vitest';
import { albumProcessingRecovery } from '@/db/sync/processing_file_recovery';
import { PhotoAlbumRepository } from './photo_album_repository';

describe('the full sync repair', () => {
  it('runs a fresh album repository with the sync source', async () => {
    // The repair creates its repository itself, so the spy goes on the prototype, which catches
    // the call on whatever instance is made.
    const fix = vi.spyOn(PhotoAlbumRepository.prototype, 'fixProcessingStatusFile').mockResolvedValue();
    await albumProcessingRecovery.get().fixProcessingStatusFile('app_startup_fullSync');
    expect(fix).toHaveBeenCalledWith('app_startup_fullSync');
  });
});
