/** Sizes the canvas's backing store to its laid-out box at the screen's pixel ratio; draws in CSS pixels. */
export function sizeCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

/** A colour variable as the element resolves it. */
export const cssColor = (element: Element, variable: string) =>
  getComputedStyle(element).getPropertyValue(variable).trim();
