/*
 * Lays out one row of the layer list from slots and callbacks supplied by its parent. It knows
 * neither its position nor the other layers, so the parent decides which arrows work. The layer's
 * state is also written to data attributes, where it can be read from the DOM.
 */
import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperLayer } from '../models/wallpaper_layer';
import { LayerRowAction } from './layer_row_action';
import { LayerTypeBadge } from './layer_type_badge';
import styles from './layer_panel.module.css';

/** One layer of the list: badge, visibility, main slot, up, down, delete, and the style slots. */
export function LayerRow(props: {
  layer: WallpaperLayer;
  selected: boolean;
  main: ReactNode;
  /**
   * Null leaves the slot out; for the colour slot the wrapping div goes too.
   */
  styleSlot: ReactNode | null;
  colorSlot: ReactNode | null;
  /**
   * Attached to the whole row, so a click inside a slot also selects the layer unless the control
   * there stops it.
   */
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
  // The direction forms both the icon name and the test id: 'up' gives ic_arrow_up.png and
  // layer-up.
  const move = (way: 'up' | 'down', onTap: () => void, enabled: boolean) => (
    <LayerRowAction
      icon={`ic_arrow_${way}.png`}
      label={way === 'up' ? '↑' : '↓'}
      onTap={onTap}
      enabled={enabled}
      testId={`layer-${way}`}
    />
  );
  // The geometry attribute has a fixed order and three decimals, so 0.5 reads 0.500. The colour is
  // made unsigned first, so opaque black reads ff000000 instead of a negative number.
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
        <LayerTypeBadge layer={layer} />
        <LayerRowAction
          icon={layer.visible ? 'ic_eye.png' : 'ic_eye_close.png'}
          label="👁"
          pressed={layer.visible}
          onTap={props.onToggleVisible}
          testId="layer-visibility"
        />
        {props.main}
        {move('up', props.onUp, props.upEnabled)}
        {move('down', props.onDown, props.downEnabled)}
        <LayerRowAction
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
