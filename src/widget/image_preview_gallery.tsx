import { RouteUtil } from '@/common/util/route_util';
import { ImageGalleryBars } from './image_gallery_bars';
import { ImageGallerySlide } from './image_gallery_slide';
import { useImageGalleryGestures } from './use_image_gallery_gestures';
import styles from './image_preview_gallery.module.css';

const close = () => RouteUtil.pop();

/**
 * A full-screen black viewer of file and web images, paged sideways, each page zoomable by pinching or
 * a double tap; a tap shows or hides the bars, a fast downward swipe or the back arrow closes it.
 */
export function ImagePreviewGallery(props: { images: readonly string[]; index: number }) {
  const { images } = props;
  const count = images.length;
  const gallery = useImageGalleryGestures({ count, index: props.index, onClose: close });
  const { currentIndex } = gallery;
  return (
    <div className={styles.page} data-testid="image-preview-gallery">
      <div
        ref={gallery.viewport}
        className={styles.viewport}
        data-testid="gallery-viewport"
        {...gallery.handlers}
      >
        <div
          className={`${styles.track} ${gallery.dragging ? '' : styles.settling}`}
          style={{ transform: `translateX(calc(${-currentIndex * 100}% + ${gallery.dragX}px))` }}
        >
          {images.map((image, index) => (
            <ImageGallerySlide
              key={`${index}-${image}`}
              image={image}
              index={index}
              currentIndex={currentIndex}
              zoom={gallery.zoom}
              onLoad={gallery.onImageLoad}
            />
          ))}
        </div>
      </div>
      {!gallery.barsHidden && <ImageGalleryBars currentIndex={currentIndex} count={count} onBack={close} />}
    </div>
  );
}
