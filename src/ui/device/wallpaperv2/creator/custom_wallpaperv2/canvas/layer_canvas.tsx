import type { EditorMode, WallpaperLayer } from '../models/wallpaper_layer';
import type { LayerCaptureBoundary } from './layer_composite_capture';
import type { TransformDraft } from './layer_layout_math';
import { LayerSelectionFrame } from './layer_selection_frame';
import { useLayerInteraction } from './use_layer_interaction';
import { useLayerScenePainter } from './use_layer_scene_painter';
import styles from './layer_canvas.module.css';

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

/**
 * The live layered wallpaper in the device's screen hole: the paint surface (background and
 * layers, the very drawing a capture repeats), the selection frame with its scale and rotate
 * handles, and above it the layers over the focused one, so the frame shows at its depth.
 * Gestures commit on every move; painting waits for the next animation frame.
 */
export function LayerCanvas(props: LayerCanvasProps) {
  const { width, height } = props;
  const size = { width, height };
  const { root, state, local, redraw, handlers } = useLayerInteraction(props);
  const { surface, occlusion } = useLayerScenePainter(
    { layers: props.layers, backgroundColor: props.backgroundColor, focus: props.previewFocusId },
    size,
    props.repaintKey,
  );
  const focused = state.focused;
  const draft = state.currentDraft;
  return (
    <div
      ref={root}
      className={styles.canvas}
      style={{ width, height }}
      data-testid="layer-canvas"
      data-layer-count={props.layers.length}
      {...handlers}
    >
      <canvas ref={surface} className={styles.surface} data-testid="layer-paint-surface" />
      {focused && draft && (
        <LayerSelectionFrame
          focused={focused}
          draft={draft}
          size={size}
          state={state}
          local={local}
          onGestureEnd={redraw}
        />
      )}
      <canvas ref={occlusion} className={styles.occlusion} />
    </div>
  );
}
