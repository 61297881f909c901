import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MediaFile } from '@/db/entity/media_file';
import { useAppInForeground } from '@/widget/app_lifecycle';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { Size } from './photo_album_preview_zoom_policy';
import { usePlayerValue, usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import styles from './preview.module.css';

/** How long the video view fades in over the thumbnail (and out when the page is left). */
export const VIDEO_FADE_MS = 200;

const NO_PARAMS = { width: 0, height: 0 };

/** The one video element of the preview, moved into the page that shows it. */
function VideoView(props: { element: HTMLVideoElement; path: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = host.current;
    if (!target) return;
    target.appendChild(props.element);
    return () => {
      if (props.element.parentElement === target) target.removeChild(props.element);
    };
  }, [props.element, props.path]);
  return <div ref={host} className={styles.videoHost} />;
}

/**
 * A video page: its thumbnail, with the preview's video view faded in over it once the video
 * plays, and the report of the video's real size. A return to the foreground repaints a paused
 * current video.
 */
export function PhotoAlbumPreviewVideoItem(props: { file: MediaFile; onMediaSize?: (size: Size) => void }) {
  const provider = usePreviewProvider();
  usePreviewVersion();
  const current = provider.getCurrentFile()?.path === props.file.path;
  const player = provider.player;
  const playingNow = usePlayerValue(player?.playing, false);
  const paramsNow = usePlayerValue(player?.videoParams, NO_PARAMS);
  const playing = current && playingNow;
  const params = current ? paramsNow : NO_PARAMS;
  const [hasPlayed, setHasPlayed] = useState(false);
  const [attached, setAttached] = useState(false);
  const reported = useRef<Size | null>(null);
  const output = provider.videoController;

  const foreground = useAppInForeground();
  const wasForeground = useRef(foreground);
  useEffect(() => {
    if (foreground && !wasForeground.current) provider.fixBlackScreen(props.file);
    wasForeground.current = foreground;
  }, [foreground, provider, props.file]);

  useEffect(() => {
    if (!current) setHasPlayed(false);
    else setAttached(true);
  }, [current]);
  useEffect(() => {
    if (playing) setHasPlayed(true);
  }, [playing]);
  useEffect(() => {
    const { width, height } = params;
    if (width <= 0 || height <= 0) return;
    const last = reported.current;
    if (last && last.width === width && last.height === height) return;
    reported.current = { width, height };
    props.onMediaSize?.({ width, height });
  }, [params, props]);

  const showVideo = current && (hasPlayed || playing) && params.width >= 1 && params.height >= 1;
  const thumbnail = props.file.getThumbnailFile();
  return (
    <div className={styles.videoItem} data-testid="preview-video-item" data-show-video={showVideo}>
      {thumbnail ? (
        <LocalOrNetworkImage
          path={thumbnail}
          className={styles.fill}
          fallback={<div className={styles.fill} />}
          testId="preview-video-thumbnail"
        />
      ) : (
        <div className={styles.fill} />
      )}
      {output instanceof HTMLVideoElement && attached && (
        <div
          className={`${styles.videoFade} ${showVideo ? styles.videoShown : ''}`}
          style={{ transitionDuration: `${VIDEO_FADE_MS}ms` }}
          onTransitionEnd={() => {
            if (!current) setAttached(false);
          }}
        >
          {current && <VideoView element={output} path={props.file.path} />}
        </div>
      )}
    </div>
  );
}
