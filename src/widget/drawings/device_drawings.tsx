/*
 * Holds SVG fragments keyed by drawing id, without an `<svg>` root, so whoever shows one supplies
 * an element with a 64 × 64 view box. The nodes are built once, when the module loads, and carry
 * no state; their colours come from `currentColor` and theme colours. Shared paint objects are
 * spread into the shapes. The case, round-screen and badge drawings take their screen's position
 * from `DRAWING_SCREENS` through `Screen`, so moving a screen there moves it here, but not the
 * marks drawn on it, which have fixed coordinates.
 */
import type { ReactNode } from 'react';
import { colorVar } from '@/common/theme/theme_css';
import { DRAWING_SCREENS, type DrawingScreen } from './drawing_screens';

/** The device pictures we draw: one per product line, the phone, and a generic device. */
export type DeviceDrawingId =
  | 'earbuds'
  | 'earbudLeft'
  | 'earbudRight'
  | 'earphoneCase'
  | 'zuvGlasses'
  | 'ulmeGlasses'
  | 'vxGlasses'
  | 'overEar'
  | 'roundScreen'
  | 'badge'
  | 'phone'
  | 'generic';

/**
 * The order of attributes matters when this is spread: in `{...line} strokeWidth={1.8}` the later
 * width wins and thins that one stroke, while a width written before the spread would be reset to
 * 2.5. `as const` keeps 'round' a literal type, as the SVG props require.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
/** The body's light fill: the line colour, faint. */
const body = { fill: 'currentColor', fillOpacity: 0.12 } as const;
/** Lenses and screens: the theme's icon accent, else the line colour. */
const accent = colorVar('iconAccent', 'currentColor');
/**
 * The phone's display takes this without `line`, so that rectangle has a 28 % accent fill and no
 * outline.
 */
const glass = { fill: accent, fillOpacity: 0.28 } as const;
/**
 * SVG paints in document order, so the shapes in `MARK` must come after the screen they sit on;
 * placed before it, they would lie under this 85 % fill.
 */
const screen = { fill: accent, fillOpacity: 0.85 } as const;
/** What a screen shows and the holes in a body: the page's background. */
const MARK = colorVar('background', 'currentColor');

/** One stem earbud, the left one; the right one is its mirror image. */
const BUD = 'M31 21v27a3 3 0 0 1-6 0V29.5A9 9 0 1 1 31 21z';
/**
 * The two transforms mirror each other about x = 32, the canvas's middle: one maps x to x - 4, the
 * other to 68 - x. The stem's edge at x = 31 lands at 27 on one side and at 37 on the other, which
 * leaves a gap of 10 between the pair. Changing one offset means changing the other so that they
 * still add up to 64.
 */
const bud = (mirrored: boolean) => (
  <g transform={mirrored ? 'translate(68 0) scale(-1 1)' : 'translate(-4 0)'}>
    <path d={BUD} {...body} {...line} />
    <circle cx="19" cy="19" r="3" fill="currentColor" fillOpacity={0.45} />
  </g>
);
/**
 * One bud pushed to its side with a letter in the space left over. Unmirrored, the path's x range
 * of 13 to 31 moves to 7 to 25 and the letter is centred at 50; mirrored, it becomes 45 to 63 with
 * the letter at 14. The text stays outside the transformed group, since `scale(-1 1)` would print
 * it backwards.
 */
const singleBud = (mirrored: boolean, letter: string) => (
  <>
    <g transform={mirrored ? 'translate(76 0) scale(-1 1)' : 'translate(-6 0)'}>
      <path d={BUD} {...body} {...line} />
      <circle cx="19" cy="19" r="3" fill="currentColor" fillOpacity={0.45} />
    </g>
    <text
      x={mirrored ? 14 : 50}
      y="54"
      textAnchor="middle"
      fontSize="16"
      fontWeight="700"
      fill="currentColor"
    >
      {letter}
    </text>
  </>
);

/** A drawing's screen where the screen table puts it, so a wallpaper preview lands on it. */
function Screen(props: { of: DrawingScreen }) {
  const { of: at } = props;
  // The table stores the top left corner of a circle's box, so the radius is added back to find
  // the centre: for `roundScreen`, 19 + 13 = 32 on both axes.
  if (at.round) return <circle cx={at.x + at.radius} cy={at.y + at.radius} r={at.radius} {...screen} />;
  // For a rectangle the same `radius` field rounds the corners instead, so the badge's 24 × 29
  // screen gets corners of 3.
  return <rect x={at.x} y={at.y} width={at.width} height={at.height} rx={at.radius} {...screen} />;
}

/** Our own drawings on a 64 × 64 canvas, in the surrounding colour with the theme's accent. */
export const DEVICE_DRAWINGS: Readonly<Record<DeviceDrawingId, ReactNode>> = {
  earbuds: (
    <>
      {bud(false)}
      {bud(true)}
    </>
  ),
  earbudLeft: singleBud(false, 'L'),
  earbudRight: singleBud(true, 'R'),
  earphoneCase: (
    <>
      <rect x="9" y="16" width="46" height="36" rx="13" {...body} {...line} />
      <path d="M10 27h44" {...line} strokeWidth={1.8} />
      <Screen of={DRAWING_SCREENS.earphoneCase} />
      <path d="M24 38.5h6M34 38.5h6" stroke={MARK} strokeWidth={2} strokeLinecap="round" />
      <path d="M29 16v3M35 16v3" {...line} strokeWidth={1.8} />
    </>
  ),
  zuvGlasses: (
    <>
      <path d="M6 24h23v10c0 6-4 11-10 11h-3c-6 0-10-5-10-11z" {...glass} {...line} />
      <path d="M35 24h23v10c0 6-4 11-10 11h-3c-6 0-10-5-10-11z" {...glass} {...line} />
      <path d="M3 23h58" {...line} strokeWidth={3.5} />
      <path d="M29 28q3-3 6 0" {...line} />
      <circle cx="9" cy="23" r="2" fill={MARK} stroke="currentColor" strokeWidth={1.5} />
    </>
  ),
  ulmeGlasses: (
    <>
      <circle cx="20" cy="33" r="10" {...glass} {...line} />
      <circle cx="44" cy="33" r="10" {...glass} {...line} />
      <path d="M30 31q2-3 4 0M10 30l-4-6h-2M54 30l4-6h2" {...line} />
      <path d="M5 38a7 7 0 0 0 0 8M2 35a12 12 0 0 0 0 14" {...line} strokeWidth={1.8} />
      <path d="M59 38a7 7 0 0 1 0 8M62 35a12 12 0 0 1 0 14" {...line} strokeWidth={1.8} />
    </>
  ),
  vxGlasses: (
    <>
      <path d="M5 24h54c0 10-5 17-13 17-5 0-9-5-14-5s-9 5-14 5C10 41 5 34 5 24z" {...glass} {...line} />
      <path d="M3 23h58" {...line} strokeWidth={3.5} />
      <rect x="38" y="27" width="12" height="6" rx="1.5" {...screen} />
      <circle cx="32" cy="23" r="1.8" fill={MARK} stroke="currentColor" />
    </>
  ),
  overEar: (
    <>
      <path d="M12 38v-8a20 20 0 0 1 40 0v8" {...line} strokeWidth={3.5} />
      <rect x="6" y="35" width="13" height="21" rx="6" {...body} {...line} />
      <rect x="45" y="35" width="13" height="21" rx="6" {...body} {...line} />
      <rect x="19" y="38" width="4" height="15" rx="2" fill="currentColor" fillOpacity={0.45} />
      <rect x="41" y="38" width="4" height="15" rx="2" fill="currentColor" fillOpacity={0.45} />
    </>
  ),
  roundScreen: (
    <>
      <path d="M24 14l2-9h12l2 9M24 50l2 9h12l2-9" {...body} {...line} />
      <circle cx="32" cy="32" r="18" {...body} {...line} />
      <Screen of={DRAWING_SCREENS.roundScreen} />
      <path d="M32 24v8l5 3" stroke={MARK} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      <path d="M51 28v8" {...line} strokeWidth={3} />
    </>
  ),
  badge: (
    <>
      <path d="M26 4h12v8H26z" {...line} strokeWidth={2} />
      <rect x="15" y="11" width="34" height="48" rx="7" {...body} {...line} />
      <rect x="28" y="14.5" width="8" height="2.5" rx="1.25" fill="currentColor" />
      <Screen of={DRAWING_SCREENS.badge} />
      <circle cx="32" cy="31" r="4" fill={MARK} />
      <path d="M25 44a7 5 0 0 1 14 0" fill={MARK} />
      <circle cx="32" cy="54" r="1.6" fill="currentColor" />
    </>
  ),
  phone: (
    <>
      <rect x="18" y="5" width="28" height="54" rx="6" {...body} {...line} />
      <rect x="22" y="12" width="20" height="38" rx="2" {...glass} />
      <path d="M28 8.5h8M29 54.5h6" {...line} strokeWidth={2} />
    </>
  ),
  generic: (
    <>
      <rect x="10" y="20" width="36" height="36" rx="10" {...body} {...line} />
      <circle cx="28" cy="38" r="7" {...screen} />
      <path d="M46 8a12 12 0 0 1 10 10M45 14a6 6 0 0 1 5 5" {...line} />
    </>
  ),
};
