/*
 * Connects the canvas element's pointer events to one LayerInteractionState that outlives single
 * renders. Each render hands it the current layers, focus and size; the handlers then pass it
 * canvas points and keep their own record of pressed pointers to tell a tap from a drag.
 */
import { useReducer, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { isSoleTap, movedPastTapSlop, type LayerPointerDown } from './layer_canvas_tap';
import { LayerInteractionState } from './layer_interaction';
import type { Point, TransformDraft } from './layer_layout_math';
import type { LayerCanvasProps } from './layer_canvas';

/**
 * The canvas's gesture state, kept across renders and fed the latest layers, with the canvas's
 * pointer handlers: moves drag or pinch the focused layer, a still lone tap selects.
 */
export function useLayerInteraction(props: LayerCanvasProps) {
  const { width, height } = props;
  const root = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  // The state is built once, so its callbacks read this ref; closing over props directly would
  // keep calling the first render's handlers.
  callbacks.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const interaction = useRef<LayerInteractionState | null>(null);
  interaction.current ??= new LayerInteractionState({
    onSelect: (id) => callbacks.current.onSelect(id),
    onClearPreviewFocus: () => callbacks.current.onClearPreviewFocus(),
    onTransform: (id: string, draft: TransformDraft) => {
      callbacks.current.onTransform(id, draft);
      redraw();
    },
  });
  const state = interaction.current;
  state.update(props.layers, props.previewFocusId, { width, height });
  const downAt = useRef(new Map<number, LayerPointerDown>());

  const local = (event: { clientX: number; clientY: number }): Point | null => {
    // The ref is null while no element is mounted, hence the null point.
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
    // The mark is never taken back, so a pointer that wanders off and returns to its start still
    // counts as moved.
    if (down && movedPastTapSlop(down.at, p)) down.moved = true;
    state.pointerMove(event.pointerId, p);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const down = downAt.current.get(event.pointerId);
    // Removed before the size is read below, so the size counts only the other pointers still
    // down: 0 for a lone finger.
    downAt.current.delete(event.pointerId);
    const p = local(event);
    const soleTap = isSoleTap(down, cancelled, downAt.current.size);
    // Runs even without a canvas point, so the state does not keep a pointer that has ended.
    state.pointerUp(event.pointerId);
    if (soleTap && p) state.tap(p);
    // The state sits in a ref, so React would not render its changes by itself.
    redraw();
  };

  return {
    root,
    state,
    local,
    redraw,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => onPointerEnd(e, false),
      onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => onPointerEnd(e, true),
    },
  };
}
