import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MediaFile } from '@/db/entity/media_file';
import { WakelockManager } from '@/manager/wakelock_manager';
import { useAppInForeground } from '@/widget/app_lifecycle';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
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
 * The video view's ties to the app's state: the screen stays awake while the current video plays
 * in the foreground; a video playing when the app goes to the background is paused and, if its
 * page is still current, played again on return. A return that resumes nothing repaints the
 * paused frame instead (the provider acts only for its current video).
 */
function useVideoViewLifecycle(
  provider: PhotoAlbumPreviewProvider,
  file: MediaFile,
  current: boolean,
  playing: boolean,
) {
  const foreground = useAppInForeground();
  const keepAwake = current && playing && foreground;
  useEffect(() => {
    if (!keepAwake) return;
    WakelockManager.request();
    return () => WakelockManager.release();
  }, [keepAwake]);

  const wasForeground = useRef(foreground);
  const pausedForBackground = useRef(false);
  useEffect(() => {
    if (!foreground) {
      // Also a video whose autoplay lands while the app is away.
      if (current && playing) {
        pausedForBackground.current = true;
        void provider.pauseVideo();
      }
    } else if (!wasForeground.current) {
      const resume = pausedForBackground.current && current;
      pausedForBackground.current = false;
      if (resume) void provider.playVideo();
      else provider.fixBlackScreen(file);
    }
    wasForeground.current = foreground;
  }, [foreground, current, playing, provider, file]);
}

/**
 * A video page: its thumbnail, with the preview's video view faded in over it once the video
 * plays, and the report of the video's real size.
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

  useVideoViewLifecycle(provider, props.file, current, playing);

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
