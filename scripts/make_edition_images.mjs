// Draws the app's own edition images: simple flat icons (a rounded tile with a glyph whose
// shape and colour come from the file name), written as PNG under public/assets/.
// Run: node scripts/make_edition_images.mjs  (the results are committed).
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const EDITION_COLOURS = {
  korvel: [40, 110, 240],
  brixholt: [235, 120, 30],
  kavrost: [20, 20, 24],
  tirzo: [150, 60, 220],
  common: [70, 80, 95],
};
const hash = (s) => [...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);

function icon(folder, file) {
  const size = 96;
  const active = /active|while|click|cl\.|open/.test(file);
  const base = EDITION_COLOURS[folder];
  const tint = active ? [255, 255, 255] : base;
  const glyph = hash(file) % 4;
  return png(size, size, (x, y) => {
    const cx = x - size / 2 + 0.5,
      cy = y - size / 2 + 0.5;
    const r = 40,
      corner = 18;
    const qx = Math.max(Math.abs(cx) - (r - corner), 0),
      qy = Math.max(Math.abs(cy) - (r - corner), 0);
    const inTile = Math.hypot(qx, qy) <= corner;
    if (!inTile) return [0, 0, 0, 0];
    let inGlyph;
    switch (glyph) {
      case 0:
        inGlyph = Math.hypot(cx, cy) < 16;
        break;
      case 1:
        inGlyph = Math.abs(cx) < 14 && Math.abs(cy) < 14;
        break;
      case 2:
        inGlyph = Math.abs(cx) + Math.abs(cy) < 18;
        break;
      default:
        inGlyph = Math.abs(Math.hypot(cx, cy) - 15) < 4;
    }
    if (inGlyph) return active ? [...base, 255] : [255, 255, 255, 255];
    return [...tint, 255];
  });
}

function poster() {
  const w = 375,
    h = 812;
  return png(w, h, (x, y) => {
    const t = y / h;
    const glow = Math.max(0, 1 - Math.hypot(x - w / 2, y - h * 0.42) / 220);
    return [
      Math.round(30 + 90 * t + 120 * glow),
      Math.round(10 + 20 * t + 60 * glow),
      Math.round(60 + 120 * t + 130 * glow),
      255,
    ];
  });
}

const source = readFileSync(new URL('../src/common/config/flavor_asset_paths.ts', import.meta.url), 'utf8');
const tableText = source.slice(source.indexOf('{', source.indexOf('EDITION_IMAGE_FILES')));
const files = {};
for (const m of tableText.matchAll(/(\w+): \[([^\]]*)\]/g))
  files[m[1]] = [...m[2].matchAll(/'([^']+)'/g)].map((x) => x[1]);
let count = 0;
for (const [folder, names] of Object.entries(files)) {
  for (const name of names) {
    const path = join('public', 'assets', folder, 'images', name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, name === 'opening_poster.png' ? poster() : icon(folder, name));
    count++;
  }
}
console.log(`wrote ${count} images`);
