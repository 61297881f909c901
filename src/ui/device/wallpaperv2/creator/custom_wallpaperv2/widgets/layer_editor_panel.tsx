/*
 * Builds the controls under the preview: buttons that add layers, the layer list and the
 * background swatches. The components here keep no state of their own; layers, selection and
 * colours arrive as props, and gestures leave through callbacks. The list converts paint order to
 * display order and passes only ids to the sliding column, which calls back for the content of a
 * row. Changes therefore appear once the owner passes new props down.
 */
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { LayerStackOrder, LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { AnimatedLayerColumn } from './animated_layer_column';
import { EDITOR_SWATCHES } from './color_hsv';
import { ColorSwatchRow } from './color_swatch_row';
import { LayerRow } from './layer_row';
import { LayerReplaceActionSlot, LayerTextSummarySlot } from './layer_row_slots';
import { LayerStyleBar, type LayerStyleActions } from './layer_style_bar';
import { LayerTextInputSlot } from './layer_text_input_slot';
import styles from './layer_panel.module.css';

/** What the list's rows report, each with the layer's id. */
export interface LayerListActions extends LayerStyleActions {
  onSelect: (id: string) => void;
  onToggleVisible: (id: string) => void;
  /**
   * Earlier and later refer to positions in `layers`, where the last entry is painted on top.
   * Moving earlier thus sends a layer down in the displayed list.
   */
  onMoveEarlier: (id: string) => void;
  onMoveLater: (id: string) => void;
  onDelete: (id: string) => void;
  onTextChanged: (id: string, text: string) => void;
  onReplaceImage: (id: string) => void;
  onReplaceSticker: (id: string) => void;
  onLayerSwatch: (id: string, color: number) => void;
  /**
   * Carries no colour, unlike the swatch callback, because opening the wheel does not yet choose
   * one.
   */
  onLayerWheel: (id: string) => void;
}

export interface LayerEditorPanelProps extends LayerListActions {
  layers: readonly WallpaperLayer[];
  selectedId: string | null;
  backgroundColor: number;
  onAddText: () => void;
  onAddImage: () => void;
  onAddSticker: () => void;
  /**
   * The background is a single thing, so its two callbacks need no id.
   */
  onBackgroundSwatch: (color: number) => void;
  onBackgroundWheel: () => void;
}

/**
 * The icon size follows the CSS variable --w and is 16px where that variable is not set.
 */
function AddChip(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.addChip} onClick={props.onTap}>
      <AppImage
        src={`assets/common/images/sorn/${props.icon}`}
        width="calc(var(--w, 1px) * 16)"
        height="calc(var(--w, 1px) * 16)"
      />
      <span className={styles.addLabel}>{props.label}</span>
    </button>
  );
}

/** Add Text, Add Image and Add Sticker, always enabled. */
export function LayerAddBar(props: {
  onAddText: () => void;
  onAddImage: () => void;
  onAddSticker: () => void;
}) {
  const s = useS();
  return (
    <section>
      <h2 className={styles.title}>{s.add_layer}</h2>
      <div className={styles.addRow}>
        <AddChip icon="ic_text_gray.png" label={s.add_text} onTap={props.onAddText} />
        <AddChip icon="ic_image_gray.png" label={s.add_image} onTap={props.onAddImage} />
        <AddChip icon="ic_sticky_gray.png" label={s.add_sticker} onTap={props.onAddSticker} />
      </div>
    </section>
  );
}

/** The layers, top layer first; the selected text layer opens its field, style bar and colours. */
export function LayerListCard(
  props: LayerListActions & { layers: readonly WallpaperLayer[]; selectedId: string | null },
) {
  const s = useS();
  const { layers } = props;
  // The column may go on drawing the previous order while two rows slide, so rows are identified
  // by id and never by their place on screen.
  const ids = LayerStackOrder.forListDisplay(layers).map((l) => l.id);
  const row = (id: string) => {
    // Looked up in paint order, not display order, since the limits of the arrows below are
    // counted in paint order.
    const index = layers.findIndex((l) => l.id === id);
    const layer = layers[index];
    // After a deletion the column renders once with its old ids before it adopts the new ones, so
    // it can ask for a layer that is already gone. The empty div fills that one render.
    if (!layer) return <div />;
    const selected = props.selectedId === id;
    // A selected image or sticker is highlighted but gets no style bar or colour strip; both need
    // a text layer.
    const selectedText = selected && layer.type === LayerType.text;
    // Stickers and images offer their replace action whether selected or not. Only a text row
    // changes with the selection, from a summary to an input field.
    const main =
      layer.type === LayerType.sticker ? (
        <LayerReplaceActionSlot
          key={`replace_stk_${id}`}
          label={s.replace_sticker}
          onTap={() => props.onReplaceSticker(id)}
        />
      ) : layer.type === LayerType.image ? (
        <LayerReplaceActionSlot
          key={`replace_img_${id}`}
          label={s.replace_image}
          onTap={() => props.onReplaceImage(id)}
        />
      ) : selected ? (
        <LayerTextInputSlot
          key={`input_${id}`}
          text={layer.content}
          onChanged={(text) => props.onTextChanged(id, text)}
        />
      ) : (
        <LayerTextSummarySlot key={`summary_${id}`} text={layer.content} />
      );
    // Up on screen means later in paint order, so onUp calls onMoveLater. With three layers the
    // top row has index 2, and 2 < 2 is false, which disables its up arrow; the bottom row has
    // index 0 and fails index >= 1, which disables down.
    return (
      <LayerRow
        key={id}
        layer={layer}
        selected={selected}
        main={main}
        styleSlot={selectedText ? <LayerStyleBar key={`style_${id}`} layer={layer} {...props} /> : null}
        colorSlot={
          selectedText ? (
            <ColorSwatchRow
              key={`color_${id}`}
              color={layer.color}
              swatches={EDITOR_SWATCHES}
              onSwatchPicked={(color) => props.onLayerSwatch(id, color)}
              onOpenWheel={() => props.onLayerWheel(id)}
              compact
              testId="layer-color-strip"
            />
          ) : null
        }
        onSelect={() => props.onSelect(id)}
        onToggleVisible={() => props.onToggleVisible(id)}
        onUp={() => props.onMoveLater(id)}
        onDown={() => props.onMoveEarlier(id)}
        onDelete={() => props.onDelete(id)}
        upEnabled={index < layers.length - 1}
        downEnabled={index >= 1}
      />
    );
  };
  // Removing the last layer unmounts the column along with its remembered order, so the next layer
  // added starts from a fresh list without a slide.
  return (
    <section>
      <h2 className={styles.title}>{s.layer_list}</h2>
      <div className={styles.card} role="list" aria-label={s.layer_list} data-testid="layer-list">
        {layers.length === 0 ? (
          <p className={styles.empty}>{s.tap_to_add_layer}</p>
        ) : (
          <AnimatedLayerColumn ids={ids} item={row} />
        )}
      </div>
    </section>
  );
}

/** The editor under the preview: the add bar, the layer list and the background colour. */
export function LayerEditorPanel(props: LayerEditorPanelProps) {
  const s = useS();
  // The panel's props include everything the list needs, so they are spread into it whole; an
  // action added to LayerListActions reaches the rows without a change here.
  return (
    <div className={styles.panel} data-testid="layer-editor-panel">
      <LayerAddBar
        onAddText={props.onAddText}
        onAddImage={props.onAddImage}
        onAddSticker={props.onAddSticker}
      />
      <LayerListCard {...props} />
      <ColorSwatchRow
        title={s.background_color}
        color={props.backgroundColor}
        swatches={EDITOR_SWATCHES}
        onSwatchPicked={props.onBackgroundSwatch}
        onOpenWheel={props.onBackgroundWheel}
        testId="background-swatches"
      />
    </div>
  );
}
