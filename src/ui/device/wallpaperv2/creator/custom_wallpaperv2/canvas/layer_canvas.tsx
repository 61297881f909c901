import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Maximize2, RefreshCw } from 'lucide-react';
import { currentDesignScale } from '@/common/theme/design_units';
import type { PreviewGeometry } from '../../../preview/device_preview_strategy';
import type { HolePreviewStrategy } from '../../../preview/device_preview_panel';
import type { EditorMode, WallpaperLayer } from '../models/wallpaper_layer';
import type { LayerCaptureBoundary } from './layer_composite_capture';
import { layerImageCache } from './layer_image_cache';
import { LayerInteractionState } from './layer_interaction';
import { LayerLayoutMath, type Point, type TransformDraft } from './layer_layout_math';
import { paintOcclusion, paintScene } from './layer_painter';
import styles from './layer_canvas.module.css';

/** A pointer that moves less than this between down and up is a tap. */
const TAP_SLOP_PX = 8;

export interface LayerCanvasProps {
  layers: readonly WallpaperLayer[];
  backgroundColor: number;
  previewFocusId: string | null;
  editorMode: EditorMode;
  /** Where the painted scene is kept for the capture. */
  repaintKey: LayerCaptureBoundary;
  onSelect: (id: string) => void;
  onClearPreviewFocus: () => void;
  onTransform: (id: string, draft: TransformDraft) => void;
  width: number;
  height: number;
}

type HandleKind = 'scale' | 'rotate';

/** A handle on the frame: follows the one pointer that went down on it. */
function HandleHitTarget(props: {
  kind: HandleKind;
  hitSize: number;
  diameter: number;
  left: number;
  top: number;
  onStart: (p: PointerEvent) => void;
  onUpdate: (p: PointerEvent) => void;
  onEnd: () => void;
}) {
  const followed = useRef<number | null>(null);
  const Icon = props.kind === 'scale' ? Maximize2 : RefreshCw;
  const iconSize = (props.kind === 'scale' ? 7 : 8) * currentDesignScale().w;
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

/**
 * The live layered wallpaper in the device's screen hole: the paint surface (background and
 * layers, the very drawing a capture repeats), the selection frame with its scale and rotate
 * handles, and above it the layers over the focused one, so the frame shows at its depth.
 * Gestures commit on every move; painting waits for the next animation frame.
 */
export function LayerCanvas(props: LayerCanvasProps) {
  const { width, height } = props;
  const surface = useRef<HTMLCanvasElement>(null);
  const occlusion = useRef<HTMLCanvasElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const interaction = useRef<LayerInteractionState | null>(null);
  interaction.current ??= new LayerInteractionState({
    onSelect: (id) => callbacks.current.onSelect(id),
    onClearPreviewFocus: () => callbacks.current.onClearPreviewFocus(),
    onTransform: (id, draft) => {
      callbacks.current.onTransform(id, draft);
      redraw();
    },
  });
  const state = interaction.current;
  state.update(props.layers, props.previewFocusId, { width, height });
  const downAt = useRef(new Map<number, { at: Point; moved: boolean; onHandle: boolean }>());

  // The scene the capture repeats is the one last painted.
  const scene = useRef({
    layers: props.layers,
    backgroundColor: props.backgroundColor,
    focus: props.previewFocusId,
  });
  scene.current = {
    layers: props.layers,
    backgroundColor: props.backgroundColor,
    focus: props.previewFocusId,
  };
  const frame = useRef<number | null>(null);
  const paint = useRef(() => {});
  paint.current = () => {
    frame.current = null;
    const ratio = window.devicePixelRatio || 1;
    const size = { width, height };
    const { layers, backgroundColor, focus } = scene.current;
    props.repaintKey.scene = { layers, backgroundColor, size };
    const pictures = (path: string) => layerImageCache.get(path);
    for (const [canvas, draw] of [
      [
        surface.current,
        (ctx: CanvasRenderingContext2D) => paintScene(ctx, { layers, backgroundColor, size }, pictures),
      ],
      [
        occlusion.current,
        (ctx: CanvasRenderingContext2D) => paintOcclusion(ctx, layers, focus, size, pictures),
      ],
    ] as const) {
      if (!canvas) continue;
      const w = Math.max(1, Math.round(width * ratio));
      const h = Math.max(1, Math.round(height * ratio));
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      draw(ctx);
    }
  };
  const schedule = useRef(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(() => paint.current());
  });
  useLayoutEffect(() => {
    props.repaintKey.scene = {
      layers: props.layers,
      backgroundColor: props.backgroundColor,
      size: { width, height },
    };
    schedule.current();
  });
  useEffect(() => {
    const unsubscribe = layerImageCache.subscribe(() => schedule.current());
    return () => {
      unsubscribe();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  const local = (event: { clientX: number; clientY: number }): Point | null => {
    const box = root.current?.getBoundingClientRect();
    return box ? { x: event.clientX - box.left, y: event.clientY - box.top } : null;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const p = local(event);
    if (!p) return;
    downAt.current.set(event.pointerId, { at: p, moved: false, onHandle: state.handleActive });
    state.pointerDown(event.pointerId, p);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const p = local(event);
    if (!p) return;
    const down = downAt.current.get(event.pointerId);
    if (down && Math.hypot(p.x - down.at.x, p.y - down.at.y) > TAP_SLOP_PX) down.moved = true;
    state.pointerMove(event.pointerId, p);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const down = downAt.current.get(event.pointerId);
    downAt.current.delete(event.pointerId);
    const p = local(event);
    const soleTap = !cancelled && down && !down.moved && !down.onHandle && downAt.current.size === 0;
    state.pointerUp(event.pointerId);
    if (soleTap && p) state.tap(p);
    redraw();
  };

  const focused = state.focused;
  const draft = state.currentDraft;
  let selection = null;
  if (focused && draft) {
    const scale = currentDesignScale().w;
    const pad = 14 * scale;
    const c = LayerLayoutMath.toPixel({ width, height }, draft.nx, draft.ny);
    const box = LayerLayoutMath.sizeToPixel({ width, height }, draft.nWidth, draft.nHeight);
    const fw = box.width + 3;
    const fh = box.height + 3;
    const handle = (kind: HandleKind, left: number) => (
      <HandleHitTarget
        kind={kind}
        hitSize={2 * pad}
        diameter={12 * scale}
        left={left}
        top={fh}
        onStart={(e) => {
          const p = local(e);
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
          if (kind === 'scale') state.scaleEnd();
          else state.rotateEnd();
          state.setHandleActive(false);
          redraw();
        }}
      />
    );
    selection = (
      <div
        className={styles.outer}
        data-testid="layer-selection-frame"
        data-layer-id={focused.id}
        style={{
          left: c.x - fw / 2 - pad,
          top: c.y - fh / 2 - pad,
          width: fw + 2 * pad,
          height: fh + 2 * pad,
          transform: `rotate(${draft.rotation}rad)`,
        }}
      >
        <div className={styles.frame} style={{ left: pad, top: pad, width: fw, height: fh }} />
        {handle('scale', 0)}
        {handle('rotate', fw)}
      </div>
    );
  }

  return (
    <div
      ref={root}
      className={styles.canvas}
      style={{ width, height }}
      data-testid="layer-canvas"
      data-layer-count={props.layers.length}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <canvas ref={surface} className={styles.surface} data-testid="layer-paint-surface" />
      {selection}
      <canvas ref={occlusion} className={styles.occlusion} />
    </div>
  );
}

/** Puts the layer canvas into the device preview's screen hole, sized to the hole exactly. */
export class LayerCanvasHoleAdapter implements HolePreviewStrategy {
  constructor(readonly canvas: Omit<LayerCanvasProps, 'width' | 'height'>) {}

  build(geometry: PreviewGeometry) {
    return <LayerCanvas {...this.canvas} width={geometry.width} height={geometry.height} />;
  }
}
