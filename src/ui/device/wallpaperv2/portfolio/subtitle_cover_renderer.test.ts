/*
 * Checks the subtitle cover at three depths: the pure line layout, the positions handed to the
 * canvas, and the font in force on an off-screen canvas. The first two use a fake whose text
 * widths follow from the font size, so expected lines and coordinates can be worked out by hand.
 * The last replaces the global canvas class with one that logs its calls, to prove that measuring
 * and drawing use the same font.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTextTileCanvas } from '@/platform/testing/fake_text_tile_canvas';
import { offscreenTextTileCanvas } from '@/platform/text_tile_canvas';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { SubtitleStyleConfig } from '../models/subtitle_style_config';
import { layoutCoverText, SubtitleCoverRenderer } from './subtitle_cover_renderer';

// Half a font size per character, lines 1.2 font sizes high.
const canvas = new FakeTextTileCanvas(0.5, 1.2);

describe('the subtitle cover text', () => {
  // At 300 px high the font is 0.2 × 300 = 60, so a character is 30 px wide and a line may take
  // 0.86 × 300 = 258 px, which is 8 characters. "good day all" therefore breaks at the space at
  // index 8, and "three f…" fills its line with the ellipsis counted. Heights of 50 and 600 would
  // give 10 and 120, which the bounds turn into 14 and 96.
  it.each<[string, string, number, number, string[], number]>([
    ['a 300 px high screen', 'Hi', 300, 300, ['Hi'], 60],
    ['a 50 px high screen, raised to the least size', 'Hi', 300, 50, ['Hi'], 14],
    ['a 600 px high screen, held at the largest size', 'Hi', 600, 600, ['Hi'], 96],
    ['the default screen', 'Hi', 466, 466, ['Hi'], 93.2],
    ['a wrap at a space', 'good day all', 300, 300, ['good day', 'all'], 60],
    ['a word wider than the line', 'abcdefghijkl', 300, 300, ['abcdefgh', 'ijkl'], 60],
    ['more than two lines', 'one two three four five', 300, 300, ['one two', 'three f…'], 60],
    ['a narrow screen', 'Hello', 150, 300, ['Hell', 'o'], 60],
    ['runs of white space', '  spaced \n out  ', 300, 300, ['spaced', 'out'], 60],
    ['no text but spaces', ' \n ', 300, 300, [], 60],
  ])('on %s', (_name, text, width, height, lines, fontPx) => {
    const layout = layoutCoverText(canvas, text, width, height);
    expect(layout).toEqual({ lines, fontPx });
    for (const line of layout.lines) {
      expect(canvas.measure(line, fontPx).width).toBeLessThanOrEqual(0.86 * width);
    }
  });
});

describe('SubtitleCoverRenderer', () => {
  setUpMediaPlatform();

  it('draws each line centred, the block centred on the screen', async () => {
    const drawn = new FakeTextTileCanvas(0.5, 1.2);
    await new SubtitleCoverRenderer(async () => '/covers', drawn).renderToPngFile(
      new SubtitleStyleConfig('good day all'),
      300,
      300,
      'w_sub_1',
    );
    const tile = drawn.rendered[0]!;
    // "good day" is 240 px wide, so x is (300 − 240) / 2 = 30; "all" is 90 px, giving 105. Lines
    // are 72 px high, so the block of two starts at (300 − 144) / 2 = 78 and the second line at
    // 150.
    expect([tile.fontPx, tile.text, tile.textX, tile.textY, tile.moreLines]).toEqual([
      60,
      'good day',
      30,
      78,
      [{ text: 'all', x: 105, y: 150 }],
    ]);
  });
});

/** An off-screen canvas that notes the font in force at each measurement and each drawn line. */
class NotingOffscreenCanvas {
  /**
   * Static because the code under test creates the canvas itself and the test never holds the
   * instance; it must be emptied before each use.
   */
  static readonly calls: string[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    const calls = NotingOffscreenCanvas.calls;
    return {
      font: '',
      // Reads the font through `this` at call time, so the log shows what was assigned before this
      // very call.
      measureText(text: string) {
        calls.push(`measure ${this.font}`);
        // Matches the fake above at 60 px: 30 px a character, and 56 + 16 = 72 px of height.
        return { width: [...text].length * 30, fontBoundingBoxAscent: 56, fontBoundingBoxDescent: 16 };
      },
      fillText(text: string) {
        calls.push(`draw ${text} ${this.font}`);
      },
      fillRect() {},
    };
  }
  async convertToBlob() {
    return new Blob([new Uint8Array([1])]);
  }
}

describe('the cover drawn on the off-screen canvas', () => {
  setUpMediaPlatform();
  afterEach(() => vi.unstubAllGlobals());

  it('measures and draws its text at weight 500', async () => {
    NotingOffscreenCanvas.calls.length = 0;
    vi.stubGlobal('OffscreenCanvas', NotingOffscreenCanvas);
    await new SubtitleCoverRenderer(async () => '/covers', offscreenTextTileCanvas).renderToPngFile(
      new SubtitleStyleConfig('good day all'),
      300,
      300,
      'w_sub_1',
    );
    const calls = NotingOffscreenCanvas.calls;
    expect(calls.filter((c) => c.startsWith('draw'))).toEqual([
      'draw good day 500 60px sans-serif',
      'draw all 500 60px sans-serif',
    ]);
    // The set drops repeats, so the number of measurements is free, but a single one in another
    // font or weight fails the test.
    expect(new Set(calls.filter((c) => c.startsWith('measure')))).toEqual(
      new Set(['measure 500 60px sans-serif']),
    );
  });
});
