import { useEffect, useRef } from 'react';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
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
        path={this.source.src}
        className={styles.holeImage}
        fallback={black}
        testId="preview-hole-image"
      />
    );
  }
}

/** A GIF on white; the image element animates it. */
export class GifHolePreview implements HolePreviewStrategy {
  constructor(readonly path: string) {}

  build() {
    return (
      <div className={styles.gifBox}>{new ImageHolePreview(previewImageFromPath(this.path)).build()}</div>
    );
  }
}

/** A muted looping video covering the hole; paused while the app is in the background. */
function HoleVideo(props: { src: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const pause = () => {
      if (document.visibilityState === 'hidden') ref.current?.pause();
    };
    document.addEventListener('visibilitychange', pause);
    return () => document.removeEventListener('visibilitychange', pause);
  }, []);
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
