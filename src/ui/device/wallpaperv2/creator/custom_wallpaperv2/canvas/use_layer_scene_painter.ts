import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WallpaperLayer } from '../models/wallpaper_layer';
import type { LayerCaptureBoundary } from './layer_composite_capture';
import { layerImageCache } from './layer_image_cache';
import type { Size } from './layer_layout_math';
import { paintOcclusion, paintScene } from './layer_painter';

export interface LayerScene {
  layers: readonly WallpaperLayer[];
  backgroundColor: number;
  focus: string | null;
}

/** Sizes a canvas to the scene at the screen's density and clears it; null when it cannot draw. */
function prepare(canvas: HTMLCanvasElement, size: Size, ratio: number): CanvasRenderingContext2D | null {
  const w = Math.max(1, Math.round(size.width * ratio));
  const h = Math.max(1, Math.round(size.height * ratio));
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * Paints the scene into the surface and the layers over the focused one into the occlusion canvas,
 * on the next animation frame after a render or a picture arriving; the capture repeats the scene
 * last painted.
 */
export function useLayerScenePainter(scene: LayerScene, size: Size, repaintKey: LayerCaptureBoundary) {
  const surface = useRef<HTMLCanvasElement>(null);
  const occlusion = useRef<HTMLCanvasElement>(null);
  const latest = useRef(scene);
  latest.current = scene;
  const frame = useRef<number | null>(null);
  const paint = useRef(() => {});
  paint.current = () => {
    frame.current = null;
    const ratio = window.devicePixelRatio || 1;
    const { layers, backgroundColor, focus } = latest.current;
    repaintKey.scene = { layers, backgroundColor, size };
    const pictures = (path: string) => layerImageCache.get(path);
    const surfaceCtx = surface.current && prepare(surface.current, size, ratio);
    if (surfaceCtx) paintScene(surfaceCtx, { layers, backgroundColor, size }, pictures);
    const occlusionCtx = occlusion.current && prepare(occlusion.current, size, ratio);
    if (occlusionCtx) paintOcclusion(occlusionCtx, layers, focus, size, pictures);
  };
  const schedule = useRef(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(() => paint.current());
  });
  useLayoutEffect(() => {
    repaintKey.scene = { layers: scene.layers, backgroundColor: scene.backgroundColor, size };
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
  return { surface, occlusion };
}
