/*
 * Covers the path of a picked wallpaper image: computing the fitted size, picking and scaling, and
 * forcing a cropped file to an exact size. Fakes stand in for the picker and the codec, while
 * files are written and read through the installed file system. The fake codec works on text: `IMG
 * 4000x3000` counts as a picture of that size, and an encoded one reads `JPG 1024x768`, so a
 * file's content shows whether it was rewritten and at what size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, OpfsFileSystem, setFileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { UnreadableImageError } from '@/platform/image_picker';
import { FakeImagePicker } from '@/platform/testing/fake_image_picker';
import { FakeRasterCodec } from '@/platform/testing/fake_raster_codec';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { ensureWallpaperImageExactSize, fitWithin, pickWallpaperImage } from './wallpaper_image_pick';

let files: NodeFileSystem;
beforeEach(() => {
  files = installNodeFileSystem();
});
// The functions under test reach files through the global `fileSystem()`, so the adapter is
// swapped again once the test's own has been disposed.
afterEach(() => {
  files.dispose();
  setFileSystem(new OpfsFileSystem());
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Not reset between tests, so two files made by the helper below never share a name.
 */
let n = 0;
async function file(content: string, extension = '.png'): Promise<string> {
  const dir = (await fileSystem().directory('temp'))!;
  await fileSystem().createDirectory(dir);
  const path = `${dir}/pick_test_${(n += 1)}${extension}`;
  await fileSystem().writeBytes(path, new TextEncoder().encode(content));
  return path;
}

describe('fitting a picked image', () => {
  // The longer side sets the scale: 4000 × 3000 gives 1024 / 4000 = 0.256, and 3000 × 0.256 = 768.
  // For 5000 × 3 the scale is 0.2048, and 3 × 0.2048 = 0.61 rounds to 1, so the short side does
  // not vanish. 800 × 600 is not enlarged.
  it.each<[number, number, [number, number]]>([
    [4000, 3000, [1024, 768]],
    [3000, 4000, [768, 1024]],
    [1024, 1024, [1024, 1024]],
    [800, 600, [800, 600]],
    [5000, 3, [1024, 1]],
  ])('%d × %d fits as %o', (w, h, expected) => {
    const fitted = fitWithin(w, h, 1024);
    expect([fitted.width, fitted.height]).toEqual(expected);
  });
});

describe('pickWallpaperImage', () => {
  it('scales a large photo down as JPEG inside a native flow', async () => {
    const picker = new FakeImagePicker();
    picker.picks.push(await file('IMG 4000x3000'));
    const codec = new FakeRasterCodec();
    let activeWhilePicking = false;
    // Bound to the picker because it is called below as a plain function, which would otherwise
    // lose `this`.
    const original = picker.pickImage.bind(picker);
    picker.pickImage = async (source) => {
      // Read from inside the pick, since that is the call `NativeFlowGuard.run` wraps.
      activeWhilePicking = NativeFlowGuard.isActive();
      return original(source);
    };
    const picked = await pickWallpaperImage('gallery', picker, codec);
    expect(activeWhilePicking).toBe(true);
    // The fitted image is a new file: `pick_test_1.png` becomes `pick_test_1_fit.jpg` in the same
    // folder.
    expect(picked?.path.endsWith('.jpg')).toBe(true);
    expect(text(await fileSystem().readBytes(picked!.path))).toBe('JPG 1024x768');
    expect(codec.encoded).toEqual([{ width: 1024, height: 768, quality: 0.85 }]);
  });

  it.each<[string, string | null]>([
    ['a cancelled pick', null],
    ['a small photo', 'IMG 800x600'],
  ])('%s is handed back as it is', async (_, content) => {
    const picker = new FakeImagePicker();
    const path = content === null ? null : await file(content);
    picker.picks.push(path);
    const picked = await pickWallpaperImage('camera', picker, new FakeRasterCodec());
    // For the small photo the fitted size equals the real one, so the function returns before
    // encoding and the path stays the same.
    expect(picked?.path ?? null).toBe(path);
    expect(picker.sources).toEqual(['camera']);
  });

  // In these cases the codec yields no size, which sends the pick into its delete-and-throw branch
  // before any fitting.
  it.each([
    ['a file that is not an image', 'not an image'],
    ['an empty file', ''],
    ['an image without pixels', 'IMG 0x600'],
  ])('%s is refused as unreadable and removed, nothing encoded', async (_, content) => {
    const picker = new FakeImagePicker();
    const path = await file(content);
    picker.picks.push(path);
    const codec = new FakeRasterCodec();
    await expect(pickWallpaperImage('gallery', picker, codec)).rejects.toBeInstanceOf(UnreadableImageError);
    expect([await fileSystem().stat(path), codec.encoded]).toEqual([null, []]);
  });
});

describe('ensureWallpaperImageExactSize', () => {
  // A difference of one pixel is enough for a rewrite, and 1000x300 becomes 466x466 without regard
  // to its aspect ratio. Width 0 returns before the file is even read; content without a usable
  // size returns after the size check.
  it.each<[string, string, number, number, string]>([
    ['the right size stays PNG', 'IMG 466x466', 466, 466, 'IMG 466x466'],
    ['one pixel too wide is rewritten', 'IMG 467x466', 466, 466, 'JPG 466x466'],
    ['any other size is stretched', 'IMG 1000x300', 466, 466, 'JPG 466x466'],
    ['width 0 leaves it', 'IMG 467x466', 0, 466, 'IMG 467x466'],
    ['a corrupt file is left', 'garbage', 466, 466, 'garbage'],
    ['a zero-width image is left', 'IMG 0x466', 466, 466, 'IMG 0x466'],
  ])('%s', async (_, content, w, h, expected) => {
    const path = await file(content);
    await ensureWallpaperImageExactSize(path, w, h, new FakeRasterCodec());
    // Read from the original path: a rewritten image keeps its `.png` name although its content is
    // now JPEG.
    expect(text(await fileSystem().readBytes(path))).toBe(expected);
    const dir = path.slice(0, path.lastIndexOf('/'));
    // The replacement is first written under a name such as `.pick_test_7.png.<time>.jpg`. The
    // leading dot tells it from the test's own files, and the rename over the target must leave
    // none behind.
    const leftovers = (await fileSystem().list(dir)).filter((e) => e.path.includes('.pick_test'));
    expect(leftovers).toEqual([]);
  });
});
