import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { Toastcustom } from '@/widget/toast';
import { wallpaperEnsureFieldVisible } from '../../../widgets/wallpaper_keyboard';
import { StickerCatalog } from '../models/sticker_catalog';
import {
  FullHalfWidthLimitingTextInputFormatter,
  LAYER_TEXT_MAX_CHARS,
  type TextEditingValue,
} from '../models/layer_text_length_policy';
import { LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { StickerGlyphView } from './sticker_glyph_view';
import styles from './layer_panel.module.css';

const SORN = 'assets/common/images/sorn/';
/** Bursts of over-limit input give at most one toast in this time. */
export const LIMIT_TOAST_INTERVAL_MS = 1500;

const px22 = 'calc(var(--w, 1px) * 22)';

/** A row action: dimmed and deaf while disabled; its tap never reaches the row. */
function AssetAction(props: {
  icon: string;
  label: string;
  onTap: () => void;
  enabled?: boolean;
  pressed?: boolean;
  testId?: string;
}) {
  const enabled = props.enabled ?? true;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={!enabled}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        if (enabled) props.onTap();
      }}
    >
      <AppImage src={`${SORN}${props.icon}`} width={px22} height={px22} />
    </button>
  );
}

function ImageThumb(props: { path: string }) {
  const fallback = <AppImage src={`${SORN}ic_image_gray.png`} width={px22} height={px22} />;
  if (props.path === '') return fallback;
  return <LocalOrNetworkImage path={props.path} className={styles.thumb} fallback={fallback} />;
}

/** The layer's kind at a glance: the text mark, its picture, or its sticker. */
function TypeBadge(props: { layer: WallpaperLayer }) {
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

const rootW = () => {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--w');
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 1;
};

export function LayerTextSummarySlot(props: { text: string }) {
  const s = useS();
  const empty = props.text === '';
  return (
    <span className={`${styles.pill} ${empty ? styles.pillHint : ''}`} data-testid="layer-text-summary">
      <span className={styles.pillText}>{empty ? s.please_enter_text : props.text}</span>
    </span>
  );
}

export function LayerReplaceActionSlot(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.pillHint} ${styles.pillAction}`}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      <span className={styles.pillText}>{props.label}</span>
    </button>
  );
}

const valueOf = (input: HTMLInputElement): TextEditingValue => ({
  text: input.value,
  selectionStart: input.selectionStart ?? input.value.length,
  selectionEnd: input.selectionEnd ?? input.value.length,
  composing: null,
});

/**
 * The selected text layer's field: at most 40 user-perceived characters (an edit past them is
 * refused, a text already past them is cut), one rate-limited toast when the limit is hit.
 */
export function LayerTextInputSlot(props: { text: string; onChanged: (text: string) => void }) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const last = useRef<TextEditingValue>({
    text: props.text,
    selectionStart: 0,
    selectionEnd: 0,
    composing: null,
  });
  const lastToastAt = useRef<number | null>(null);
  const [focused, setFocused] = useState(false);
  const formatter = useRef(
    new FullHalfWidthLimitingTextInputFormatter(LAYER_TEXT_MAX_CHARS, () => {
      const now = Date.now();
      if (lastToastAt.current !== null && now - lastToastAt.current < LIMIT_TOAST_INTERVAL_MS) return;
      lastToastAt.current = now;
      Toastcustom.warn(s.wallpaper_text_max_chars(LAYER_TEXT_MAX_CHARS));
    }),
  );
  // A text changed by the model (for example cut) replaces the field's, caret at its end.
  useEffect(() => {
    const field = input.current;
    if (!field || field.value === props.text) return;
    field.value = props.text;
    field.setSelectionRange(props.text.length, props.text.length);
    last.current = valueOf(field);
  }, [props.text]);
  const apply = (field: HTMLInputElement) => {
    const next = formatter.current.formatEditUpdate(last.current, valueOf(field));
    if (next.text !== field.value) {
      field.value = next.text;
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    const changed = next.text !== last.current.text;
    last.current = next;
    if (changed) props.onChanged(next.text);
  };
  return (
    <span
      className={`${styles.pill} ${focused ? styles.pillFocused : ''}`}
      onClick={(e) => e.stopPropagation()}
    >
      <input
        ref={input}
        className={styles.input}
        type="text"
        defaultValue={props.text}
        placeholder={s.please_enter_text}
        aria-label={s.please_enter_text}
        enterKeyHint="done"
        data-testid="layer-text-input"
        onFocus={(event) => {
          setFocused(true);
          wallpaperEnsureFieldVisible(event.currentTarget);
        }}
        onBlur={() => setFocused(false)}
        onSelect={(event) => {
          last.current = { ...valueOf(event.currentTarget), text: last.current.text };
        }}
        onChange={(event) => {
          if ((event.nativeEvent as InputEvent).isComposing) return;
          apply(event.currentTarget);
        }}
        onCompositionEnd={(event) => apply(event.currentTarget)}
      />
    </span>
  );
}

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
  onVertical: () => void;
  onRecenter: () => void;
}

/** Bold, underline, strikethrough, italic, the horizontal/vertical choice and recentre. */
export function LayerStyleBar(props: { layer: WallpaperLayer } & LayerStyleActions) {
  const { layer } = props;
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

/** One layer of the list: badge, visibility, main slot, up, down, delete, and the style slots. */
export function LayerRow(props: {
  layer: WallpaperLayer;
  selected: boolean;
  main: ReactNode;
  styleSlot: ReactNode | null;
  colorSlot: ReactNode | null;
  onSelect: () => void;
  onToggleVisible: () => void;
  onUp: () => void;
  onDown: () => void;
  onDelete: () => void;
  upEnabled: boolean;
  downEnabled: boolean;
}) {
  const s = useS();
  const { layer } = props;
  return (
    <div
      className={`${styles.row} ${props.selected ? styles.rowSelected : ''}`}
      role="listitem"
      aria-current={props.selected}
      data-testid="layer-row"
      data-layer-id={layer.id}
      data-layer-type={layer.type}
      data-visible={layer.visible}
      data-geometry={[layer.nx, layer.ny, layer.nWidth, layer.nHeight, layer.rotation]
        .map((v) => v.toFixed(3))
        .join(',')}
      data-color={(layer.color >>> 0).toString(16)}
      onClick={props.onSelect}
    >
      <div className={styles.rowLine}>
        <TypeBadge layer={layer} />
        <AssetAction
          icon={layer.visible ? 'ic_eye.png' : 'ic_eye_close.png'}
          label="👁"
          pressed={layer.visible}
          onTap={props.onToggleVisible}
          testId="layer-visibility"
        />
        {props.main}
        <AssetAction
          icon="ic_arrow_up.png"
          label="↑"
          onTap={props.onUp}
          enabled={props.upEnabled}
          testId="layer-up"
        />
        <AssetAction
          icon="ic_arrow_down.png"
          label="↓"
          onTap={props.onDown}
          enabled={props.downEnabled}
          testId="layer-down"
        />
        <AssetAction
          icon="ic_layer_delete.png"
          label={s.delete}
          onTap={props.onDelete}
          testId="layer-delete"
        />
      </div>
      {props.styleSlot}
      {props.colorSlot && <div className={styles.colorSlot}>{props.colorSlot}</div>}
    </div>
  );
}
