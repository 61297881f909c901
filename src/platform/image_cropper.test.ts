/*
 * Runs FakeImageCropper over a generated picture and checks the size and colours of the file it
 * writes. Every case starts with a newly installed Node file system and a PNG drawn by ffmpeg, so
 * the ffmpeg command must be on the path. The crop is read back through fileSystem() and decoded
 * to RGB pixels.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readImageSize } from '@/common/util/image_header';
import { FfmpegRasterRegionCodec, rgbPixels } from '@/test/media_fixtures';
import { fileSystem } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import type { CropRequest } from './image_cropper';
import { FakeImageCropper } from './testing/fake_image_cropper';

describe('the test cropper', () => {
  let fs: NodeFileSystem;
  let picture: string;
  beforeEach(() => {
    fs = installNodeFileSystem();
    // 30 × 10: red, with a blue square of 10 × 10 in the middle third.
    picture = join(fs.root, 'framed.png');
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=c=red:s=30x10'],
      ...['-vf', 'drawbox=x=10:y=0:w=10:h=10:color=blue:t=fill', '-frames:v', '1', picture],
    ]);
  });
  afterEach(() => fs.dispose());

  const request = (aspectWidth: number, aspectHeight: number, max: number): CropRequest => ({
    path: picture,
    aspectWidth,
    aspectHeight,
    maxWidth: max,
    maxHeight: max,
    circle: false,
    title: 'Crop',
    cancelLabel: 'Cancel',
    confirmLabel: 'OK',
  });

  // The expected sizes agree with the arithmetic of centreCropRect and cropOutputSize: for 1:2 the
  // width is min(30, 10 × 0.5) = 5 and the height 10, while 1:1 with a maximum of 4 shrinks 10 ×
  // 10 to 4 × 4.
  it.each<[string, number, number, number, [number, number], string[]]>([
    ['a square frame keeps the centre at its own size', 1, 1, 466, [10, 10], ['blue']],
    ['a square frame within a smaller maximum', 1, 1, 4, [4, 4], ['blue']],
    ['a tall frame', 1, 2, 100, [5, 10], ['blue']],
    ['a frame of the picture’s own shape keeps the border', 3, 1, 100, [30, 10], ['blue', 'red']],
  ])('%s', async (_, aspectWidth, aspectHeight, max, [width, height], colours) => {
    const cropped = await new FakeImageCropper(new FfmpegRasterRegionCodec()).crop(
      request(aspectWidth, aspectHeight, max),
    );
    const bytes = await fileSystem().readBytes(cropped!.path);
    expect(readImageSize(bytes)).toEqual({ width, height });
    const rgb = rgbPixels(bytes);
    const seen = new Set<string>();
    // Three bytes make a pixel; comparing blue with red, rather than testing exact values,
    // tolerates shades changed by scaling or compression.
    for (let i = 0; i < rgb.length; i += 3) seen.add(rgb[i + 2]! > rgb[i]! ? 'blue' : 'red');
    expect([...seen].sort()).toEqual(colours);
  });
});
