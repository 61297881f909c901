import { useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import type { TrimSpan } from './video_clip_pro_edit';
import {
  moveTrimEdge,
  timeAtBar,
  trimKeyStep,
  type TrimEdge,
  type TrimLimits,
} from './video_clip_trim_rules';
import type { VideoPreviewBackend } from './video_preview_backends';

export interface TrimHandleInput {
  span: TrimSpan | null;
  limits: TrimLimits;
  locked: boolean;
  backend: RefObject<VideoPreviewBackend | null>;
  /** A span while a handle is dragged. */
  onSpanMove(span: TrimSpan): void;
  /** The span a drag or an arrow key ended on. */
  onSpanEnd(span: TrimSpan): void;
}

export interface TrimHandleProps {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onKeyDown(event: KeyboardEvent): void;
}

/** The two trim handles: dragged along the bar or moved with the arrow keys; a drag pauses playback. */
export function useTrimHandles(input: TrimHandleInput): {
  bar: RefObject<HTMLDivElement | null>;
  handleProps(edge: TrimEdge): TrimHandleProps;
} {
  const { span, limits, locked, backend } = input;
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef<TrimEdge | null>(null);
  const spanAt = (edge: TrimEdge, clientX: number): TrimSpan | null => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || !span || limits.lengthUs <= 0) return null;
    return moveTrimEdge(span, edge, timeAtBar(clientX, box, limits.lengthUs), limits);
  };
  const handleProps = (edge: TrimEdge): TrimHandleProps => ({
    onPointerDown: (event) => {
      if (locked) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      dragging.current = edge;
      if (backend.current?.isPlaying) void backend.current.pause();
    },
    onPointerMove: (event) => {
      if (dragging.current !== edge) return;
      const next = spanAt(edge, event.clientX);
      if (next) input.onSpanMove(next);
    },
    onPointerUp: (event) => {
      if (dragging.current !== edge) return;
      dragging.current = null;
      const next = spanAt(edge, event.clientX);
      if (next) input.onSpanEnd(next);
    },
    onKeyDown: (event) => {
      if (locked || !span) return;
      const step = trimKeyStep(event.key);
      if (step === 0) return;
      event.preventDefault();
      input.onSpanEnd(moveTrimEdge(span, edge, (edge === 'start' ? span.start : span.end) + step, limits));
    },
  });
  return { bar, handleProps };
}
