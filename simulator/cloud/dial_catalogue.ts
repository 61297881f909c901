/**
 * The stand-in's dial catalogue: the names a maker's watch-face store lists, in English or
 * Chinese as asked, and thumbnails that show each face as the device would (an analog face, a
 * digital face or a wallpaper with the time).
 */

/** The faces of the store, each with its English and Chinese name. */
const FACES: readonly (readonly [en: string, zh: string])[] = [
  ['Aurora', '极光'],
  ['Midnight Chrono', '午夜计时'],
  ['Ocean Breeze', '海风'],
  ['Sunset Boulevard', '日落大道'],
  ['Carbon Sport', '碳纤运动'],
  ['Sakura', '樱花'],
  ['Polar Light', '极地之光'],
  ['Neon Pulse', '霓虹脉动'],
  ['Classic Roman', '经典罗马'],
  ['Desert Dune', '沙丘'],
  ['Forest Trail', '林间小径'],
  ['Starlight', '星光'],
  ['Retro Digital', '复古数字'],
  ['Marble', '大理石'],
  ['Lava Flow', '熔岩'],
  ['Glacier', '冰川'],
  ['Golden Hour', '黄金时刻'],
  ['Deep Space', '深空'],
  ['Minimal White', '极简白'],
  ['Coral Reef', '珊瑚礁'],
  ['Thunderstorm', '雷暴'],
  ['Lavender Field', '薰衣草田'],
  ['City Lights', '城市灯火'],
  ['Autumn Leaves', '秋叶'],
  ['Jade Garden', '翡翠园'],
  ['Pixel Grid', '像素格'],
  ['Northern Sky', '北方天空'],
  ['Velvet Night', '丝绒之夜'],
  ['Sandstone', '砂岩'],
  ['Lagoon', '泻湖'],
  ['Ember', '余烬'],
];

/** A dial's name in the store's two languages. */
export interface DialName {
  en: string;
  zh: string;
}

/**
 * The catalogue name of a project's `index`-th dial (from 1), unique for the first 62: past the
 * first round of faces the store lists each again in its night edition.
 */
export function dialName(index: number): DialName {
  const [en, zh] = FACES[(index - 1) % FACES.length]!;
  const round = Math.floor((index - 1) / FACES.length);
  if (round === 0) return { en, zh };
  const edition = round === 1 ? '' : ` ${round}`;
  return { en: `${en} Night${edition}`, zh: `${zh}·夜${edition}` };
}

/** Whether the cloud's "lang" field asks for Chinese ("cn", "zh", "zh-CN" and the like). */
export const asksChinese = (lang: string): boolean => /^(cn|zh)\b/i.test(lang.trim());

/** The three looks a thumbnail takes, in turn. */
type FaceStyle = 'analog' | 'digital' | 'wallpaper';
const STYLES: readonly FaceStyle[] = ['analog', 'digital', 'wallpaper'];

const SANS = 'Noto Sans, Helvetica, Arial, sans-serif';
const SIZE = 240;
const C = SIZE / 2;

const at = (r: number, hours: number): [string, string] => {
  const angle = (hours * Math.PI) / 6;
  return [(C + Math.sin(angle) * r).toFixed(1), (C - Math.cos(angle) * r).toFixed(1)];
};

function analogFace(accent: string): string {
  const marks = Array.from({ length: 12 }, (_, hour) => {
    const [x1, y1] = at(hour % 3 === 0 ? 76 : 84, hour);
    const [x2, y2] = at(94, hour);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  const [hx, hy] = at(48, 10 + 10 / 60);
  const [mx, my] = at(74, 2);
  const [sx, sy] = at(82, 4.2);
  return (
    `<g stroke="#fff" stroke-width="5" stroke-linecap="round">${marks}</g>` +
    `<text x="${C}" y="${C + 48}" fill="#fff" fill-opacity="0.8" font-family="${SANS}" font-size="16" ` +
    `font-weight="600" text-anchor="middle" letter-spacing="1">MON 12</text>` +
    `<g stroke-linecap="round"><line x1="${C}" y1="${C}" x2="${hx}" y2="${hy}" stroke="#fff" stroke-width="10"/>` +
    `<line x1="${C}" y1="${C}" x2="${mx}" y2="${my}" stroke="#fff" stroke-width="6"/>` +
    `<line x1="${C}" y1="${C}" x2="${sx}" y2="${sy}" stroke="${accent}" stroke-width="3"/></g>` +
    `<circle cx="${C}" cy="${C}" r="7" fill="${accent}"/>`
  );
}

function digitalFace(accent: string): string {
  return (
    `<text x="${C}" y="${C - 34}" fill="#fff" fill-opacity="0.75" font-family="${SANS}" font-size="17" ` +
    `font-weight="600" text-anchor="middle" letter-spacing="1">MON 12 MAY</text>` +
    `<text x="${C}" y="${C + 22}" fill="#fff" font-family="${SANS}" font-size="62" font-weight="700" ` +
    `text-anchor="middle">10:08</text>` +
    `<rect x="${C - 60}" y="${C + 42}" width="120" height="8" rx="4" fill="#fff" fill-opacity="0.25"/>` +
    `<rect x="${C - 60}" y="${C + 42}" width="84" height="8" rx="4" fill="${accent}"/>` +
    `<text x="${C}" y="${C + 74}" fill="#fff" fill-opacity="0.75" font-family="${SANS}" font-size="15" ` +
    `text-anchor="middle">8 426 steps</text>`
  );
}

function wallpaperFace(hue: number): string {
  return (
    `<path d="M0 170 Q60 120 120 160 T240 140 V240 H0z" fill="hsl(${(hue + 30) % 360} 55% 30%)" fill-opacity="0.8"/>` +
    `<path d="M0 200 Q80 160 150 195 T240 185 V240 H0z" fill="hsl(${(hue + 60) % 360} 50% 20%)"/>` +
    `<circle cx="176" cy="46" r="16" fill="#fff" fill-opacity="0.85"/>` +
    `<text x="${C}" y="${C + 6}" fill="#fff" font-family="${SANS}" font-size="54" font-weight="300" ` +
    `text-anchor="middle">10:08</text>` +
    `<text x="${C}" y="${C + 32}" fill="#fff" fill-opacity="0.8" font-family="${SANS}" font-size="16" ` +
    `text-anchor="middle">Monday, 12 May</text>`
  );
}

/**
 * The thumbnail of a dial, as SVG: a face of the dial's colour filling the picture. A round
 * device's faces are circles on nothing; the others fill the square, as a screen does.
 */
export function dialThumbnail(id: number, { round }: { round: boolean }): Uint8Array {
  const hue = (id * 47) % 360;
  const accent = `hsl(${(hue + 180) % 360} 85% 62%)`;
  const style = STYLES[id % STYLES.length]!;
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 65% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 14%)"/>` +
    `</linearGradient>${round ? `<clipPath id="face"><circle cx="${C}" cy="${C}" r="${C}"/></clipPath>` : ''}</defs>`;
  const face =
    style === 'analog' ? analogFace(accent) : style === 'digital' ? digitalFace(accent) : wallpaperFace(hue);
  const ground = round
    ? `<circle cx="${C}" cy="${C}" r="${C}" fill="url(#g)"/>`
    : `<rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>`;
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
      `${gradient}<g${round ? ' clip-path="url(#face)"' : ''}>${ground}${face}</g></svg>`,
  );
}
