import { sizeCanvas } from './canvas_painting';

const DIGITS = [...'0123456789'];

/**
 * Where each character of the clock goes, from its left edge: every digit gets a cell as wide as
 * the widest digit, as tabular figures would, so the clock does not jitter as it counts.
 */
export function clockLayout(text: string, advance: (glyph: string) => number) {
  const cell = Math.max(...DIGITS.map(advance));
  let x = 0;
  const glyphs = [...text].map((glyph) => {
    const width = advance(glyph);
    const slot = DIGITS.includes(glyph) ? cell : width;
    const placed = { glyph, x: x + (slot - width) / 2 };
    x += slot;
    return placed;
  });
  return { glyphs, width: x };
}

/** Paints the clock centred in its canvas, on the baseline a line of DOM text would have. */
export function paintClock(canvas: HTMLCanvasElement, text: string, font: string, color: string) {
  const context = sizeCanvas(canvas);
  if (!context) return;
  const { width, height } = canvas.getBoundingClientRect();
  context.clearRect(0, 0, width, height);
  context.font = font;
  context.fillStyle = color;
  context.direction = 'ltr';
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  const advances = new Map<string, number>();
  const advance = (glyph: string) => {
    let known = advances.get(glyph);
    if (known === undefined) advances.set(glyph, (known = context.measureText(glyph).width));
    return known;
  };
  const layout = clockLayout(text, advance);
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const baseline = (height - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
  const left = (width - layout.width) / 2;
  for (const { glyph, x } of layout.glyphs) context.fillText(glyph, left + x, baseline);
}
