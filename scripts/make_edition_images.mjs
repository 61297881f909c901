// Draws the editions' own brand pictures as vector files: each edition's square mark and
// wordmarks under public/assets/<edition>/images/, and its favicon, web-app icons and manifest
// under public/icons/<edition>/. The PNG icons are rasterised from the same SVG with FFmpeg's
// librsvg decoder. The tirzo opening's poster and animation are vector files too.
// Run: node scripts/make_edition_images.mjs  (the results are committed).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Letters of the wordmarks as strokes on a 12 × 20 cell (I is narrow), drawn with round caps.
const LETTERS = {
  A: { w: 12, d: 'M0 20L6 0l6 20M2.4 13h7.2' },
  B: { w: 11, d: 'M0 0h6a5 5 0 0 1 0 10H0M0 10h6.5a5 5 0 0 1 0 10H0z' },
  E: { w: 10, d: 'M10 0H0v20h10M0 10h8' },
  I: { w: 0, d: 'M0 0v20' },
  K: { w: 11, d: 'M0 0v20M11 0L1 11M4.5 8L11 20' },
  L: { w: 10, d: 'M0 0v20h10' },
  O: { w: 13, d: 'M6.5 0a6.5 10 0 1 0 0.01 0z' },
  R: { w: 11, d: 'M0 20V0h6a5 5 0 0 1 0 10H0M5.5 10l5.5 10' },
  S: {
    w: 11,
    d: 'M11 4C10 1.5 8 0 5.5 0 2.5 0 .5 2 .5 5c0 6.5 10.5 4 10.5 10 0 3-2.4 5-5.5 5C2.6 20 .6 18.4 0 16',
  },
  T: { w: 12, d: 'M0 0h12M6 0v20' },
  V: { w: 12, d: 'M0 0l6 20 6-20' },
  Z: { w: 12, d: 'M0 0h12L0 20h12' },
};
/**
 * Space between two letters, in the same units as the letter cells.
 */
const GAP = 5;
const STROKE = 3;

/** A wordmark: the letters in a row, the ones in `accent` positions coloured apart. */
function wordmark(text, colour, accent = {}) {
  // Starts half a stroke in, so the round caps of the first letter stay inside the picture's left
  // edge.
  let x = STROKE / 2;
  const parts = [];
  for (const [i, ch] of [...text].entries()) {
    if (ch === ' ') {
      // A space adds 8 units to the gap the letter before it has already left, so 13 part the two
      // words.
      x += GAP * 1.6;
      continue;
    }
    const letter = LETTERS[ch];
    if (!letter) throw new Error(`no letter ${ch}`);
    // The accent key is the position in the text, spaces counted: in KAVROST, key 2 is the V.
    const stroke = accent[i] ?? colour;
    parts.push(`<path transform="translate(${x} ${STROKE / 2})" d="${letter.d}" stroke="${stroke}"/>`);
    x += letter.w + GAP;
  }
  // Takes back the gap after the last letter and adds half a stroke for its right edge. KORVEL:
  // 1.5 + 67 of letters + 6 × 5 of gaps = 98.5, then − 5 + 1.5 = 95 wide, by 23 high.
  const width = x - GAP + STROKE / 2;
  const height = 20 + STROKE;
  return svg(
    width,
    height,
    `<g fill="none" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`,
  );
}

/**
 * The unary plus turns the toFixed text back into a number, so 95.00 is written as 95. The
 * patterns further down that strip the outer tag or its size rely on this exact form: the
 * attribute order, and the line break after the closing tag.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${+width.toFixed(2)} ${height}" width="${+width.toFixed(2)}" height="${height}">${body}</svg>\n`;

// Each edition's mark: a tile colour and a glyph drawn on a 64 × 64 square.
const MARKS = {
  korvel: {
    tile: '#2d5bff',
    glyph:
      '<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M22 16v32M44 16L24 33l20 15"/></g><circle cx="46" cy="32" r="3.5" fill="#9fc0ff"/>',
  },
  brixholt: {
    tile: '#141414',
    glyph:
      '<g fill="none" stroke="#02ecd3" stroke-width="5" stroke-linejoin="round"><path d="M16 15h18a7.5 7.5 0 0 1 0 15H16zM16 34h22a7.5 7.5 0 0 1 0 15H16z"/></g>',
  },
  kavrost: {
    tile: '#2b2f36',
    glyph:
      '<g fill="none" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><path d="M20 16v32M42 16L22 33" stroke="#efe7e1"/><path d="M28 30l14 18" stroke="#df6147"/></g>',
  },
  tirzo: {
    tile: '#e75e33',
    glyph:
      '<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><circle cx="21" cy="35" r="9"/><circle cx="43" cy="35" r="9"/><path d="M30 34q2-3 4 0M12.5 32L9 24M51.5 32L55 24"/></g>',
  },
};
const roundedMark = ({ tile, glyph }) =>
  svg(64, 64, `<rect width="64" height="64" rx="14" fill="${tile}"/>${glyph}`);
/**
 * The radius is half the square, so the tile touches all four sides and the corners stay
 * transparent.
 */
const circleMark = ({ tile, glyph }) =>
  svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${tile}"/>${glyph}`);
/**
 * The tile fills the square to its corners, as the platform cuts its own shape from it. The glyph
 * shrinks to 0.7 about the centre (32 × 0.7 + 9.6 = 32), which keeps it clear of the cut.
 */
const maskableMark = ({ tile, glyph }) =>
  svg(
    64,
    64,
    `<rect width="64" height="64" fill="${tile}"/><g transform="translate(9.6 9.6) scale(0.7)">${glyph}</g>`,
  );

/**
 * The kavrost mark spells out these same three colours itself, so a change here does not reach its
 * tile or glyph.
 */
const KAVROST_INK = '#2b2f36';
const KAVROST_CREAM = '#efe7e1';
const KAVROST_RED_ORANGE = '#df6147';

/** The pictures under public/assets/<edition>/images/, by file name. */
const BRAND_FILES = {
  korvel: {
    'ic_logo.svg': roundedMark(MARKS.korvel),
    'ic_index_title.svg': wordmark('KORVEL', '#2d5bff'),
  },
  brixholt: { 'ic_logo.svg': roundedMark(MARKS.brixholt) },
  kavrost: {
    'img_logo_kavrost.svg': wordmark('KAVROST', KAVROST_CREAM),
    'img_logo_kavrost_dark.svg': wordmark('KAVROST', KAVROST_INK, { 2: KAVROST_RED_ORANGE }),
  },
  tirzo: {
    'ic_launcher_rounded.svg': circleMark(MARKS.tirzo),
    'img_home_brand_logo.svg': wordmark('BROVA TIRZO', '#e75e33'),
  },
};

/** The web app's name and colours per edition. */
const APPS = {
  korvel: { name: 'Korvel', background: '#ffffff' },
  brixholt: { name: 'BrixHolt', background: '#141414' },
  kavrost: { name: 'KaVrost', background: KAVROST_CREAM },
  tirzo: { name: 'Brova Tirzo', background: '#ffffff' },
};
/**
 * Drives both the PNG files drawn and the manifest's entries for them, so the two stay in step.
 */
const ICON_SIZES = [192, 512];
const TOUCH_ICON_SIZE = 180;

function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** Rasterises an SVG file to a square PNG of `size` pixels. */
function rasterise(svgPath, pngPath, size) {
  // The size options stand before the input, so they go to the SVG decoder and the drawing is
  // rendered at that size, not scaled from a smaller bitmap. A failing FFmpeg throws and ends the
  // script; -y overwrites the committed file.
  execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-width',
      `${size}`,
      '-height',
      `${size}`,
      '-i',
      svgPath,
      '-frames:v',
      '1',
      pngPath,
    ],
    { stdio: 'inherit' },
  );
}

let count = 0;
for (const [edition, files] of Object.entries(BRAND_FILES)) {
  for (const [file, content] of Object.entries(files)) {
    write(join('public', 'assets', edition, 'images', file), content);
    count++;
  }
}

// An edition listed here needs an entry in APPS too, or reading its name below throws.
for (const [edition, mark] of Object.entries(MARKS)) {
  const folder = join('public', 'icons', edition);
  // The tirzo favicon is round like its launcher picture; the other editions get the rounded
  // square.
  const favicon = edition === 'tirzo' ? circleMark(mark) : roundedMark(mark);
  write(join(folder, 'favicon.svg'), favicon);
  write(join(folder, 'maskable.svg'), maskableMark(mark));
  // FFmpeg reads the SVG from disk, so it must be written before this, which also creates the
  // folder the PNGs go into.
  for (const size of ICON_SIZES)
    rasterise(join(folder, 'favicon.svg'), join(folder, `icon_${size}.png`), size);
  rasterise(join(folder, 'maskable.svg'), join(folder, 'maskable_512.png'), 512);
  // The touch icon comes from the maskable drawing because its tile reaches the corners, leaving
  // no transparent ones for the home screen to fill.
  rasterise(
    join(folder, 'maskable.svg'),
    join(folder, `apple_touch_${TOUCH_ICON_SIZE}.png`),
    TOUCH_ICON_SIZE,
  );
  const app = APPS[edition];
  // Icon paths are relative, so they resolve beside the manifest in the edition's own folder,
  // while the start page and scope are the site's root.
  const manifest = {
    name: app.name,
    short_name: app.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: app.background,
    theme_color: mark.tile,
    icons: [
      { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      ...ICON_SIZES.map((size) => ({ src: `icon_${size}.png`, sizes: `${size}x${size}`, type: 'image/png' })),
      { src: 'maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  write(join(folder, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  count += 6 + ICON_SIZES.length;
}

// The tirzo opening: a poster (a glow on a dusk gradient) and, over it, the animation of the
// edition mark growing in and its wordmark fading in after it; both vector, so sharp full screen.
const OPENING_W = 375;
const OPENING_H = 812;
/**
 * The glow's gradient is measured in fractions of a tall rectangle, which would stretch it into an
 * ellipse. The matrix squeezes it by 0.462, about 375 / 812, into a circle of radius 225, and 0.42
 * × 0.462 + 0.226 keeps its centre at 0.42 of the height. The fixed size is then swapped for
 * "slice", so the picture covers its box and is cropped, not letterboxed. That pattern holds 375
 * and 812 literally and must change with the constants.
 */
const poster = svg(
  OPENING_W,
  OPENING_H,
  '<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e0a3c"/><stop offset="1" stop-color="#782ab4"/></linearGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.42" r="0.6" gradientTransform="matrix(1 0 0 0.462 0 0.226)"><stop offset="0" stop-color="#ff8a5c" stop-opacity="0.85"/><stop offset="0.45" stop-color="#ff8a5c" stop-opacity="0.35"/><stop offset="0.8" stop-color="#ff8a5c" stop-opacity="0.08"/><stop offset="1" stop-color="#ff8a5c" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="${OPENING_W}" height="${OPENING_H}" fill="url(#dusk)"/><rect width="${OPENING_W}" height="${OPENING_H}" fill="url(#glow)"/>`,
).replace(/ width="375" height="812"/, ' preserveAspectRatio="xMidYMid slice"');
/**
 * Keeps only the wordmark's inner drawing, to be nested in another SVG; the g flag lets one
 * pattern remove both the opening and the closing tag.
 */
const tirzoWord = BRAND_FILES.tirzo['img_home_brand_logo.svg'].replace(/^<svg[^>]*>|<\/svg>\n$/g, '');
/**
 * No background is drawn, so the poster shows through. The mark is placed by an inner group,
 * because the animated CSS transform on the outer one would override a transform attribute there.
 * Its centre, 139.5 + 32 × 1.5 = 187.5 and 292 + 48 = 340, is the point it grows from. The word
 * animates only its opacity, so its own attribute holds; it starts at 1.1 s, just before the mark
 * settles at 1.2 s, and turns white by replacing the wordmark's exact orange.
 */
const animation = svg(
  OPENING_W,
  OPENING_H,
  '<style>.mark{transform-origin:187.5px 340px;animation:grow 1.2s cubic-bezier(.2,.8,.2,1) both}' +
    '.word{opacity:0;animation:fade .6s ease-out 1.1s forwards}' +
    '@keyframes grow{from{transform:scale(.4);opacity:0}to{transform:scale(1);opacity:1}}' +
    '@keyframes fade{to{opacity:1}}</style>' +
    `<g class="mark"><g transform="translate(139.5 292) scale(1.5)">${circleMark(MARKS.tirzo).replace(/^<svg[^>]*>|<\/svg>\n$/g, '')}</g></g>` +
    `<g class="word" transform="translate(117 420) scale(0.9)">${tirzoWord.replaceAll('#e75e33', '#ffffff')}</g>`,
).replace(/ width="375" height="812"/, ' preserveAspectRatio="xMidYMid slice"');
write(join('public', 'assets', 'tirzo', 'images', 'opening_poster.svg'), poster);
write(join('public', 'assets', 'tirzo', 'images', 'brova_tirzo_opening.svg'), animation);
count += 2;

console.log(`wrote ${count} files`);
