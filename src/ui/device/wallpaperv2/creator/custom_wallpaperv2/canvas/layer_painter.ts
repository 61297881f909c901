import { argbCss } from '@/platform/text_tile_canvas';
import type { Paint2D } from '@/platform/offscreen_raster';
import { StickerCatalog } from '../models/sticker_catalog';
import { LayerTextLengthPolicy } from '../models/layer_text_length_policy';
import { LayerTextDisplay, LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { stickerDrawingFor } from '../widgets/sticker_drawings';
import type { LayerPicture } from './layer_image_cache';
import { LayerLayoutMath, type Size } from './layer_layout_math';

/** Text is laid out at this size, then scaled to fit its box. */
export const LAYER_FONT_PX = 16;
const LINE_HEIGHT = 1.1;
/** The font's own line thickness is about a fourteenth of its size; decorations are 1.5 of it. */
const DECORATION_PX = (LAYER_FONT_PX / 14) * 1.5;
/** A sticker without a picture draws its glyph at this fixed size. */
export const STICKER_GLYPH_BOX_PX = 40;
const PLACEHOLDER_GREY = 0xffbdbdbd;

/** What the painter draws: the background and the layers in paint order, in logical pixels. */
export interface LayerScene {
  layers: readonly WallpaperLayer[];
  backgroundColor: number;
  size: Size;
}

export type PictureSource = (path: string) => LayerPicture;

/** Whether a layer is drawn at all: visible and, for text, with something to show. */
export function isDrawn(layer: WallpaperLayer): boolean {
  if (!layer.visible) return false;
  return layer.type !== LayerType.text || LayerTextDisplay.hasMeaningfulText(layer.content);
}

/** The fonts' shorthand for a text layer. */
export function layerFont(layer: Pick<WallpaperLayer, 'bold' | 'italic'>): string {
  return `${layer.italic ? 'italic ' : ''}${layer.bold ? 700 : 400} ${LAYER_FONT_PX}px sans-serif`;
}

function paintText(ctx: Paint2D, layer: WallpaperLayer, w: number, h: number): void {
  const text = LayerTextDisplay.forPreview(layer.content);
  if (text === '') return;
  const lines = layer.vertical
    ? LayerTextLengthPolicy.clusters(text).filter((c) => c !== '\n')
    : text.split('\n');
  ctx.font = layerFont(layer);
  const widths = lines.map((line) => ctx.measureText(line).width);
  const lineHeight = LAYER_FONT_PX * LINE_HEIGHT;
  const contentW = Math.max(...widths, 1);
  const contentH = lines.length * lineHeight;
  const scale = Math.min(w / contentW, h / contentH);
  if (!Number.isFinite(scale) || scale <= 0) return;
  ctx.scale(scale, scale);
  ctx.fillStyle = argbCss(layer.color);
  ctx.strokeStyle = argbCss(layer.color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = DECORATION_PX;
  lines.forEach((line, i) => {
    const y = -contentH / 2 + lineHeight * (i + 0.5);
    ctx.fillText(line, 0, y);
    const half = widths[i]! / 2; // one width per line
    const rule = (dy: number) => {
      ctx.beginPath();
      ctx.moveTo(-half, y + dy);
      ctx.lineTo(half, y + dy);
      ctx.stroke();
    };
    if (layer.underline) rule(LAYER_FONT_PX * 0.45);
    if (layer.strikethrough) rule(LAYER_FONT_PX * 0.05);
  });
}

/** The grey box with a white picture mark; `broken` crosses it out. */
function paintPlaceholder(ctx: Paint2D, w: number, h: number, broken: boolean): void {
  ctx.fillStyle = argbCss(PLACEHOLDER_GREY);
  ctx.fillRect(-w / 2, -h / 2, w, h);
  const s = Math.min(w, h) * 0.35;
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = Math.max(1, s / 12);
  ctx.strokeRect(-s / 2, -s / 2.6, s, s / 1.3);
  ctx.beginPath();
  ctx.moveTo(-s / 2.4, s / 3.2);
  ctx.lineTo(-s / 8, 0);
  ctx.lineTo(s / 10, s / 5);
  ctx.lineTo(s / 4, s / 12);
  ctx.lineTo(s / 2.4, s / 3.2);
  ctx.closePath();
  ctx.fill();
  if (broken) {
    ctx.beginPath();
    ctx.moveTo(-s / 1.6, -s / 1.6);
    ctx.lineTo(s / 1.6, s / 1.6);
    ctx.stroke();
  }
}

function paintImage(
  ctx: Paint2D,
  layer: WallpaperLayer,
  w: number,
  h: number,
  pictures: PictureSource,
): void {
  if (layer.content === '') return paintPlaceholder(ctx, w, h, false);
  const picture = pictures(layer.content);
  if (picture === 'loading') return;
  if (picture === 'failed') return paintPlaceholder(ctx, w, h, true);
  // Cover the box, cutting off the overflow.
  const scale = Math.max(w / picture.width, h / picture.height);
  ctx.beginPath();
  ctx.rect(-w / 2, -h / 2, w, h);
  ctx.clip();
  ctx.drawImage(
    picture,
    (-picture.width * scale) / 2,
    (-picture.height * scale) / 2,
    picture.width * scale,
    picture.height * scale,
  );
}

/** A catalogue drawing fitted into a box of w × h around the origin; false when there is none. */
export function paintStickerDrawing(ctx: Paint2D, assetPath: string | null, w: number, h: number): boolean {
  const shapes = stickerDrawingFor(assetPath);
  if (!shapes || typeof Path2D !== 'function') return false;
  const s = Math.min(w, h) / 100;
  ctx.save();
  ctx.scale(s, s);
  ctx.translate(-50, -50);
  for (const shape of shapes) {
    ctx.fillStyle = shape.fill;
    ctx.fill(new Path2D(shape.d));
  }
  ctx.restore();
  return true;
}

function paintSticker(ctx: Paint2D, layer: WallpaperLayer, w: number, h: number, unit: number): void {
  const item = StickerCatalog.drawable(layer.content);
  if (item.hasAsset && paintStickerDrawing(ctx, item.assetPath, w, h)) return;
  ctx.font = `${STICKER_GLYPH_BOX_PX * 0.85 * unit}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = argbCss(layer.color);
  ctx.fillText(item.glyph || '\u{1F9E9}', 0, 0);
}

/**
 * One layer in its box, turned about its centre. `unit` is pixels per logical pixel, for what
 * keeps a fixed logical size (a sticker's glyph) when the scene is drawn at another size.
 */
export function paintLayer(
  ctx: Paint2D,
  layer: WallpaperLayer,
  size: Size,
  pictures: PictureSource,
  unit = 1,
): void {
  const c = LayerLayoutMath.toPixel(size, layer.nx, layer.ny);
  const box = LayerLayoutMath.sizeToPixel(size, layer.nWidth, layer.nHeight);
  if (!(box.width > 0 && box.height > 0)) return;
  ctx.save();
  ctx.translate(c.x, c.y);
  ctx.rotate(layer.rotation);
  if (layer.type === LayerType.text) paintText(ctx, layer, box.width, box.height);
  else if (layer.type === LayerType.image) paintImage(ctx, layer, box.width, box.height, pictures);
  else paintSticker(ctx, layer, box.width, box.height, unit);
  ctx.restore();
}

/** The background and every drawn layer, bottom first: the live picture and the capture alike. */
export function paintScene(ctx: Paint2D, scene: LayerScene, pictures: PictureSource, unit = 1): void {
  ctx.fillStyle = argbCss(scene.backgroundColor);
  ctx.fillRect(0, 0, scene.size.width, scene.size.height);
  for (const layer of scene.layers) if (isDrawn(layer)) paintLayer(ctx, layer, scene.size, pictures, unit);
}

/**
 * The layers above the focused one, without background, so a higher layer covers the focused
 * layer's frame; nothing when the focused layer is missing or on top.
 */
export function paintOcclusion(
  ctx: Paint2D,
  layers: readonly WallpaperLayer[],
  focusId: string | null,
  size: Size,
  pictures: PictureSource,
): void {
  const index = layers.findIndex((l) => l.id === focusId);
  if (index < 0 || index === layers.length - 1) return;
  for (const layer of layers.slice(index + 1)) if (isDrawn(layer)) paintLayer(ctx, layer, size, pictures);
}
