import { useEffect, useRef, useState, type PointerEvent, type RefObject, type WheelEvent } from 'react';
import {
  clampCropView,
  cropFrameSize,
  cropTransformOf,
  IDENTITY_CROP_VIEW,
  wheelZoomedView,
  type CropView,
} from './video_clip_crop_rules';
import { fittedEditorImageSize, type CropTransform, type Size } from './video_clip_pro_edit';

/** The crop area never measures shorter than this, so a squeezed page still shows a frame. */
const MIN_CROP_AREA_PX = 160;

export interface CropPanZoom {
  area: RefObject<HTMLDivElement | null>;
  view: CropView;
  viewport: Size;
  /** The video fitted into the viewport. */
  base: Size;
  frame: Size;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onWheel(event: WheelEvent): void;
  transform(): CropTransform;
}

/**
 * Dragging pans and the wheel zooms the video behind a fixed frame of the screen's aspect; the
 * area is measured again whenever `measureKey` changes (the video's facts arriving).
 */
export function useCropPanZoom(
  video: Size,
  aspect: number,
  locked: boolean,
  measureKey: unknown,
): CropPanZoom {
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<CropView>(IDENTITY_CROP_VIEW);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const drag = useRef<{ x: number; y: number; view: CropView } | null>(null);
  const base = fittedEditorImageSize(video, viewport);
  const frame = cropFrameSize(base, aspect);

  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const measure = () =>
      setViewport({ width: box.clientWidth, height: Math.max(MIN_CROP_AREA_PX, box.clientHeight) });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measureKey]);

  return {
    area,
    view,
    viewport,
    base,
    frame,
    onPointerDown: (event) => {
      if (locked) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { x: event.clientX, y: event.clientY, view };
    },
    onPointerMove: (event) => {
      const start = drag.current;
      if (!start) return;
      const moved = {
        ...start.view,
        tx: start.view.tx + event.clientX - start.x,
        ty: start.view.ty + event.clientY - start.y,
      };
      setView(clampCropView(moved, base, frame));
    },
    onPointerUp: () => (drag.current = null),
    onWheel: (event) => {
      if (locked) return;
      setView(wheelZoomedView(view, event.deltaY, base, frame));
    },
    transform: () => cropTransformOf(view, base, frame),
  };
}
