/*
 * Builds one pager page: it works out the zoom boundaries from the media size and viewport, takes
 * the page's zoom objects from the session, and puts a video or a photo inside the zoom view. A
 * photo is decoded only while its page is near, and moves from a spinner to a canvas or to a
 * broken-file icon.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { PhotoAlbumPreviewVideoItem } from './photo_album_preview_video_item';
import { PhotoAlbumPreviewZoomPolicy, type Size } from './photo_album_preview_zoom_policy';
import type { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import { previewImageProvider } from './preview_image_decoder';
import { PreviewZoomView } from './preview_zoom_view';
import styles from './preview.module.css';

function Spinner() {
  return <div className={styles.spinner} aria-hidden="true" />;
}

function Broken() {
  return (
    <div className={styles.broken} data-testid="preview-broken">
      <AppImage src={CommonImages.icUnknown} width={56} height={56} color="var(--color-text-tertiary)" />
    </div>
  );
}

/** A photo decoded for the preview, drawn into a canvas; only pages next to the current one hold one. */
function PreviewPhoto(props: { path: string; decode: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    // A page that isn't near starts no decode and mounts no canvas.
    if (!props.decode) return;
    let live = true;
    // Going back to loading also replaces a failed page's icon, so that a canvas is mounted again
    // for the new attempt.
    setState('loading');
    previewImageProvider(props.path).then(
      (bitmap) => {
        const target = canvas.current;
        // The result may arrive after the path changed or the page went away; drawing it then
        // would put an old photo on the canvas.
        if (!live || !target) return;
        // Setting the size also clears the canvas, so it must come before drawing. The bitmap
        // belongs to the decoder's cache and isn't closed here; the canvas keeps its own pixels
        // after the cache closes it.
        target.width = bitmap.width;
        target.height = bitmap.height;
        target.getContext('2d')?.drawImage(bitmap, 0, 0);
        setState('ready');
      },
      () => live && setState('failed'),
    );
    return () => {
      // This only makes the result ignored; the decode itself runs on.
      live = false;
    };
  }, [props.path, props.decode]);
  if (state === 'failed') return <Broken />;
  return (
    <>
      {props.decode && (
        <canvas
          ref={canvas}
          className={styles.fill}
          data-testid="preview-photo"
          data-decoded={state === 'ready'}
          width={1}
          height={1}
        />
      )}
      {state !== 'ready' && <Spinner />}
    </>
  );
}

/** One page of the pager: the file in its zoomable view. */
export const PreviewPage = memo(function PreviewPage(props: {
  index: number;
  file: MediaFile;
  viewport: Size;
  mediaSize: Size;
  near: boolean;
  session: PhotoAlbumPreviewZoomSession;
  onMediaSize: (index: number, size: Size) => void;
}) {
  const { index, file, viewport, mediaSize, session } = props;
  const boundaries = PhotoAlbumPreviewZoomPolicy.computeBoundaries(mediaSize, viewport);
  const controller = session.controllerFor(index);
  const scaleState = session.scaleStateControllerFor(index);
  // Called just so that the tap state exists: the session's double-tap listener gives up when it
  // finds none.
  session.tapStateFor(index);
  // Bound again on each render, so the listener sees the boundaries of the current media size and
  // viewport.
  session.bindPageContext(boundaries, index, viewport);
  // One zero side is enough to count as unknown, and the viewport then serves as the content size.
  const known = mediaSize.width > 0 && mediaSize.height > 0;
  // Without a media size the page is the screen's size, fitted ("contained").
  const fallback = !known;
  const isVideo = file.type === MediaType.video;
  return (
    <div
      className={styles.pageBox}
      data-testid="preview-page"
      data-index={index}
      data-path={file.path}
      data-fallback={fallback}
    >
      <PreviewZoomView
        controller={controller}
        scaleState={scaleState}
        boundaries={boundaries}
        viewport={viewport}
        childSize={known ? mediaSize : viewport}
      >
        {isVideo ? (
          <PhotoAlbumPreviewVideoItem
            file={file}
            onMediaSize={known ? (size) => props.onMediaSize(index, size) : undefined}
          />
        ) : (
          <PreviewPhoto path={file.path} decode={props.near} />
        )}
      </PreviewZoomView>
    </div>
  );
});
