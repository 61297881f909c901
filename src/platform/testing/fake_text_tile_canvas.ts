import type { TextLineMetrics, TextTileSpec, TextTileCanvas } from '../text_tile_canvas';

/**
 * For tests: a fixed advance per character and fixed line height; tiles are tiny fake PNG
 * bytes naming their size, so tests can read back what was drawn.
 */
export class FakeTextTileCanvas implements TextTileCanvas {
  readonly rendered: TextTileSpec[] = [];

  constructor(
    private readonly advancePerCharEm = 0.5,
    private readonly lineHeightEm = 1.2,
  ) {}

  measure(text: string, fontPx: number): TextLineMetrics {
    return {
      width: [...text].length * fontPx * this.advancePerCharEm,
      lineHeight: fontPx * this.lineHeightEm,
    };
  }

  async renderPng(tile: TextTileSpec): Promise<Uint8Array> {
    this.rendered.push(tile);
    return new TextEncoder().encode(`PNG ${tile.width}x${tile.height}`);
  }
}
