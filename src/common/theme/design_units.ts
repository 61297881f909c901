/** The design canvas every size is given against, in logical pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Scale factors of a screen against the design canvas. */
export interface DesignScale {
  /** Width unit: screen width / 375. */
  readonly w: number;
  /** Height unit: screen height / 812. */
  readonly h: number;
  /** Radius unit: the smaller of the two. */
  readonly r: number;
  /** Font unit: scales with the width. */
  readonly sp: number;
}

export function designScale(width: number, height: number): DesignScale {
  const w = width > 0 ? width / DESIGN_WIDTH : 1;
  const h = height > 0 ? height / DESIGN_HEIGHT : 1;
  return { w, h, r: Math.min(w, h), sp: w };
}

/** The four units as CSS custom properties (`--w --h --r --sp`), in pixels. */
export function designUnitVariables(scale: DesignScale): Record<'--w' | '--h' | '--r' | '--sp', string> {
  return { '--w': `${scale.w}px`, '--h': `${scale.h}px`, '--r': `${scale.r}px`, '--sp': `${scale.sp}px` };
}

/** `n` width units as a CSS length. */
export const w = (n: number): string => `calc(var(--w, 1px) * ${n})`;
/** `n` height units as a CSS length. */
export const h = (n: number): string => `calc(var(--h, 1px) * ${n})`;
/** `n` radius units as a CSS length. */
export const r = (n: number): string => `calc(var(--r, 1px) * ${n})`;
/** `n` font units as a CSS length. */
export const sp = (n: number): string => `calc(var(--sp, 1px) * ${n})`;

let current: DesignScale = designScale(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The scale of the app's phone frame now, for code that needs numbers. */
export const currentDesignScale = (): DesignScale => current;

/** Records the phone frame's size and writes the units on an element (the document root). */
export function applyDesignUnits(element: HTMLElement, width: number, height: number): DesignScale {
  current = designScale(width, height);
  for (const [name, value] of Object.entries(designUnitVariables(current))) {
    element.style.setProperty(name, value);
  }
  return current;
}
