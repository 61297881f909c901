/*
 * Measures how fast a 30-layer scene is drawn and captured, each in two ways: through the real
 * canvas and capture classes, and by calling `paintScene` directly as a baseline. All four
 * measurements build the same layers, so their numbers can be compared. The two frame tests return
 * the gaps between animation frames and follow the same path over time; the two capture tests
 * return one duration per run and leave out a first, unrecorded pass.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LayerCanvas } from '../canvas/layer_canvas';
import { LayerCaptureBoundary, LayerCompositeCapture } from '../canvas/layer_composite_capture';
import type { TransformDraft } from '../canvas/layer_layout_math';
import { paintScene } from '../canvas/layer_painter';
import { StickerCatalog } from '../models/sticker_catalog';
import { fileSystem, joinPath } from '@/platform/file_system';
import { WallpaperLayer } from '../models/wallpaper_layer';

/** 30 layers: texts and stickers in a grid, each a little turned. */
function benchLayers(): WallpaperLayer[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Six columns by five rows: the last layer, i = 29, sits in column 5 and row 4, at nx 0.85 and
    // ny 0.83, turned by 2.9 radians.
    const at = { nx: 0.15 + (i % 6) * 0.14, ny: 0.15 + Math.floor(i / 6) * 0.17, rotation: i * 0.1 };
    const layer =
      i % 2 === 0
        ? WallpaperLayer.text(`text_${i + 1}`, `Layer ${i + 1} 层`)
        : WallpaperLayer.sticker(`stk_${i + 1}`, StickerCatalog.idFor((i % 30) + 1));
    // Overrides the default box sizes of the factories, so texts and stickers fit the grid.
    return layer.copyWith({ ...at, nWidth: 0.2, nHeight: i % 2 === 0 ? 0.08 : 0.2, bold: i % 4 === 0 });
  });
}

/**
 * Resolves with the frame's own timestamp, so differences between two results are frame times.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The layer canvas with 30 layers in a hole of the round screen's size: frame times while one
 * finger drags the top layer for a while, and the time of the 3× capture.
 */
export const layerCanvasBenchHook = {
  async dragFrameTimes(durationMs: number, size = 466): Promise<number[]> {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let layers = benchLayers();
    // The last layer in paint order is the top one, here the sticker `stk_30`.
    const focus = layers.at(-1)!.id;
    const boundary = new LayerCaptureBoundary();
    const render = () =>
      root.render(
        <LayerCanvas
          layers={layers}
          backgroundColor={0xff000000}
          previewFocusId={focus}
          editorMode="content"
          repaintKey={boundary}
          onSelect={() => undefined}
          onClearPreviewFocus={() => undefined}
          onTransform={(id: string, d: TransformDraft) => {
            // Layers are immutable, so the moved one is replaced in a new array, and `render` then
            // passes that array to the canvas.
            layers = layers.map((l) => (l.id === id ? l.copyWith(d) : l));
            render();
          }}
          width={size}
          height={size}
        />,
      );
    // Commits the first render before going on; without it the canvas element might not exist yet
    // when it is queried below.
    flushSync(render);
    await nextFrame();
    const canvas = host.querySelector('[data-testid="layer-canvas"]')!;
    const box = canvas.getBoundingClientRect();
    const fire = (type: string, x: number, y: number) =>
      canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    fire('pointerdown', cx, cy);
    const times: number[] = [];
    const start = await nextFrame();
    let last = start;
    // Progress follows elapsed time, not the frame count, so slow frames give fewer samples over
    // the same path. The samples add up to `last - start`, which can pass `durationMs` by part of
    // a frame.
    while (last - start < durationMs) {
      const t = (last - start) / durationMs;
      // Several moves per frame, as a fast finger gives.
      for (let k = 0; k < 3; k++)
        fire('pointermove', cx + 150 * Math.sin(t * 6 + k * 0.01), cy + 100 * Math.cos(t * 4));
      const now = await nextFrame();
      times.push(now - last);
      last = now;
    }
    fire('pointerup', cx, cy);
    root.unmount();
    host.remove();
    return times;
  },

  /**
   * The same 30 layers painted straight onto a canvas of the same size each frame, with no
   * React and no gestures, the top layer moved along the same path: the frame times of the
   * plain draw.
   */
  async plainDrawFrameTimes(durationMs: number, size = 466): Promise<number[]> {
    const canvas = document.createElement('canvas');
    const ratio = window.devicePixelRatio || 1;
    // The backing store is sized in device pixels and the style in CSS pixels: at a ratio of 2,
    // 466 becomes 932.
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    canvas.style.width = `${size}px`;
    canvas.style.height = `${size}px`;
    document.body.append(canvas);
    const ctx = canvas.getContext('2d')!;
    let layers = benchLayers();
    const top = layers.at(-1)!;
    const times: number[] = [];
    const start = await nextFrame();
    let last = start;
    while (last - start < durationMs) {
      const t = (last - start) / durationMs;
      // Each position is computed from the original top layer, so no error builds up. Dividing by
      // `size` turns pixels into canvas fractions: 150 / 466 is about 0.32.
      layers = [
        ...layers.slice(0, -1),
        top.copyWith({ nx: 0.5 + (150 * Math.sin(t * 6)) / size, ny: 0.5 + (100 * Math.cos(t * 4)) / size }),
      ];
      // `setTransform` replaces the matrix, where `scale` would multiply it again on each frame.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintScene(
        ctx,
        { layers, backgroundColor: 0xff000000, size: { width: size, height: size } },
        () => 'failed',
      );
      const now = await nextFrame();
      times.push(now - last);
      last = now;
    }
    canvas.remove();
    return times;
  },

  /** The same scene painted at 3× onto an offscreen canvas, encoded to PNG and written as a file. */
  async plainCaptureTimes(runs: number, size = 466): Promise<number[]> {
    const scene = {
      layers: benchLayers(),
      backgroundColor: 0xff000000,
      size: { width: size * 3, height: size * 3 },
    };
    const folder = (await fileSystem().directory('temp')) ?? '/temp';
    await fileSystem().createDirectory(folder);
    const times: number[] = [];
    // Runs one pass more than asked, as `<=` shows: 3 runs make 4 passes, and pass 0 only warms
    // up.
    for (let i = 0; i <= runs; i++) {
      const started = performance.now();
      const canvas = new OffscreenCanvas(size * 3, size * 3);
      paintScene(canvas.getContext('2d')!, scene, () => 'failed', 3);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const path = joinPath(folder, 'plain_layer_capture.png');
      await fileSystem().writeBytes(path, png);
      // The time is taken before the file is deleted, so it covers painting, encoding and writing
      // but not the clean-up.
      if (i > 0) times.push(performance.now() - started);
      await fileSystem().deleteFile(path);
    }
    return times;
  },

  async captureTimes(runs: number, size = 466): Promise<number[]> {
    const boundary = new LayerCaptureBoundary();
    // No `LayerCanvas` is mounted here, so the scene must be set on the boundary by hand before
    // the first capture.
    boundary.scene = {
      layers: benchLayers(),
      backgroundColor: 0xff000000,
      size: { width: size, height: size },
    };
    const capture = new LayerCompositeCapture();
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const started = performance.now();
      await capture.captureToPngFile(boundary, 'bench');
      if (i > 0) times.push(performance.now() - started);
    }
    return times;
  },
};
