/*
 * Checks the text that fileInfoText builds, with one table row per kind of file: its fields and
 * the exact string expected.
 */
import { describe, expect, it } from 'vitest';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { fileInfoText } from './photo_album_preview_file_detail';

/**
 * The defaults come first, so a case overrides only what it names. The default 1397 bytes divided
 * by 1024 is about 1.36, shown as 1.4 KB.
 */
const file = (fields: Partial<MediaFile>) =>
  new MediaFile({ path: '/docs/album/IMG_1.jpg', size: 1397, ...fields });

describe('the file info of an album file', () => {
  it.each([
    ['a photo with its pixel size', { resolution: '128x96' }, 'IMG_1.jpg\n1.4 KB · 128 × 96'],
    ['a photo read before its pixel size', { resolution: null }, 'IMG_1.jpg\n1.4 KB'],
    ['a photo of the stand-in pixel size', { resolution: '1600*1200' }, 'IMG_1.jpg\n1.4 KB · 1600 × 1200'],
    [
      'a video with its length',
      {
        path: '/docs/album/VID_1.mp4',
        type: MediaType.video,
        size: 3 * 1024 * 1024,
        resolution: '320x240',
        duration: 4000,
      },
      'VID_1.mp4\n3.0 MB · 320 × 240 · 00:04',
    ],
    [
      'a recording, whose size is not measured',
      { path: '/docs/rec/a.wav', type: MediaType.recording, size: 0, resolution: null, duration: 61_000 },
      'a.wav\n0 B · 01:01',
    ],
  ])('%s', (_, fields, text) => {
    // Comparing the whole string also covers the line break and shows that an unknown pixel size
    // leaves no stray separator.
    expect(fileInfoText(file(fields))).toBe(text);
  });
});
