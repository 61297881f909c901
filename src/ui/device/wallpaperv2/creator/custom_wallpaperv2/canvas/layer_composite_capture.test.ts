/*
 * Runs the layer capture on a real file system with a fake raster, so picture sizes, file names
 * and failures can be checked without drawing real pixels. Each case fills a boundary with a scene
 * by hand, passes it to the capture and then looks at the raster's record or the files left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { FakeOffscreenRaster } from '@/platform/testing/fake_offscreen_raster';
import { WallpaperLayer } from '../models/wallpaper_layer';
import {
  CAPTURE_ENCODE_FAILED,
  CAPTURE_NOT_READY,
  LayerCaptureBoundary,
  LayerCompositeCapture,
} from './layer_composite_capture';
import { LayerImageCache } from './layer_image_cache';

describe('composite capture', () => {
  let fs: NodeFileSystem;
  let raster: FakeOffscreenRaster;
  let capture: LayerCompositeCapture;
  let tick = 0;
  beforeEach(() => {
    fs = installNodeFileSystem();
    raster = new FakeOffscreenRaster();
    tick = 0;
    // The clock moves one millisecond per reading, so two captures of the same name get different
    // file names.
    capture = new LayerCompositeCapture(
      async () => `${fs.root}/captures/nested`,
      () => raster,
      new LayerImageCache(),
      () => 1_700_000_000_000 + tick++,
    );
  });
  afterEach(() => fs.dispose());

  // Sets the scene directly, in place of the canvas painter that fills it in the editor.
  const boundaryOf = (width: number, height: number) => {
    const boundary = new LayerCaptureBoundary();
    boundary.scene = {
      layers: [WallpaperLayer.text('text_1', 'Hi'), WallpaperLayer.sticker('stk_2', 'ic_sticker_99')],
      backgroundColor: 0xff000000,
      size: { width, height },
    };
    return boundary;
  };

  // Without a given size the canvas is tripled, so 200x150 becomes 600x450. A given size is used
  // exactly, even when its proportions differ from the canvas, as with 188x156 and 320x172.
  it.each([
    ['three pixels per logical pixel', 200, 150, null, { width: 600, height: 450 }],
    ['the device screen when given', 215, 215, { width: 466, height: 466 }, { width: 466, height: 466 }],
    [
      'a rectangle hole at the screen size',
      188,
      156,
      { width: 320, height: 172 },
      { width: 320, height: 172 },
    ],
  ])('sizes the picture at %s', async (_name, w, h, pixels, expected) => {
    const path = await capture.captureToPngFile(boundaryOf(w, h), 'draft', pixels);
    expect(raster.created).toEqual([expected]);
    // The fake encoder writes its dimensions as text, so reading the file back proves that this
    // raster's output was stored.
    expect(new TextDecoder().decode(await fileSystem().readBytes(path))).toBe(
      `PNG ${expected.width}x${expected.height}`,
    );
  });

  it('names the file after the cleaned name and keeps only the latest capture of that name', async () => {
    const first = await capture.captureToPngFile(boundaryOf(100, 100), 'w still/1');
    const second = await capture.captureToPngFile(boundaryOf(100, 100), 'w still/1');
    const other = await capture.captureToPngFile(boundaryOf(100, 100), 'draft');
    // The space and the slash both become underscores, so the slash in a name cannot open another
    // folder.
    expect(first).toMatch(/\/captures\/nested\/custom_layer_w_still_1_\d+\.png$/);
    const names = (await fileSystem().list(`${fs.root}/captures/nested`)).map((e) => e.path);
    // The first capture is gone, replaced by the second, while 'draft' stays because clearing goes
    // by name.
    expect(names.sort()).toEqual([other, second].sort());
  });

  it.each([
    ['no painted scene', () => new LayerCaptureBoundary(), CAPTURE_NOT_READY],
    ['a zero-sized canvas', () => boundaryOf(0, 0), CAPTURE_NOT_READY],
  ])('fails with %s', async (_name, boundary, message) => {
    await expect(capture.captureToPngFile(boundary(), 'draft')).rejects.toThrow(message);
  });

  it('fails when the encoder gives no bytes', async () => {
    // The raster works but encodes nothing, which must reject rather than return the path of an
    // empty picture.
    raster.emptyPng = true;
    await expect(capture.captureToPngFile(boundaryOf(10, 10), 'draft')).rejects.toThrow(
      CAPTURE_ENCODE_FAILED,
    );
  });
});
