/*
 * Covers the current video with a spinner while it has no output, and with a play button once it
 * has played and stopped; otherwise it shows nothing. The played and loading flags belong to one
 * file path, kept in a ref, and are cleared when that path changes. A tap prepares the video first
 * if its output has gone, then plays it or shows an error toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { MediaType } from '@/db/entity/media_file';
import { AppImage } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { usePlayerValue, usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import styles from './preview.module.css';

/** The fixed text when a play tap finds no video output. */
export const VIDEO_LOAD_RETRY_TEXT = '视频加载失败，请重试';

/** A large play button over the page once the current video has played and stopped. */
export function PhotoAlbumPreviewVideoPlayOverlay() {
  const s = useS();
  const provider = usePreviewProvider();
  usePreviewVersion();
  const file = provider.getCurrentFile();
  const playing = usePlayerValue(provider.player?.playing, false);
  const [hasPlayed, setHasPlayed] = useState(false);
  const [loading, setLoading] = useState(false);
  const itemPath = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // A photo or no file gives null, so going from a video to a photo and back counts as two changes
  // and clears the played flag.
  const path = file?.type === MediaType.video ? file.path : null;
  useEffect(() => {
    if (path !== itemPath.current) {
      itemPath.current = path;
      setHasPlayed(false);
      setLoading(false);
    }
  }, [path]);
  // Declared after the reset, so if a new path arrives while playing is true, this value is set
  // last and wins.
  useEffect(() => {
    if (playing && path) setHasPlayed(true);
  }, [playing, path]);
  if (!file || file.type !== MediaType.video) return null;
  if (!provider.videoController)
    return (
      <div className={styles.overlayCentre}>
        <div className={styles.spinnerLight} role="progressbar" />
      </div>
    );
  // Effects run after the render, so the first render for a new file still has the former file's
  // played flag; the path comparison hides the button until the reset has run.
  if (playing || !hasPlayed || path !== itemPath.current) return null;
  const onPlayTap = async () => {
    if (loading) return;
    if (!provider.videoController) {
      setLoading(true);
      await provider.prepareVideo(file, false);
      if (mounted.current) setLoading(false);
    }
    // Read again because preparing may have failed to produce an output.
    if (!provider.videoController) Toastcustom.error(VIDEO_LOAD_RETRY_TEXT);
    else await provider.playVideo();
  };
  return (
    <div className={styles.overlayCentre}>
      {loading ? (
        <div className={styles.spinnerLight} role="progressbar" />
      ) : (
        <button
          type="button"
          className={styles.bigPlay}
          data-testid="preview-play-overlay"
          aria-label={s.video_play}
          onClick={() => void onPlayTap()}
        >
          <AppImage src="assets/common/images/ic_playvideo.png" width={50} height={50} color="currentColor" />
        </button>
      )}
    </div>
  );
}
