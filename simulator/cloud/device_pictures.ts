/**
 * The maker's product pictures as the stand-in serves them: each device kind drawn on the same
 * 64 × 64 canvas and with the same round-capped lines as the app's own device drawings, in the
 * product's colours (a light body with a dark outline, so it reads on light and dark pages alike).
 */

import { DRAWING_SCREENS, type DrawingScreen } from '../../src/widget/drawings/drawing_screens.ts';

/** The device kinds the stand-in has pictures of. */
export type DevicePictureKind = 'badge' | 'roundScreen' | 'screenCase' | 'miniCase';

const INK = '#3d4654';
const BODY = '#eef1f5';
const BODY_SHADE = '#d5dbe4';
const SCREEN = '#16213a';
const ACCENT = '#4f8cff';
const SANS = 'Noto Sans, Helvetica, Arial, sans-serif';
/** The outline of the app's drawings: round caps and joins, 2.5 units wide unless told. */
const line = (width = 2.5) =>
  `stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** The picture's width and height in pixels; the drawing is on the 64 × 64 canvas inside. */
const PICTURE_PX = 240;

const svg = (content: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_PX}" height="${PICTURE_PX}" viewBox="0 0 64 64">` +
  `${content}</svg>`;

/** The canvas every picture is drawn on. */
const CANVAS = 64;

/**
 * Where the app's screen table puts a picture's screen, on this canvas: the previews draw the
 * wallpaper there, so the picture has its screen there too.
 */
function screenOf(at: DrawingScreen): { x: number; y: number; w: number; h: number; r: number } {
  const s = CANVAS / at.canvasWidth;
  return { x: at.x * s, y: at.y * s, w: at.width * s, h: at.height * s, r: at.radius * s };
}

/** A point on a circle, the angle in hours of a clock face (0 at the top). */
const onDial = (cx: number, cy: number, r: number, hours: number): [string, string] => {
  const angle = (hours * Math.PI) / 6;
  return [(cx + Math.sin(angle) * r).toFixed(2), (cy - Math.cos(angle) * r).toFixed(2)];
};

/** Twelve hour marks between radii `inner` and `outer`, the quarters longer. */
function hourMarks(cx: number, cy: number, inner: number, outer: number, colour: string, width: number) {
  return Array.from({ length: 12 }, (_, hour) => {
    const [x1, y1] = onDial(cx, cy, hour % 3 === 0 ? inner - (outer - inner) : inner, hour);
    const [x2, y2] = onDial(cx, cy, outer, hour);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  })
    .join('')
    .replace(/^/, `<g stroke="${colour}" stroke-width="${width}" stroke-linecap="round">`)
    .concat('</g>');
}

/** Hands at ten past ten, the way product pictures show a watch. */
function hands(cx: number, cy: number, r: number): string {
  const [hx, hy] = onDial(cx, cy, r * 0.5, 10 + 10 / 60);
  const [mx, my] = onDial(cx, cy, r * 0.78, 2);
  const [sx, sy] = onDial(cx, cy, r * 0.85, 4.2);
  return (
    `<g stroke-linecap="round"><line x1="${cx}" y1="${cy}" x2="${hx}" y2="${hy}" stroke="#fff" stroke-width="${r / 9}"/>` +
    `<line x1="${cx}" y1="${cy}" x2="${mx}" y2="${my}" stroke="#fff" stroke-width="${r / 14}"/>` +
    `<line x1="${cx}" y1="${cy}" x2="${sx}" y2="${sy}" stroke="${ACCENT}" stroke-width="${r / 30}"/></g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r / 14}" fill="${ACCENT}"/>`
  );
}

/** A case's screen showing the time, with the lid's seam and hinge above it. */
function earphoneCase(
  box: { x: number; y: number; w: number; h: number; r: number; seam: number },
  screen: { x: number; y: number; w: number; h: number; r: number },
): string {
  const time = screen.h * 0.5;
  return (
    `<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="${box.r}" fill="${BODY}" ${line()}/>` +
    `<path d="M${box.x + 1} ${box.seam}h${box.w - 2}" fill="none" ${line(1.8)}/>` +
    `<path d="M29 ${box.y}v3M35 ${box.y}v3" fill="none" ${line(1.8)}/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="${screen.r}" fill="${SCREEN}"/>` +
    `<text x="${screen.x + screen.w / 2}" y="${screen.y + screen.h * 0.58}" fill="#fff" font-family="${SANS}" ` +
    `font-size="${time.toFixed(1)}" font-weight="600" text-anchor="middle">10:08</text>` +
    `<rect x="${screen.x + screen.w / 2 - 4}" y="${screen.y + screen.h * 0.72}" width="8" height="1.2" rx="0.6" fill="${ACCENT}"/>`
  );
}

const screenRect = (at: { x: number; y: number; w: number; h: number; r: number }) =>
  `<rect x="${at.x}" y="${at.y}" width="${at.w}" height="${at.h}" rx="${at.r}" fill="${SCREEN}"/>`;

const PICTURES: Readonly<Record<DevicePictureKind, () => string>> = {
  // A name badge on its lanyard clip, its screen showing the wearer's card.
  badge: () =>
    svg(
      `<path d="M26 4h12v8H26z" fill="${BODY_SHADE}" ${line(2)}/>` +
        `<rect x="15" y="11" width="34" height="48" rx="7" fill="${BODY}" ${line()}/>` +
        `<rect x="28" y="14.5" width="8" height="2.5" rx="1.25" fill="${INK}"/>` +
        screenRect(screenOf(DRAWING_SCREENS.badge)) +
        `<circle cx="32" cy="28.5" r="3.6" fill="${ACCENT}"/>` +
        `<path d="M26.5 38a5.5 4.2 0 0 1 11 0z" fill="${ACCENT}"/>` +
        `<rect x="24" y="41" width="16" height="1.8" rx="0.9" fill="#fff"/>` +
        `<rect x="27" y="44.5" width="10" height="1.4" rx="0.7" fill="#fff" fill-opacity="0.6"/>` +
        `<circle cx="32" cy="54" r="1.6" fill="${INK}"/>`,
    ),
  // The round device from the front: its bezel round a watch face, nothing outside the circle.
  roundScreen: () =>
    svg(
      `<circle cx="32" cy="32" r="30.5" fill="${BODY}" ${line()}/>` +
        `<circle cx="32" cy="32" r="${screenOf(DRAWING_SCREENS.roundDial).r}" fill="${SCREEN}"/>` +
        hourMarks(32, 32, 21, 23.5, '#fff', 1.2) +
        `<text x="32" y="44" fill="#fff" fill-opacity="0.75" font-family="${SANS}" font-size="3.6" ` +
        `font-weight="600" text-anchor="middle" letter-spacing="0.3">MON 12</text>` +
        hands(32, 32, 20),
    ),
  screenCase: () =>
    svg(earphoneCase({ x: 5, y: 14, w: 54, h: 43, r: 13, seam: 25 }, screenOf(DRAWING_SCREENS.case3k58))),
  miniCase: () =>
    svg(earphoneCase({ x: 10, y: 7, w: 44, h: 46, r: 12, seam: 14 }, screenOf(DRAWING_SCREENS.case3k27))),
};

/** The product picture of a device kind, as SVG. */
export function devicePicture(kind: DevicePictureKind): Uint8Array {
  return new TextEncoder().encode(PICTURES[kind]());
}

/** What the cloud lists for a project: one product picture, under each image type it serves it as. */
export interface ProjectPicture {
  kind: DevicePictureKind;
  /** The image types as the cloud numbers them, with their names. */
  types: readonly { type: number; name: string }[];
}

/**
 * The appearance pictures of the projects the stand-in knows. A case's default picture is its
 * case (type 6), which its earbuds page shows too (type 8); every other project's is its front
 * (type 1).
 */
export const PROJECT_PICTURES: Readonly<Record<string, ProjectPicture>> = {
  '3TK4': { kind: 'roundScreen', types: [{ type: 1, name: 'front' }] },
  '0056': { kind: 'badge', types: [{ type: 1, name: 'front' }] },
  '3K58': {
    kind: 'screenCase',
    types: [
      { type: 6, name: 'case' },
      { type: 8, name: 'earbuds page' },
    ],
  },
  '3K27': {
    kind: 'miniCase',
    types: [
      { type: 6, name: 'case' },
      { type: 8, name: 'earbuds page' },
    ],
  },
};
