/*
 * Draws a round handle with its icon inside a touch area of its own size and turns pointer events
 * into one start, a run of updates and one end. The pointer id stored on the way down decides
 * which later events are passed on, and the parent works out the transform from the native events
 * it receives.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { Maximize2, RefreshCw } from 'lucide-react';
import { currentDesignScale } from '@/common/theme/design_units';
import styles from './layer_canvas.module.css';

export type LayerHandleKind = 'scale' | 'rotate';

/** A handle on the frame: follows the one pointer that went down on it. */
export function LayerHandleHitTarget(props: {
  kind: LayerHandleKind;
  hitSize: number;
  diameter: number;
  left: number;
  top: number;
  onStart: (p: PointerEvent) => void;
  onUpdate: (p: PointerEvent) => void;
  onEnd: () => void;
}) {
  // Compared with null rather than tested for truth, since 0 can be a pointer id.
  const followed = useRef<number | null>(null);
  const Icon = props.kind === 'scale' ? Maximize2 : RefreshCw;
  const iconSize = (props.kind === 'scale' ? 7 : 8) * currentDesignScale().w;
  // Serves both up and cancel, so a cancelled pointer also ends the gesture and frees the handle
  // for the next one.
  const end = (event: ReactPointerEvent) => {
    if (followed.current !== event.pointerId) return;
    followed.current = null;
    props.onEnd();
  };
  return (
    <span
      className={styles.handle}
      role="button"
      aria-label={props.kind === 'scale' ? 'scale' : 'rotate'}
      data-testid={`layer-${props.kind}-handle`}
      style={{ left: props.left, top: props.top, width: props.hitSize, height: props.hitSize }}
      onPointerDown={(event) => {
        if (followed.current !== null) return;
        followed.current = event.pointerId;
        try {
          // Capture keeps the moves coming to this small element once the pointer has left it.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a synthetic pointer cannot be captured; its moves still reach the canvas
        }
        props.onStart(event.nativeEvent);
      }}
      onPointerMove={(event) => {
        if (followed.current === event.pointerId) props.onUpdate(event.nativeEvent);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <span className={styles.handleDot} style={{ width: props.diameter, height: props.diameter }}>
        <Icon size={iconSize} strokeWidth={3} aria-hidden="true" />
      </span>
    </span>
  );
}
