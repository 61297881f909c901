import { describe, expect, it } from 'vitest';
import type { TextTileCanvas } from '@/platform/text_tile_canvas';
import { FakeTextTileCanvas } from '@/platform/testing/fake_text_tile_canvas';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { SubtitleStyleConfig } from '../../models/subtitle_style_config';
import {
  clampContentWidthForDanMu,
  fontSizePxForLevel,
  renderDanMuTextTiles,
  splitTileWidths,
  walkSpeedPxPerSecForLevel,
} from './danmu_text_tiles';
import { dialShapeWidthFromConstraintJson, SubtitlePayloadBuilder } from './subtitle_payload_builder';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { TessavoShape } from '@/model/tessavo_shape';
import { DeviceInfo } from '@/model/device_info';

/** A measurer that lays every text out at a fixed width. */
const fixedWidth = (width: number, lineHeight = 30): TextTileCanvas => {
  const inner = new FakeTextTileCanvas();
  return { measure: () => ({ width, lineHeight }), renderPng: (t) => inner.renderPng(t) };
};

describe('subtitle sizes', () => {
  it.each<[number, number | null, number]>([
    [6, 466, 71.764],
    [6, null, 60],
    [0, null, 20],
    [99, null, 92],
    [1, 40, 12],
    [10, 466, 97.86],
  ])('font size of level %d on a %s px dial is %f', (level, width, px) => {
    expect(fontSizePxForLevel(level, width)).toBeCloseTo(px, 3);
  });

  it.each([28, 20])('a dial of %d px leaves no font size', (width) => {
    expect(() => fontSizePxForLevel(6, width)).toThrow(/too narrow/);
  });

  it.each<[number, number | null, number]>([
    [10, 466, 559.2],
    [1, null, 30],
    [0, 200, 30],
  ])('walk speed of level %d on %s px is %f px/s', (level, width, speed) => {
    expect(walkSpeedPxPerSecForLevel(level, width)).toBeCloseTo(speed, 6);
  });

  it.each<[number, number[]]>([
    [2500, [1024, 1024, 452]],
    [110, [110]],
    [1024, [1024]],
    [1025, [1024, 2]],
    [99_999, [...Array(16).fill(1024)]],
  ])('a strip of %d px is cut into %o', (width, tiles) => expect(splitTileWidths(width)).toEqual(tiles));

  it.each([
    [109, 110],
    [0, 2],
    [16_383, 16_384],
    [20_000, 16_384],
  ])('content width %d becomes %d', (raw, width) => expect(clampContentWidthForDanMu(raw)).toBe(width));

  it.each<[string, number | null]>([
    [JSON.stringify({ styles: [{ width: 240, height: 240 }] }), 240],
    [JSON.stringify({ styles: [{ width: 240.7 }] }), 240],
    [JSON.stringify({ styles: [] }), null],
    [JSON.stringify({ styles: [{ width: -3 }] }), null],
    ['{bad', null],
    ['', null],
    ['[1]', null],
  ])('dial width of %s', (json, width) => expect(dialShapeWidthFromConstraintJson(json)).toBe(width));
});

describe('subtitle tiles', () => {
  const media = setUpMediaPlatform();
  const temp = async () => (await media.fs().directory('temp'))!;

  it.each<[number, number[]]>([
    [2491.3, [1024, 1024, 452]],
    [100.2, [110]],
  ])('a line laid out %f px wide gives tiles %o', async (laidOut, widths) => {
    const style = new SubtitleStyleConfig('  x  ', 'marquee', 6, 6, 0xffffffff, 0x00112233);
    const canvas = fixedWidth(laidOut);
    const tiles = await renderDanMuTextTiles(style, 466, canvas, await temp());
    expect(tiles.map((t) => t.width)).toEqual(widths);
    expect(tiles.map((t) => t.path)).toEqual(
      widths.map((_, i) => expect.stringMatching(new RegExp(`/danmu_\\d+_${i}\\.png$`))),
    );
    for (const tile of tiles) expect(await media.fs().stat(tile.path)).not.toBeNull();
  });

  it('draws the trimmed text 4 px in, shifted left by each tile offset, on an opaque ground', async () => {
    const canvas = new FakeTextTileCanvas(1, 1);
    const style = new SubtitleStyleConfig(
      ' ' + 'W'.repeat(30) + ' ',
      'marquee',
      6,
      6,
      0xffffffff,
      0x00000000,
    );
    await renderDanMuTextTiles(style, 466, canvas, await temp());
    expect(canvas.rendered.map((t) => t.textX)).toEqual([4, 4 - 1024, 4 - 2048]);
    expect(canvas.rendered.every((t) => t.text === 'W'.repeat(30) && t.textY === 4)).toBe(true);
    expect(canvas.rendered[0]!.height).toBe(Math.ceil(71.764 + 8));
  });

  it('the device screen width wins over the constraint; its failure falls back to the constraint', async () => {
    const info = new DeviceInfo('ZAP_HOUND', '3TK4', '1.0', new TessavoShape(1, 466, 466, 233));
    const work = new WallpaperWorkEntity({ workId: 's1' });
    const assets = [
      new WallpaperAssetEntity({ role: 3, metaJson: JSON.stringify({ text: 'Hi', speedLevel: 1 }) }),
    ];
    const constraint = JSON.stringify({ styles: [{ width: 240 }] });
    const build = (deviceInfo: () => Promise<DeviceInfo | null>) =>
      new SubtitlePayloadBuilder(temp, deviceInfo, () => new FakeTextTileCanvas()).build(
        work,
        assets,
        constraint,
      );
    expect((await build(async () => info)).subtitle?.walkSpeed).toBeCloseTo(0.0699, 6);
    const failing = await build(async () => Promise.reject(new Error('no host')));
    expect(failing.subtitle?.walkSpeed).toBeCloseTo(0.036, 6);
  });
});
