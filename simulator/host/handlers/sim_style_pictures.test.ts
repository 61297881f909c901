/*
 * Checks the generated style pictures twice: first the bytes as built, down to the inflated rows,
 * then the same kind of picture fetched through the bridge and the app's file system, as the app
 * would load it.
 */
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readImageSize } from '@/common/util/image_header';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { fileSystem } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { fileUriToPath } from '@/ui/device/wallpaperv2/utils/file_uri';
import { sim } from '..';
import { STYLE_PICTURE_HEIGHT, STYLE_PICTURE_WIDTH, stylePicture } from './sim_style_pictures';

describe('the style pictures of the screen devices', () => {
  setUpMediaPlatform();

  it('are PNG files of the component size whose rows hold every pixel', () => {
    const png = stylePicture(1);
    expect(readImageSize(png)).toEqual({ width: STYLE_PICTURE_WIDTH, height: STYLE_PICTURE_HEIGHT });
    // Latin-1 gives one character per byte, so the text index is also the byte offset.
    const idatAt = new TextDecoder('latin1').decode(png).indexOf('IDAT');
    // A chunk's length is the four big-endian bytes before its type.
    const length = new DataView(png.buffer, png.byteOffset + idatAt - 4, 4).getUint32(0);
    const raw = unzlibSync(png.subarray(idatAt + 4, idatAt + 4 + length));
    // Each row is one filter byte plus four bytes per pixel.
    expect(raw.length).toBe((STYLE_PICTURE_WIDTH * 4 + 1) * STYLE_PICTURE_HEIGHT);
  });

  it('are served with the style constraint where the app reads files', async () => {
    // Start from a reset simulator before choosing the device whose styles are requested.
    sim.reset();
    sim.world.select('roundScreen');
    const constraint = await NativeBridgeDial.requestResources();
    expect(constraint?.styles).toHaveLength(3);
    for (const style of constraint!.styles) {
      const bytes = await fileSystem().readBytes(fileUriToPath(style.image));
      expect(readImageSize(bytes)).toEqual({ width: STYLE_PICTURE_WIDTH, height: STYLE_PICTURE_HEIGHT });
    }
  });
});
