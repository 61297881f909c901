let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

/** The width of one line of text at a size and weight; 0 where nothing can measure. */
export function measureText(text: string, fontPx: number, weight: number): number {
  if (text === '') return 0;
  measureContext ??=
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!measureContext) return 0;
  measureContext.font = `${weight} ${fontPx}px sans-serif`;
  const metrics = measureContext.measureText(text);
  return metrics.width;
}

/** The inked height of a bold sample line; 1.2 × the size where nothing can measure. */
export const lineHeight = (sample: string, fontPx: number) => {
  if (!measureContext) measureText('x', fontPx, 700);
  if (!measureContext) return fontPx * 1.2;
  measureContext.font = `700 ${fontPx}px sans-serif`;
  const m = measureContext.measureText(sample);
  return (m.actualBoundingBoxAscent ?? fontPx) + (m.actualBoundingBoxDescent ?? 0);
};
