/*
 * Renders one slot of the gallery's sideways track. The slot's outer box is drawn even when its
 * image is not, so the pages after it keep their place, and pages out of view are hidden from
 * assistive technology. Only the current page takes the shared zoom; a neighbour gets no transform
 * and slides in unzoomed.
 */
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import type { GalleryZoom } from './image_preview_gallery_rules';
import { LocalOrNetworkImage } from './local_file_image';
import styles from './image_preview_gallery.module.css';

/** One page of the gallery; only the current page and its neighbours load their image. */
export function ImageGallerySlide(props: {
  image: string;
  index: number;
  currentIndex: number;
  zoom: GalleryZoom;
  /**
   * Passes the slide's own index, because neighbours load as well and a load need not belong to
   * the current page.
   */
  onLoad: (index: number, image: HTMLImageElement) => void;
}) {
  const { image, index, currentIndex, zoom } = props;
  const current = index === currentIndex;
  return (
    <div className={styles.slide} aria-hidden={!current} data-testid={`gallery-page-${index}`}>
      {Math.abs(index - currentIndex) <= 1 && (
        <LocalOrNetworkImage
          path={image}
          className={styles.image}
          style={
            current ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined
          }
          onLoad={(img) => props.onLoad(index, img)}
          fallback={
            <div className={styles.broken} data-testid="gallery-broken-image">
              <AppImage src={CommonImages.icUnknown} width={40} height={40} />
            </div>
          }
          testId={current ? 'gallery-current-image' : undefined}
        />
      )}
    </div>
  );
}
