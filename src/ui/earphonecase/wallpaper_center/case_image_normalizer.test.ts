/*
 * Checks how a picture is cut and scaled to the case, for crops made by the user and for imported
 * pictures. The fake codec takes text such as "IMG 400x500" as a picture of that size, notes the
 * encode calls and writes "JPG" with the new size, so a test can compare both the region asked for
 * and the file on disk.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem } from '@/platform/file_system';
import { FakeRasterRegionCodec } from '@/platform/testing/fake_raster_region_codec';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { resolveAspectRatio } from './widgets/wallpaper_cell';
import {
  caseCropTarget,
  normalizeCroppedWallpaper,
  normalizeImportedWallpaper,
} from './case_image_normalizer';

const rect = new TessavoShape(0, 368, 448, 24);
const round = new TessavoShape(1, 466, 466, 233);
const odd = new TessavoShape(2, 300, 300, 0);

describe('the case picture sizes per shape', () => {
  const media = setUpMediaPlatform();
  // A cropped picture loses one pixel on each side, so 400x500 gives a region of 398x498 at 1,1.
  // At 2x2 that would leave nothing, so the full picture is used.
  it.each([
    ['a rectangular case', rect, 'IMG 400x500', { x: 1, y: 1, width: 398, height: 498 }, [368, 448]],
    ['a round case', round, 'IMG 500x500', { x: 1, y: 1, width: 498, height: 498 }, [466, 466]],
    [
      'no known shape keeps its own size',
      null,
      'IMG 240x240',
      { x: 1, y: 1, width: 238, height: 238 },
      [240, 240],
    ],
    ['a 2 × 2 picture is not trimmed', rect, 'IMG 2x2', { x: 0, y: 0, width: 2, height: 2 }, [368, 448]],
  ])('%s', async (_, shape, picture, region, [width, height]) => {
    const path = join(media.fs().root, 'crop.jpg');
    await fileSystem().writeBytes(path, new TextEncoder().encode(picture));
    const codec = new FakeRasterRegionCodec();
    // The same path comes back because the file is rewritten in place.
    expect(await normalizeCroppedWallpaper(path, shape, codec)).toBe(path);
    expect(codec.encoded).toEqual([{ region, width, height, quality: 0.9 }]);
    expect(new TextDecoder().decode(await fileSystem().readBytes(path))).toBe(`JPG ${width}x${height}`);
  });

  it('a file that does not decode stays as the cropper wrote it', async () => {
    const path = join(media.fs().root, 'crop.bin');
    await fileSystem().writeBytes(path, new TextEncoder().encode('garbage'));
    const codec = new FakeRasterRegionCodec();
    await normalizeCroppedWallpaper(path, rect, codec);
    // No encode call and unchanged bytes: a failed decode must not cost the user the crop.
    expect(codec.encoded).toEqual([]);
    expect(new TextDecoder().decode(await fileSystem().readBytes(path))).toBe('garbage');
  });

  // Kind 2 keeps its own size but gets no circular crop, and its cell ratio is 1. With no shape
  // the crop falls back to 240x240 and the cell to 46 / 39, so the two need not agree.
  it.each([
    ['rectangular', rect, { width: 368, height: 448, circle: false }, 368 / 448],
    ['round', round, { width: 466, height: 466, circle: true }, 1],
    ['another kind: round cells, rectangular frame', odd, { width: 300, height: 300, circle: false }, 1],
    ['unknown', null, { width: 240, height: 240, circle: false }, 46 / 39],
  ])('the crop and the cell of a %s case', (_, shape, crop, aspect) => {
    expect(caseCropTarget(shape)).toEqual(crop);
    expect(resolveAspectRatio(shape)).toBeCloseTo(aspect, 6);
  });

  // A centred region of the case's ratio is kept: a height of 720 allows 720 * 368 / 448, about
  // 591 wide, starting near (1280 - 591) / 2, so at 344. 736x896 is exactly twice 368x448, so
  // nothing is cut.
  it.each([
    [
      'a landscape drawing on a portrait case',
      rect,
      'IMG 1280x720',
      { x: 344, y: 0, width: 591, height: 720 },
    ],
    ['a portrait drawing on a round case', round, 'IMG 720x1280', { x: 0, y: 280, width: 720, height: 720 }],
    ['a picture of the ratio is only scaled', rect, 'IMG 736x896', { x: 0, y: 0, width: 736, height: 896 }],
  ])('an imported picture: %s, at the case size without a border trim', async (_, shape, picture, region) => {
    const path = join(media.fs().root, 'ai.png');
    await fileSystem().writeBytes(path, new TextEncoder().encode(picture));
    const codec = new FakeRasterRegionCodec();
    expect(await normalizeImportedWallpaper(path, shape, codec)).toBe(true);
    expect(codec.encoded).toEqual([{ region, width: shape.width, height: shape.height, quality: 0.9 }]);
    expect(new TextDecoder().decode(await fileSystem().readBytes(path))).toBe(
      `JPG ${shape.width}x${shape.height}`,
    );
  });

  // False tells importAiWallpapers that the file was not rewritten, so its copy keeps the
  // download's extension; after true the copy is named jpg, even when the path ends in png.
  it.each([
    ['the case size is unknown', null, 'IMG 1280x720'],
    ['it already has the case size', rect, 'IMG 368x448'],
    ['it does not decode', rect, 'garbage'],
  ])('an imported picture is kept as downloaded when %s', async (_, shape, picture) => {
    const path = join(media.fs().root, 'ai.png');
    await fileSystem().writeBytes(path, new TextEncoder().encode(picture));
    const codec = new FakeRasterRegionCodec();
    expect(await normalizeImportedWallpaper(path, shape, codec)).toBe(false);
    expect(codec.encoded).toEqual([]);
    expect(new TextDecoder().decode(await fileSystem().readBytes(path))).toBe(picture);
  });
});
