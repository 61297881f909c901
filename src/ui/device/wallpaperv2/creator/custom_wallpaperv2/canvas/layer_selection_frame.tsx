/*
 * Draws the outline and the two handles around the focused layer and feeds presses on a handle
 * into the shared LayerInteractionState as scale or rotate gestures. The geometry comes from
 * selectionFrameBox at the current design scale, and one CSS rotation on the outer box turns the
 * outline and the handles together. A gesture runs start, update, end, with the handle-active flag
 * raised around it.
 */
import { currentDesignScale } from '@/common/theme/design_units';
import type { WallpaperLayer } from '../models/wallpaper_layer';
import { LayerHandleHitTarget, type LayerHandleKind } from './layer_handle_hit_target';
import type { LayerInteractionState } from './layer_interaction';
import type { Point, Size, TransformDraft } from './layer_layout_math';
import { selectionFrameBox } from './layer_selection_geometry';
import styles from './layer_canvas.module.css';

/** The focused layer's frame, turned with it, with its scale handle on the left and rotate on the right. */
export function LayerSelectionFrame(props: {
  focused: WallpaperLayer;
  draft: TransformDraft;
  size: Size;
  state: LayerInteractionState;
  /** The canvas point of a pointer, or null once the canvas is gone. */
  local: (event: { clientX: number; clientY: number }) => Point | null;
  onGestureEnd: () => void;
}) {
  const { focused, draft, state, local } = props;
  const box = selectionFrameBox(draft, props.size, currentDesignScale().w);
  // Seen from the outer box's corner, a hit box 2 * pad wide placed at left 0 and top frameHeight
  // has its centre on the frame's bottom left corner.
  const handle = (kind: LayerHandleKind, left: number) => (
    <LayerHandleHitTarget
      kind={kind}
      hitSize={box.handleHitSize}
      diameter={box.handleDiameter}
      left={left}
      top={box.frameHeight}
      onStart={(e) => {
        const p = local(e);
        // Without a canvas point the flag stays down and no gesture starts.
        if (!p) return;
        state.setHandleActive(true);
        if (kind === 'scale') state.scaleStart(p);
        else state.rotateStart(p);
      }}
      onUpdate={(e) => {
        const p = local(e);
        if (!p) return;
        if (kind === 'scale') state.scaleUpdate(p);
        else state.rotateUpdate(p);
      }}
      onEnd={() => {
        // Ending needs no point, so the gesture closes and the flag drops even when the canvas is
        // gone.
        if (kind === 'scale') state.scaleEnd();
        else state.rotateEnd();
        state.setHandleActive(false);
        props.onGestureEnd();
      }}
    />
  );
  return (
    <div
      className={styles.outer}
      data-testid="layer-selection-frame"
      data-layer-id={focused.id}
      style={{ ...box.outer, transform: `rotate(${draft.rotation}rad)` }}
    >
      <div
        className={styles.frame}
        style={{ left: box.pad, top: box.pad, width: box.frameWidth, height: box.frameHeight }}
      />
      {handle('scale', 0)}
      {handle('rotate', box.frameWidth)}
    </div>
  );
}
