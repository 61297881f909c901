import { describe, expect, it } from 'vitest';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { FakeTextTileCanvas } from '@/platform/testing/fake_text_tile_canvas';
import { SubtitleStyleConfig } from '../../models/subtitle_style_config';
import { CarouselPayloadBuilder } from './carousel_payload_builder';
import type { CustomDialPayloadBuilder } from './custom_dial_payload_builder';
import { CustomPayloadBuilder } from './custom_payload_builder';
import { GifPayloadBuilder } from './gif_payload_builder';
import { SubtitlePayloadBuilder } from './subtitle_payload_builder';
import { VideoPayloadBuilder } from './video_payload_builder';
import { setUpMediaPlatform } from '@/test/media_fixtures';

const CONSTRAINT = JSON.stringify({ styles: [{ image: 'file:///s.png', width: 466, height: 466 }] });
const work = (workId = 'w1') => new WallpaperWorkEntity({ workId });
const asset = (fields: Partial<WallpaperAssetEntity>) => new WallpaperAssetEntity(fields);
const primary = (uri: string, fields: Partial<WallpaperAssetEntity> = {}) =>
  asset({ role: 1, uri, ...fields });
const meta = (json: unknown) => asset({ role: 3, uri: 'subtitle://w1', metaJson: JSON.stringify(json) });
const frames = (n: number) =>
  Array.from({ length: n }, (_, i) => asset({ role: 2, uri: `/d/f ${i}.jpg`, sortIndex: i }));

const fakeGif = new GifPayloadBuilder({
  convert: async (path) =>
    path.includes('long')
      ? { mp4Path: '/t/out.mp4', durationMs: 99_000 }
      : { mp4Path: '/t/out.mp4', durationMs: 350 },
});

describe('the parameter map of each kind', () => {
  const media = setUpMediaPlatform();
  const subtitle = (canvas = new FakeTextTileCanvas()) =>
    new SubtitlePayloadBuilder(
      async () => (await media.fs().directory('temp'))!,
      async () => null,
      () => canvas,
    );

  it.each<[string, CustomDialPayloadBuilder, WallpaperAssetEntity[], Record<string, unknown>]>([
    [
      'video with its cut length',
      new VideoPayloadBuilder(),
      [primary('/docs/video_wallpapers/a b.mp4', { metaJson: '{"trimmedDurationMs": 8000}' })],
      {
        wallpaperKind: 'video',
        mediaUris: ['file:///docs/video_wallpapers/a%20b.mp4'],
        video: { durationMs: 8000, trimStartMs: 0 },
      },
    ],
    [
      'video with a real length',
      new VideoPayloadBuilder(),
      [primary('file:///v.mp4', { metaJson: '{"trimmedDurationMs": 8000.9}' })],
      { mediaUris: ['file:///v.mp4'], video: { durationMs: 8000, trimStartMs: 0 } },
    ],
    [
      'video without meta, and meta of the wrong shape',
      new VideoPayloadBuilder(),
      [primary('/v.mp4', { metaJson: '[8000]' })],
      { video: { durationMs: 0, trimStartMs: 0 } },
    ],
    [
      'carousel without meta: level 5',
      new CarouselPayloadBuilder(),
      frames(3),
      {
        wallpaperKind: 'carousel',
        styleIndex: [0, 0, 0],
        positionIndex: [0, 0, 0],
        mediaUris: ['file:///d/f%200.jpg', 'file:///d/f%201.jpg', 'file:///d/f%202.jpg'],
        carousel: { intervalLevel: 5, playIntervalMs: 3000 },
      },
    ],
    [
      'carousel level 9 sent as stored',
      new CarouselPayloadBuilder(),
      [...frames(1), asset({ role: 3, uri: 'carousel://w1', metaJson: '{"intervalLevel":9}' })],
      { carousel: { intervalLevel: 9, playIntervalMs: 5000 } },
    ],
    [
      'carousel level 0',
      new CarouselPayloadBuilder(),
      [...frames(1), asset({ role: 3, metaJson: '{"intervalLevel":0}' })],
      { carousel: { intervalLevel: 0, playIntervalMs: 200 } },
    ],
    [
      'carousel with a real level is level 5',
      new CarouselPayloadBuilder(),
      [...frames(1), asset({ role: 3, metaJson: '{"intervalLevel":2.5}' })],
      { carousel: { intervalLevel: 5, playIntervalMs: 3000 } },
    ],
    [
      'custom image',
      new CustomPayloadBuilder(),
      [primary('/c.png')],
      { wallpaperKind: 'custom', mediaUris: ['file:///c.png'] },
    ],
    [
      'GIF sent as video with the converted length',
      fakeGif,
      [primary('/g/ANIM.GIF')],
      {
        wallpaperKind: 'video',
        mediaUris: ['file:///t/out.mp4'],
        video: { durationMs: 350, trimStartMs: 0 },
      },
    ],
    [
      'GIF by media type; length limited to 12 s',
      fakeGif,
      [primary('/g/long.png', { mediaType: 'image/gif' })],
      { video: { durationMs: 12000, trimStartMs: 0 } },
    ],
    [
      'subtitle with an opaque black background',
      subtitle(),
      [meta({ text: 'Hi', fontSizeLevel: 6, speedLevel: 10, backgroundColor: 0xff000000 })],
      {
        wallpaperKind: 'subtitle',
        subtitle: expect.objectContaining({ backgroundColor: -16777216, walkSpeed: 0.5592 }),
      },
    ],
    [
      'subtitle with white; integers read from reals',
      subtitle(),
      [meta({ text: 'Hi', backgroundColor: 4294967295.0, fontSizeLevel: 6.0 })],
      { subtitle: expect.objectContaining({ backgroundColor: -1 }) },
    ],
  ])('%s', async (_, builder, assets, expected) => {
    const map = (await builder.build(work(), assets, CONSTRAINT)).toJson();
    expect(map).toMatchObject({ workId: 'w1', dialStyleConstraintJson: CONSTRAINT, ...expected });
    const parts = ['video', 'carousel', 'subtitle'].filter((key) => key in map);
    expect(parts.length).toBeLessThanOrEqual(1);
    expect(Object.values(map)).not.toContain(null);
    expect(Object.values(map)).not.toContain(undefined);
  });

  it('the video map has exactly its keys', async () => {
    const map = (await new VideoPayloadBuilder().build(work(), [primary('/v.mp4')], CONSTRAINT)).toJson();
    expect(Object.keys(map)).toEqual([
      'wallpaperKind',
      'workId',
      'dialStyleConstraintJson',
      'styleIndex',
      'positionIndex',
      'mediaUris',
      'video',
    ]);
  });

  it.each<[string, CustomDialPayloadBuilder, WallpaperAssetEntity[], RegExp]>([
    ['a video without primary', new VideoPayloadBuilder(), [asset({ role: 0, uri: '/c.jpg' })], /no primary/],
    [
      'a carousel with only a cover',
      new CarouselPayloadBuilder(),
      [asset({ role: 0, uri: '/c.jpg' })],
      /no frames/,
    ],
    ['a custom work whose primary has no path', new CustomPayloadBuilder(), [primary('')], /no path/],
    ['a PNG given as GIF', fakeGif, [primary('/g/a.png', { mediaType: 'image/png' })], /not a GIF/],
    ['a subtitle of blanks', subtitle(), [meta({ text: '   ' })], /no valid subtitle style/],
    ['a subtitle without meta', subtitle(), [primary('/x.png')], /no valid subtitle style/],
    [
      'a subtitle with meta of the wrong shape',
      subtitle(),
      [asset({ role: 3, metaJson: '"text"' })],
      /no valid/,
    ],
  ])('%s fails', async (_, builder, assets, message) => {
    await expect(builder.build(work(), assets, CONSTRAINT)).rejects.toThrow(message);
  });

  it('a failed conversion fails the GIF build', async () => {
    const builder = new GifPayloadBuilder({ convert: async () => null });
    await expect(builder.build(work(), [primary('/g.gif')], CONSTRAINT)).rejects.toThrow(/conversion failed/);
  });

  it('a subtitle style survives its meta JSON', () => {
    const style = new SubtitleStyleConfig('Hello', 'charFlash', 3, 4, 0x80ff0000, 0x00000000);
    expect(SubtitleStyleConfig.fromMetaJson(style.toMetaJson())).toEqual(style);
  });
});
