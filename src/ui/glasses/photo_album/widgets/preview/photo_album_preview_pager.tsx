/*
 * Places the pages of the preview side by side and moves them with the finger. The provider's list
 * and current index decide which range of pages is live, and that range drives the size reading,
 * the cleanup of zoom objects and the drawn slots. The gesture hook returns the drag distance,
 * which is added to each slot's resting position.
 */
import { useEffect } from 'react';
import { MediaType } from '@/db/entity/media_file';
import { usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import { PhotoAlbumPreviewZoomPolicy, ZERO_SIZE } from './photo_album_preview_zoom_policy';
import type { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import { precachePreviewImage } from './preview_image_decoder';
import { PreviewPage } from './preview_pages';
import { DECODED_PAGE_RADIUS, clampCurrentIndex, livePageRange } from './preview_pager_rules';
import { usePagerViewport } from './use_pager_viewport';
import { usePreviewMediaSizes } from './use_preview_media_sizes';
import { usePreviewPagerGestures } from './use_preview_pager_gestures';
import styles from './preview.module.css';

/**
 * The horizontal pager of zoomable pages: no wrap-around, only the pages near the current one
 * built, media sizes read a few at a time.
 */
export function PhotoAlbumPreviewPager(props: { session: PhotoAlbumPreviewZoomSession }) {
  const provider = usePreviewProvider();
  usePreviewVersion();
  const { session } = props;
  const items = provider.state.items;
  const count = items.length;
  // The code below uses this value and not the provider's raw index, so the range, the slots and
  // the gestures agree on one current page.
  const current = clampCurrentIndex(provider.state.currentIndex, count);
  const { root, viewport, rtl } = usePagerViewport();
  const { first, last, live } = livePageRange(current, count);
  // The last index is inclusive while slice excludes its end, hence the + 1: a range from 2 to 4
  // gives items 2, 3 and 4.
  const liveFiles = items.slice(first, last + 1).map((item) => item.file);
  const { sizes, updateMediaSize } = usePreviewMediaSizes(liveFiles);
  const { drag, dragging, handlers } = usePreviewPagerGestures({
    root,
    provider,
    items,
    session,
    current,
    count,
    viewport,
    rtl,
    sizes,
  });

  // The zoom objects of pages far from the current one go with their pages.
  useEffect(() => {
    // With 10 items and a live range of 3 to 5, this forgets pages 0 to 2 and 6 to 9.
    for (let index = 0; index < count; index++) {
      if (index < first || index > last) session.forgetPage(index);
    }
  }, [first, last, count, session]);

  useEffect(() => {
    // Everything but a video counts as a photo here, including an index with no item; the file
    // check in the loop skips the latter.
    const isPhoto = (i: number) => items[i]?.file.type !== MediaType.video;
    for (const index of PhotoAlbumPreviewZoomPolicy.adjacentIndexes(current, count, isPhoto)) {
      const file = items[index]?.file;
      if (file) precachePreviewImage(file.path);
    }
  }, [current, count, items]);

  // Only the page distance is mirrored for right-to-left; the drag is added unsigned. With a width
  // of 400, the next page dragged by -50 sits at 400 - 50 = 350, or at -400 - 50 = -450 when
  // mirrored.
  const sign = rtl ? -1 : 1;
  return (
    <div
      ref={root}
      className={styles.pager}
      data-testid="preview-pager"
      data-current={current}
      data-live-pages={live.length}
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      {...handlers}
    >
      {viewport.width > 0 &&
        liveFiles.map((file, offset) => {
          // Turns the place in the slice back into the place in the whole list. The key is the
          // path and not this index, so a page stays with its file when a removal shifts the
          // indexes.
          const index = first + offset;
          return (
            <div
              key={file.path}
              className={`${styles.slot} ${dragging ? '' : styles.slotSettling}`}
              style={{ transform: `translateX(${sign * (index - current) * viewport.width + drag}px)` }}
              aria-hidden={index !== current}
            >
              <PreviewPage
                index={index}
                file={file}
                viewport={viewport}
                mediaSize={sizes.get(file.path) ?? ZERO_SIZE}
                near={Math.abs(index - current) <= DECODED_PAGE_RADIUS}
                session={session}
                onMediaSize={(_, size) => updateMediaSize(file.path, size)}
              />
            </div>
          );
        })}
    </div>
  );
}
