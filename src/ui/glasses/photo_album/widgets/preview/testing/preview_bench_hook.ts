import { MediaFile, MediaStatus, MediaType } from '@/db/entity/media_file';
import { PhotoAlbumPreviewPage } from '../../photo_album_preview_page';
import { previewImageStats } from '../preview_image_decoder';

/** The folder the benchmark's photos are written to. */
export const PREVIEW_BENCH_FOLDER = '/documents/bench_preview';

/** What the preview benchmark uses on `window.__previewBench` (builds with the simulator controls only). */
export const previewBenchHook = {
  /** Opens the preview over `count` photos at `index`; photo i is `PREVIEW_BENCH_FOLDER`/i.jpg. */
  open(count: number, index: number): void {
    const now = Date.now();
    const files = Array.from(
      { length: count },
      (_, i) =>
        new MediaFile({
          id: i + 1,
          userId: 'bench',
          deviceId: 'bench',
          path: `${PREVIEW_BENCH_FOLDER}/${i}.jpg`,
          type: MediaType.photo,
          timestamp: now - i * 60_000,
          importTimestamp: now - i * 60_000,
          size: 1000,
          status: MediaStatus.completed,
          progress: 100,
        }),
    );
    void PhotoAlbumPreviewPage.show(files, index);
  },
  /** Pages built now and decoded preview images held now (kept bitmaps and drawn canvases). */
  stats(): { pages: number; bitmaps: number; canvases: number } {
    return {
      pages: document.querySelectorAll('[data-testid="preview-page"]').length,
      bitmaps: previewImageStats.live,
      canvases: document.querySelectorAll('[data-testid="preview-photo"][data-decoded="true"]').length,
    };
  },
};
