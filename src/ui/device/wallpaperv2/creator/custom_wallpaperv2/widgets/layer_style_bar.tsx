/*
 * Renders the style buttons of a text layer without any state of its own. What is lit comes from
 * the layer, and a tap goes out through a callback, so a chip changes its look once the owner
 * passes an updated layer.
 */
import { AppImage } from '@/widget/icons/app_image';
import { LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { SORN } from './layer_row_assets';
import styles from './layer_panel.module.css';

/**
 * `icon` comes without suffix: `ic_text_b` loads `ic_text_b_selected.png` when lit and
 * `ic_text_b.png` otherwise, so a new chip needs both pictures. Without `onTap` the tap does
 * nothing, yet it is still kept from the row.
 */
function StyleChip(props: { icon: string; selected: boolean; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.styleChip} ${props.selected ? styles.styleChipSelected : ''}`}
      aria-pressed={props.selected}
      aria-label={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap?.();
      }}
    >
      <AppImage
        src={`${SORN}${props.icon}${props.selected ? '_selected' : ''}.png`}
        width="calc(var(--w, 1px) * 18)"
        height="calc(var(--w, 1px) * 18)"
      />
    </button>
  );
}

export interface LayerStyleActions {
  onBold: () => void;
  onItalic: () => void;
  onUnderline: () => void;
  onStrikethrough: () => void;
  /**
   * One toggle serves both direction chips: the bar gives it to the unlit one, so tapping the
   * current direction cannot flip it.
   */
  onVertical: () => void;
  onRecenter: () => void;
}

/** Bold, underline, strikethrough, italic, the horizontal/vertical choice and recentre. */
export function LayerStyleBar(props: { layer: WallpaperLayer } & LayerStyleActions) {
  const { layer } = props;
  // Other layer types get an empty span, so the parent still receives an element here.
  if (layer.type !== LayerType.text) return <span />;
  return (
    <div className={styles.styleBar} data-testid="layer-style-bar" dir="ltr">
      <StyleChip icon="ic_text_b" label="B" selected={layer.bold} onTap={props.onBold} />
      <StyleChip icon="ic_text_u" label="U" selected={layer.underline} onTap={props.onUnderline} />
      <StyleChip icon="ic_text_s" label="S" selected={layer.strikethrough} onTap={props.onStrikethrough} />
      <StyleChip icon="ic_text_i" label="I" selected={layer.italic} onTap={props.onItalic} />
      <StyleChip
        icon="ic_text_horizontal"
        label="↔"
        selected={!layer.vertical}
        onTap={layer.vertical ? props.onVertical : undefined}
      />
      <StyleChip
        icon="ic_text_vertical"
        label="↕"
        selected={layer.vertical}
        onTap={layer.vertical ? undefined : props.onVertical}
      />
      <StyleChip icon="ic_text_zoom" label="⌖" selected={false} onTap={props.onRecenter} />
    </div>
  );
}
