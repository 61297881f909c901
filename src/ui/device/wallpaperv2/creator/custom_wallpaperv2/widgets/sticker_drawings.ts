/*
 * Builds sticker drawings as SVG path data and finds one by its picture's path. Small helpers make
 * outlines, others pair them with colours, and the table is filled once when the module loads.
 * Table and catalogue are matched by position, so reordering one means reordering the other. The
 * returned arrays are the table's own and must not be changed.
 */
import { StickerCatalog } from '../models/sticker_catalog';

/** One filled outline of a sticker drawing, on a 100 × 100 box. */
export interface StickerShape {
  d: string;
  fill: string;
}

/**
 * Two half arcs, because one SVG arc cannot end where it starts. `circle(50, 50, 14)` starts at 36
 * 50, runs 28 to the right and 28 back.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/**
 * Corners alternate between the outer and inner radius, and −π/2 puts the first at the top.
 * `star(5, 46, 20)` has ten corners 36° apart, starting at 50.00 4.00.
 */
function star(points: number, outer: number, inner: number, cx = 50, cy = 50): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    parts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${parts.join('L')}Z`;
}

const HEART =
  'M50 88C22 68 8 52 8 34C8 20 19 10 32 10C40 10 46 14 50 21C54 14 60 10 68 10C81 10 92 20 92 34C92 52 78 68 50 88Z';
const MOON =
  'M62 8C40 12 24 30 24 52C24 74 42 92 64 92C74 92 83 88 90 82C84 84 78 85 72 85C50 85 34 68 34 47C34 30 45 15 62 8Z';
const CLOUD = `${circle(34, 58, 20)}${circle(56, 46, 24)}${circle(74, 62, 16)}M30 62H80V78H30Z`;
const BOLT = 'M58 4L18 56H46L38 96L82 40H54L58 4Z';
const DROP = 'M50 6C50 6 18 46 18 64C18 82 32 94 50 94C68 94 82 82 82 64C82 46 50 6 50 6Z';
const DIAMOND = 'M30 14H70L92 38L50 90L8 38Z';
/**
 * A thin crescent: at its middle the lower curve reaches y = 69 and the upper one 64.
 */
const SMILE_MOUTH = 'M30 58Q50 80 70 58Q50 70 30 58Z';

function flower(petal: string, centre: string): StickerShape[] {
  // Six petals 60° apart. Neighbouring centres lie 24 apart, less than two radii of 16, so the
  // petals overlap; they leave a gap of radius 8 in the middle, which the centre disc of 14
  // covers.
  const petals = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI * i) / 3;
    return circle(50 + 24 * Math.cos(a), 50 + 24 * Math.sin(a), 16);
  }).join('');
  return [
    { d: petals, fill: petal },
    { d: circle(50, 50, 14), fill: centre },
  ];
}

function sun(body: string, rays: string): StickerShape[] {
  // Later shapes paint over earlier ones, so the body must follow the rays; its radius of 28 stays
  // inside their inner corners at 34.
  return [
    { d: star(12, 48, 34), fill: rays },
    { d: circle(50, 50, 28), fill: body },
  ];
}

function face(skin: string, feature: string): StickerShape[] {
  return [
    { d: circle(50, 50, 44), fill: skin },
    { d: `${circle(36, 40, 6)}${circle(64, 40, 6)}`, fill: feature },
    { d: SMILE_MOUTH, fill: feature },
  ];
}

const one = (d: string, fill: string): StickerShape[] => [{ d, fill }];
const withShine = (d: string, fill: string): StickerShape[] => [
  { d, fill },
  { d: circle(34, 32, 7), fill: 'rgba(255,255,255,0.55)' },
];

/** Ten motifs in three colourings each: our own drawings of the catalogue's 30 stickers. */
const DRAWINGS: StickerShape[][] = [
  withShine(HEART, '#ff4f7b'),
  one(star(5, 46, 20), '#ffc629'),
  face('#ffd43b', '#5c3b00'),
  one(MOON, '#ffe27a'),
  sun('#ffb300', '#ff7a00'),
  flower('#ff8fb8', '#ffd43b'),
  one(CLOUD, '#9fd3ff'),
  one(BOLT, '#ffcf24'),
  withShine(DROP, '#2f9bff'),
  withShine(DIAMOND, '#3fe0d0'),
  withShine(HEART, '#b06cff'),
  one(star(5, 46, 20), '#ff6b3d'),
  face('#8fe388', '#1f4d1a'),
  one(MOON, '#c9d6ff'),
  sun('#ffe066', '#ffc300'),
  flower('#ffffff', '#ff9f1a'),
  one(CLOUD, '#ffffff'),
  one(BOLT, '#8b5cf6'),
  withShine(DROP, '#ff5a5a'),
  withShine(DIAMOND, '#ff8ad8'),
  withShine(HEART, '#ff2d2d'),
  one(star(6, 46, 24), '#4dd4ff'),
  face('#ff9ec7', '#6b1238'),
  one(MOON, '#ffb86b'),
  sun('#ff6f61', '#ffb199'),
  flower('#a0e7ff', '#ffffff'),
  one(CLOUD, '#d0b3ff'),
  one(BOLT, '#36e07a'),
  withShine(DROP, '#32d39a'),
  withShine(DIAMOND, '#ffd700'),
];

/** The drawing behind a sticker picture's asset path, or null for another path. */
export function stickerDrawingFor(assetPath: string | null | undefined): StickerShape[] | null {
  if (!assetPath) return null;
  const match = /ic_sticker_(\d{2})\.png$/.exec(assetPath);
  if (!match) return null;
  // File numbers start at 1: `ic_sticker_07.png` gives index 6.
  const index = Number(match[1]) - 1;
  const item = StickerCatalog.items()[index];
  // The file name alone is not enough: the whole path must equal the catalogue's entry at that
  // place. Number 00 gives index −1, finds no item and ends as null.
  return item?.assetPath === assetPath ? (DRAWINGS[index] ?? null) : null;
}
