import { fileSystem, joinPath } from '@/platform/file_system';
import { offscreenRaster, type OffscreenRaster } from '@/platform/offscreen_raster';
import { LayerType } from '../models/wallpaper_layer';
import { layerImageCache, type LayerImageCache } from './layer_image_cache';
import { paintScene, type LayerScene } from './layer_painter';
import type { Size } from './layer_layout_math';

/** Pixels per logical pixel of a capture when the target screen size is not known. */
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_NOT_READY = '图层合成边界未就绪：capture boundary is not ready';
export const CAPTURE_ENCODE_FAILED = '图层合成 PNG 编码失败';

/**
 * The mark of the canvas's paint surface: the canvas keeps the scene it last painted here, and a
 * capture draws that scene again, so what is pushed is what was shown.
 */
export class LayerCaptureBoundary {
  scene: LayerScene | null = null;
}

let lastMicros = 0;
function nowMicros(now: () => number): number {
  const micros = Math.floor(now() * 1000);
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

export const cleanCaptureName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '_');

/**
 * Renders the background and the layers (no frame, no handles, no clip) into
 * "custom_layer_<name>_<µs>.png" and removes that name's earlier captures from the folder.
 */
export class LayerCompositeCapture {
  constructor(
    readonly directoryProvider: () => Promise<string> = async () =>
      (await fileSystem().directory('temp')) ?? '/temp',
    private readonly raster: () => OffscreenRaster = offscreenRaster,
    private readonly images: LayerImageCache = layerImageCache,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * `pixelSize` is the picture's size in pixels (the device screen's); without one the
   * picture has three pixels per logical pixel of the canvas.
   */
  async captureToPngFile(
    boundary: LayerCaptureBoundary,
    name: string,
    pixelSize?: Size | null,
  ): Promise<string> {
    const scene = boundary.scene;
    if (!scene || !(scene.size.width > 0 && scene.size.height > 0)) throw new Error(CAPTURE_NOT_READY);
    const width = Math.round(pixelSize?.width || scene.size.width * CAPTURE_PIXEL_RATIO);
    const height = Math.round(pixelSize?.height || scene.size.height * CAPTURE_PIXEL_RATIO);
    await this.images.settle(
      scene.layers
        .filter((l) => l.type === LayerType.image && l.visible && l.content !== '')
        .map((l) => l.content),
    );
    const surface = this.raster().create(width, height);
    // Drawn at the picture's own size: the layers are fractions of the canvas, so a screen of
    // another aspect than the preview's hole gets the same layout, undistorted.
    const unit = Math.min(width / scene.size.width, height / scene.size.height);
    paintScene(surface.context, { ...scene, size: { width, height } }, (path) => this.images.get(path), unit);
    const png = await surface.encodePng();
    if (png.length === 0) throw new Error(CAPTURE_ENCODE_FAILED);
    const folder = await this.directoryProvider();
    await fileSystem().createDirectory(folder);
    const prefix = `custom_layer_${cleanCaptureName(name)}_`;
    const path = joinPath(folder, `${prefix}${nowMicros(this.now)}.png`);
    await fileSystem().writeBytes(path, png);
    await this.removeEarlier(folder, prefix, path);
    return path;
  }

  private async removeEarlier(folder: string, prefix: string, keep: string): Promise<void> {
    const entries = await fileSystem()
      .list(folder)
      .catch(() => []);
    const earlier = new RegExp(`^${prefix}\\d+\\.png$`);
    for (const entry of entries)
      if (entry.kind === 'file' && entry.path !== keep && earlier.test(entry.name))
        await fileSystem()
          .deleteFile(entry.path)
          .catch(() => undefined);
  }
}
