import type { MediaFile } from '@/db/entity/media_file';

/**
 * The album's full-screen preview: an ordered list of photos and videos and the index to start
 * at (kept inside the list). The preview's code loads on its first opening; completes when it closes.
 */
export const PhotoAlbumPreviewPage = {
  async show(files: readonly MediaFile[], index: number): Promise<void> {
    const { openPhotoAlbumPreview } = await import('./preview/photo_album_preview_view');
    const start = Math.min(Math.max(0, Number.isInteger(index) ? index : 0), Math.max(0, files.length - 1));
    await openPhotoAlbumPreview(files, start);
  },
};
