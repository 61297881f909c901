/**
 * Element attributes the kits' views share, as plain objects a view spreads onto its element (the
 * base kit holds no React, so no shared components: the look each kit draws stays its own).
 */

/** A range input over a played fraction, 0 to 1, in steps fine enough for a long recording. */
export const FRACTION_RANGE_INPUT = { type: 'range', min: 0, max: 1, step: 0.001 } as const;

/**
 * The attributes of one placed row of a virtual list: the index its measuring reads back, the
 * measuring ref, and its offset from the list's top. The row's key is set beside them.
 */
export function virtualRowAttributes<E extends Element>(
  item: { readonly index: number; readonly start: number },
  list: { readonly measureElement: (element: E | null) => void },
): { 'data-index': number; ref: (element: E | null) => void; style: { transform: string } } {
  return {
    'data-index': item.index,
    ref: list.measureElement,
    style: { transform: `translateY(${item.start}px)` },
  };
}
