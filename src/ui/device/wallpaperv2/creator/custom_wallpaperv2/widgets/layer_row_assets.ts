/** Where the layer list's pictures live. */
export const SORN = 'assets/common/images/sorn/';

/** The side of a row's icons, in design units. */
export const px22 = 'calc(var(--w, 1px) * 22)';
