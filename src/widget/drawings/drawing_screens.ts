/**
 * Where the screen lies in each device picture that a wallpaper preview draws into: the app's own
 * drawings, the previews' built-in shells and the product pictures the cloud gives per model. Every
 * preview places its wallpaper from this table, and the drawings draw their screens from it, so the
 * wallpaper and the drawn screen cannot drift apart.
 */

/** The pictures with a screen a preview fills. */
export type ScreenDrawingId =
  /** The name badge: our drawing, its built-in shell and its product picture (a 64 × 64 canvas). */
  | 'badge'
  /** Our small round-device drawing with its straps (the dial push page's frame). */
  | 'roundScreen'
  /** Our small earphone case drawing. */
  | 'earphoneCase'
  /** The round device's shell and product picture: its dial inside a bezel. */
  | 'roundDial'
  /** The smaller case's shell and product picture, in the maker's pixels. */
  | 'case3k27'
  /** The larger case's shell and product picture, in the maker's pixels. */
  | 'case3k58';

/** A screen in a drawing, in the drawing's own units (its view box, from the origin). */
export interface DrawingScreen {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The corners' radius; a round screen is the circle of its (square) box. */
  readonly radius: number;
  readonly round: boolean;
}

const rect = (
  canvas: number,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): DrawingScreen =>
  Object.freeze({ canvasWidth: canvas, canvasHeight: canvas, x, y, width, height, radius, round: false });

const circle = (canvas: number, cx: number, cy: number, r: number): DrawingScreen =>
  Object.freeze({
    canvasWidth: canvas,
    canvasHeight: canvas,
    x: cx - r,
    y: cy - r,
    width: 2 * r,
    height: 2 * r,
    radius: r,
    round: true,
  });

export const DRAWING_SCREENS: Readonly<Record<ScreenDrawingId, DrawingScreen>> = Object.freeze({
  badge: rect(64, 20, 21, 24, 29, 3),
  roundScreen: circle(64, 32, 32, 13),
  earphoneCase: rect(64, 20, 32, 24, 13, 3),
  roundDial: circle(64, 32, 32, 26),
  case3k27: rect(380, 96, 113, 188, 156, 20),
  case3k58: rect(1024, 220, 515, 586, 307, 68),
});

/** A screen placed in a box: pixels from the box's left and top. */
export interface ScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * Where a drawing's screen shows when the drawing is fitted whole into a box of `width` × `height`
 * and centred there (an SVG's "meet", an image's "contain").
 */
export function screenInBox(screen: DrawingScreen, width: number, height: number): ScreenArea {
  const s = Math.min(width / screen.canvasWidth, height / screen.canvasHeight);
  return {
    left: (width - screen.canvasWidth * s) / 2 + screen.x * s,
    top: (height - screen.canvasHeight * s) / 2 + screen.y * s,
    width: screen.width * s,
    height: screen.height * s,
    radius: screen.radius * s,
  };
}
