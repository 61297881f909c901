/** A thumbnail text the preview can draw: a file from "/", a web address from "http"; else none. */
export function previewSource(thumbnail: string | null | undefined): string | null {
  if (!thumbnail) return null;
  return thumbnail.startsWith('/') || thumbnail.startsWith('http') ? thumbnail : null;
}

/** The chosen style lies over the preview only on the custom tab, with a style, on a screen that takes one. */
export function showsStyleOverlay(onCustomTab: boolean, styleImageUrl: string, supported: boolean): boolean {
  return onCustomTab && styleImageUrl !== '' && supported;
}

/** The frame a style sample is placed in on a rectangular screen, in design units. */
export const SAMPLE_FRAME = { width: 164, height: 90 } as const;
/** Where a style cell shows its sample in that frame (left, top). */
export const STYLE_SPOT: readonly [number, number] = [46, 40];
/** Where each position cell shows the sample (left, top, right, bottom of the screen). */
export const POSITION_SPOTS: readonly (readonly [number, number])[] = [
  [5, 25],
  [44, 5],
  [84, 25],
  [44, 40],
];
