/*
 * Opens the photo and video preview as an overlay and builds its page. Each opening gets its own
 * provider, which the scope hands to the pager, bars and play overlay, and which is disposed when
 * the page is popped. The page makes its initial index current one frame after mounting and shows
 * an empty state instead of the pager when no items are left.
 */
import { useEffect, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { MediaFile } from '@/db/entity/media_file';
import { EmptyState } from '@/widget/empty_state';
import { OverlayPages, useOverlayPage } from '@/widget/overlay/overlay_pages';
import { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import { PhotoAlbumRepository } from '../../repository/photo_album_repository';
import { PhotoAlbumBottomBar } from './photo_album_bottom_bar';
import { PhotoAlbumPreviewPager } from './photo_album_preview_pager';
import { PhotoAlbumPreviewScope, usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import { PhotoAlbumPreviewVideoPlayOverlay } from './photo_album_preview_video_play_overlay';
import { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import { PhotoAlbumTopBar } from './photo_album_top_bar';
import { clearPreviewImages } from './preview_image_decoder';
import styles from './preview.module.css';

function PreviewBody() {
  const s = useS();
  const provider = usePreviewProvider();
  usePreviewVersion();
  const page = useOverlayPage();
  // The initialiser runs once, so the re-renders on provider notifications keep the same session
  // and its zoom state.
  const [session] = useState(() => new PhotoAlbumPreviewZoomSession());
  useEffect(() => {
    // After the first frame: the page shown becomes current (a video there starts).
    const frame = requestAnimationFrame(() => {
      // The page may have been closed while this frame was waiting.
      if (!page.closed) provider.updateIndex(provider.initialIndex);
    });
    return () => {
      // Without this, a page unmounted before its first frame could still make an item current on
      // its provider.
      cancelAnimationFrame(frame);
      session.dispose();
      clearPreviewImages();
    };
  }, [provider, session, page]);
  const close = () => {
    // The top bar, the empty state and the bottom bar all end up here, so a call after the page
    // has closed must do nothing.
    if (!page.closed) page.close();
  };
  const empty = provider.state.items.length === 0;
  return (
    <div
      className={styles.page}
      data-testid="PhotoAlbumPreviewPage"
      data-fullscreen={provider.state.isFullScreen}
    >
      {empty ? (
        <div className={styles.emptyBox}>
          <EmptyState picture="emptyList" text={s.no_content} action={{ label: s.back, onTap: close }} />
        </div>
      ) : (
        <PhotoAlbumPreviewPager session={session} />
      )}
      <PhotoAlbumPreviewVideoPlayOverlay />
      <PhotoAlbumTopBar onBack={close} />
      <PhotoAlbumBottomBar onEmpty={close} />
    </div>
  );
}

/** Opens the preview over the current page with its own provider; completes when it closes. */
export function openPhotoAlbumPreview(
  files: readonly MediaFile[],
  index: number,
  repository: PhotoAlbumRepository = new PhotoAlbumRepository(),
): Promise<unknown> {
  // Created outside the builder below, so building the page again reuses this provider instead of
  // starting another.
  const provider = new PhotoAlbumPreviewProvider(files, index, repository);
  provider.init();
  return OverlayPages.push(
    () => (
      <PhotoAlbumPreviewScope provider={provider}>
        <PreviewBody />
      </PhotoAlbumPreviewScope>
    ),
    { onPop: () => provider.dispose(), testId: 'photo-album-preview' },
  );
}
