import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { usePreviewVisibility } from '../widgets/preview_visibility_scope';
import type { HolePreviewStrategy } from './device_preview_panel';
import styles from './device_preview_panel.module.css';

/** An image source for a hole: a network, file or asset picture. */
export interface PreviewImageSource {
  kind: 'network' | 'file' | 'asset';
  src: string;
}

export function previewImageFromPath(path: string): PreviewImageSource | null {
  if (path === '') return null;
  if (path.startsWith('http')) return { kind: 'network', src: path };
  return { kind: path.startsWith('/') ? 'file' : 'asset', src: path };
}

export function previewImageFromWallpaper(row: WallpaperEntity | null): PreviewImageSource | null {
  const thumbnail = row?.displayThumbnail;
  return thumbnail ? previewImageFromPath(thumbnail) : null;
}

const black = <div className={styles.black} />;

/** A still image covering the hole; black without a source or when it fails to load. */
export class ImageHolePreview implements HolePreviewStrategy {
  constructor(readonly source: PreviewImageSource | null) {}

  build() {
    if (!this.source) return black;
    return (
      <LocalOrNetworkImage
        cached
        path={this.source.src}
        className={styles.holeImage}
        fallback={black}
        testId="preview-hole-image"
      />
    );
  }
}

/** A GIF on white, animated while its preview can be seen; a still of its current frame while not. */
function HoleGif(props: { path: string }) {
  const visible = usePreviewVisibility();
  const image = useRef<HTMLImageElement | null>(null);
  const still = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const picture = image.current;
    const canvas = still.current;
    if (visible || !picture || !canvas) return;
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
  }, [visible]);
  const source = previewImageFromPath(props.path);
  return (
    <div className={styles.gifBox}>
      {/* An image that is not drawn is not animated either. */}
      <div className={styles.holeImage} hidden={!visible}>
        {source ? (
          <LocalOrNetworkImage
            cached
            path={source.src}
            className={styles.holeImage}
            fallback={black}
            testId="preview-hole-image"
            onLoad={(loaded) => (image.current = loaded)}
          />
        ) : (
          black
        )}
      </div>
      {!visible && <canvas ref={still} className={styles.holeImage} data-testid="preview-gif-still" />}
    </div>
  );
}

export class GifHolePreview implements HolePreviewStrategy {
  constructor(readonly path: string) {}

  build() {
    return <HoleGif path={this.path} />;
  }
}

/**
 * A muted looping video covering the hole. It pauses while its preview cannot be seen and plays
 * on when a covering page or dialog goes; one paused by the app going to the background stays
 * paused on return.
 */
function HoleVideo(props: { src: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const visible = usePreviewVisibility();
  const resumeWhenShown = useRef(false);
  useEffect(() => {
    const pause = () => {
      if (document.visibilityState !== 'hidden') return;
      resumeWhenShown.current = false;
      ref.current?.pause();
    };
    document.addEventListener('visibilitychange', pause);
    return () => document.removeEventListener('visibilitychange', pause);
  }, []);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (!visible) {
      resumeWhenShown.current = resumeWhenShown.current || !video.paused;
      video.pause();
    } else if (resumeWhenShown.current) {
      resumeWhenShown.current = false;
      void video.play()?.catch(() => undefined);
    }
  }, [visible]);
  return <video ref={ref} className={styles.holeVideo} src={props.src} muted loop autoPlay playsInline />;
}

export class VideoHolePreview implements HolePreviewStrategy {
  constructor(readonly src: string) {}

  build() {
    return <HoleVideo src={this.src} />;
  }
}

/** The screen without a wallpaper yet: dark, with a faint picture mark. */
export class EmptyHolePreview implements HolePreviewStrategy {
  build() {
    return (
      <div className={styles.emptyHole} data-testid="preview-hole-empty">
        <AppImage src="assets/common/images/ic_photo.png" width={28} height={28} color="currentColor" />
      </div>
    );
  }
}
