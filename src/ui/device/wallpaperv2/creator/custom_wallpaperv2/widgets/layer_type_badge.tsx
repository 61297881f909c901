/*
 * Picks a layer's small picture by its type, reading `content` as an image path or as the
 * sticker's key.
 */
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { StickerCatalog } from '../models/sticker_catalog';
import { LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { SORN, px22 } from './layer_row_assets';
import { StickerGlyphView } from './sticker_glyph_view';
import styles from './layer_panel.module.css';

function ImageThumb(props: { path: string }) {
  const fallback = <AppImage src={`${SORN}ic_image_gray.png`} width={px22} height={px22} />;
  // An empty path leaves nothing to load, so the grey icon is shown at once; for other paths the
  // same icon serves as the loader's fallback.
  if (props.path === '') return fallback;
  return <LocalOrNetworkImage path={props.path} className={styles.thumb} fallback={fallback} />;
}

/** One design unit in pixels, as the root sets it (1 before it does). */
const rootW = () => {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--w');
  // `parseFloat` drops a trailing unit: `1.2px` gives 1.2, and the badge's sticker becomes 24
  // pixels. An unset property parses to NaN and ends as 1, as do zero and negative values.
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 1;
};

/** The layer's kind at a glance: the text mark, its picture, or its sticker. */
export function LayerTypeBadge(props: { layer: WallpaperLayer }) {
  const { layer } = props;
  return (
    <span className={styles.icon} aria-hidden="true">
      {layer.type === LayerType.text ? (
        <AppImage src={`${SORN}ic_text_black.png`} width={px22} height={px22} />
      ) : layer.type === LayerType.image ? (
        <ImageThumb path={layer.content} />
      ) : (
        <StickerGlyphView item={StickerCatalog.drawable(layer.content)} size={20 * rootW()} />
      )}
    </span>
  );
}
