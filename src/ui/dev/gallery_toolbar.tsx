import { FLAVOR_ORDER } from '@/flavors';
import type { GalleryPreview } from './gallery_preview';
import styles from './component_gallery_page.module.css';

/** The edition and brightness switches at the top of the gallery. */
export function GalleryToolbar(props: {
  preview: GalleryPreview;
  onChange: (preview: GalleryPreview) => void;
}) {
  return (
    <div className={styles.toolbar} role="toolbar">
      {FLAVOR_ORDER.map((flavor) => (
        <button
          key={flavor}
          type="button"
          aria-pressed={props.preview.flavor === flavor}
          onClick={() => props.onChange({ ...props.preview, flavor })}
        >
          {flavor}
        </button>
      ))}
      {(['light', 'dark'] as const).map((brightness) => (
        <button
          key={brightness}
          type="button"
          aria-pressed={props.preview.brightness === brightness}
          onClick={() => props.onChange({ ...props.preview, brightness })}
        >
          {brightness}
        </button>
      ))}
    </div>
  );
}
