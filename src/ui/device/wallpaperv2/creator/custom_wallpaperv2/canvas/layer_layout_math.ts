export interface Point {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}

/** The transform of one layer while a gesture runs (fractions of the canvas, radians). */
export interface TransformDraft {
  nx: number;
  ny: number;
  nWidth: number;
  nHeight: number;
  rotation: number;
}

/** The smallest and largest box side, as a fraction of the canvas. */
export const LAYER_MIN_FRACTION = 0.08;
export const LAYER_MAX_FRACTION = 1.0;
const TWO_PI = Math.PI * 2;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
/** A centre range that is empty (a box wider than the canvas) pins the centre to the middle. */
const clampRange = (v: number, low: number, high: number) => (low > high ? 0.5 : clamp(v, low, high));

/** Conversions between canvas pixels and fractions, and the clamps the gestures keep. */
export const LayerLayoutMath = {
  toPixel(size: Size, nx: number, ny: number): Point {
    return { x: nx * size.width, y: ny * size.height };
  },

  sizeToPixel(size: Size, nWidth: number, nHeight: number): Size {
    return { width: nWidth * size.width, height: nHeight * size.height };
  },

  toNormalized(size: Size, position: Point): Point {
    if (size.width <= 0 || size.height <= 0) return { x: 0, y: 0 };
    return { x: position.x / size.width, y: position.y / size.height };
  },

  /** Keeps the unrotated box inside the canvas. */
  clampCenter(nx: number, ny: number, nWidth: number, nHeight: number): Point {
    return {
      x: clampRange(nx, nWidth / 2, 1 - nWidth / 2),
      y: clampRange(ny, nHeight / 2, 1 - nHeight / 2),
    };
  },

  /** Width and height are clamped each on its own, so at a limit the aspect ratio changes. */
  scaleAboutCenter(draft: TransformDraft, factor: number): TransformDraft {
    const nWidth = clamp(draft.nWidth * factor, LAYER_MIN_FRACTION, LAYER_MAX_FRACTION);
    const nHeight = clamp(draft.nHeight * factor, LAYER_MIN_FRACTION, LAYER_MAX_FRACTION);
    const c = LayerLayoutMath.clampCenter(draft.nx, draft.ny, nWidth, nHeight);
    return { nx: c.x, ny: c.y, nWidth, nHeight, rotation: draft.rotation };
  },

  angleOf(v: Point): number {
    return Math.atan2(v.y, v.x);
  },

  normalizeAngle(a: number): number {
    const r = a % TWO_PI;
    const n = r < 0 ? r + TWO_PI : r;
    return n >= TWO_PI ? 0 : n;
  },

  /** In −π (exclusive) … π (inclusive). */
  shortestAngleDelta(a: number, b: number): number {
    const d = LayerLayoutMath.normalizeAngle(b - a);
    return d > Math.PI ? d - TWO_PI : d;
  },

  rotationAfterHandleMove(centre: Point, current: Point, previous: Point, rotation: number): number {
    const from = LayerLayoutMath.angleOf({ x: previous.x - centre.x, y: previous.y - centre.y });
    const to = LayerLayoutMath.angleOf({ x: current.x - centre.x, y: current.y - centre.y });
    return LayerLayoutMath.normalizeAngle(rotation + LayerLayoutMath.shortestAngleDelta(from, to));
  },
};

export function draftOf(layer: TransformDraft): TransformDraft {
  return {
    nx: layer.nx,
    ny: layer.ny,
    nWidth: layer.nWidth,
    nHeight: layer.nHeight,
    rotation: layer.rotation,
  };
}
