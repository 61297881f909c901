import { seededRandom } from '../sim_clock';
import { encodeJpeg } from './jpeg_encoder';

/** The glasses' camera: photos of 1600 × 1200 (4:3), the size the app assumes of a photo it cannot read. */
export const GLASSES_PHOTO_SIZE = { width: 1600, height: 1200 } as const;
/** The glasses' video frame (16:9). */
export const GLASSES_VIDEO_SIZE = { width: 1280, height: 720 } as const;

type Rgb = readonly [number, number, number];

/** The scenes the glasses see, each drawn from a seed with its own colours and layout. */
export const PHOTO_SCENES = ['hills', 'city', 'beach', 'desk', 'forest'] as const;
export type PhotoScene = (typeof PHOTO_SCENES)[number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** An RGB picture drawn with a few primitives, painter's order. */
export class Picture {
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, c: Rgb, alpha = 1): void {
    const at = (y * this.width + x) * 3;
    const { rgb } = this;
    rgb[at] = rgb[at]! + (c[0] - rgb[at]!) * alpha;
    rgb[at + 1] = rgb[at + 1]! + (c[1] - rgb[at + 1]!) * alpha;
    rgb[at + 2] = rgb[at + 2]! + (c[2] - rgb[at + 2]!) * alpha;
  }

  /** Rows `top` to `bottom` in a gradient from `from` to `to`. */
  band(top: number, bottom: number, from: Rgb, to: Rgb): void {
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y += 1) {
      const c = mix(from, to, (y - top) / Math.max(1, bottom - top));
      for (let x = 0; x < this.width; x += 1) this.put(x, y, c);
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y0 = Math.max(0, Math.floor(y));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py += 1) for (let px = x0; px < x1; px += 1) this.put(px, py, c, alpha);
  }

  /** A disc with a soft edge of `soft` pixels. */
  disc(cx: number, cy: number, r: number, c: Rgb, soft = 1.5): void {
    const x0 = Math.max(0, Math.floor(cx - r - soft));
    const x1 = Math.min(this.width, Math.ceil(cx + r + soft));
    const y0 = Math.max(0, Math.floor(cy - r - soft));
    const y1 = Math.min(this.height, Math.ceil(cy + r + soft));
    for (let y = y0; y < y1; y += 1)
      for (let x = x0; x < x1; x += 1) {
        const d = Math.hypot(x - cx, y - cy);
        if (d < r + soft) this.put(x, y, c, Math.min(1, (r + soft - d) / (2 * soft)));
      }
  }

  /** Everything below the line `top(x)`, shaded from `from` at the line to `to` at the bottom. */
  ground(top: (x: number) => number, from: Rgb, to: Rgb): void {
    for (let x = 0; x < this.width; x += 1) {
      const start = Math.max(0, Math.floor(top(x)));
      for (let y = start; y < this.height; y += 1)
        this.put(x, y, mix(from, to, (y - start) / Math.max(1, this.height - start)));
    }
  }

  /** A triangle pointing up: apex, base width and base line. */
  spike(cx: number, apexY: number, baseY: number, halfWidth: number, c: Rgb): void {
    const y0 = Math.max(0, Math.floor(apexY));
    const y1 = Math.min(this.height, Math.ceil(baseY));
    for (let y = y0; y < y1; y += 1) {
      const half = (halfWidth * (y - apexY)) / Math.max(1, baseY - apexY);
      this.rect(cx - half, y, half * 2, 1, c);
    }
  }

  /** Sensor grain: a little seeded noise on every pixel, as a camera's picture has. */
  grain(random: () => number, amount: number): void {
    const { rgb } = this;
    for (let i = 0; i < rgb.length; i += 3) {
      const n = (random() - 0.5) * amount;
      rgb[i] = Math.max(0, Math.min(255, rgb[i]! + n));
      rgb[i + 1] = Math.max(0, Math.min(255, rgb[i + 1]! + n));
      rgb[i + 2] = Math.max(0, Math.min(255, rgb[i + 2]! + n));
    }
  }
}

const hue = (random: () => number, base: Rgb, spread: number): Rgb => [
  Math.max(0, Math.min(255, base[0] + (random() - 0.5) * spread)),
  Math.max(0, Math.min(255, base[1] + (random() - 0.5) * spread)),
  Math.max(0, Math.min(255, base[2] + (random() - 0.5) * spread)),
];

const wave = (random: () => number, amplitude: number) => {
  const parts = [1, 2, 3].map((k) => ({
    f: (0.002 + random() * 0.004) * k,
    p: random() * 6.3,
    a: amplitude / k,
  }));
  return (x: number) => parts.reduce((sum, { f, p, a }) => sum + Math.sin(x * f + p) * a, 0);
};

/** Draws `scene` from `random` onto `picture` (its layout and colours come from the seed). */
export function drawScene(picture: Picture, scene: PhotoScene, random: () => number): void {
  const { width: w, height: h } = picture;
  const dusk = random() < 0.4;
  const sky = dusk
    ? { top: hue(random, [40, 50, 110], 40), low: hue(random, [240, 150, 90], 50) }
    : { top: hue(random, [70, 130, 210], 40), low: hue(random, [190, 220, 240], 30) };
  switch (scene) {
    case 'hills': {
      const horizon = h * (0.45 + random() * 0.15);
      picture.band(0, horizon + 150, sky.top, sky.low);
      picture.disc(
        w * (0.15 + random() * 0.7),
        horizon * (0.3 + random() * 0.4),
        40 + random() * 50,
        dusk ? [255, 190, 120] : [255, 250, 225],
        12,
      );
      for (let layer = 0; layer < 3; layer += 1) {
        const ridge = wave(random, 40 + layer * 15);
        const base = horizon + layer * h * 0.12;
        const shade = hue(random, [70 - layer * 15, 120 - layer * 20, 60 - layer * 10], 40);
        picture.ground((x) => base + ridge(x), shade, mix(shade, [20, 30, 20], 0.6));
      }
      break;
    }
    case 'city': {
      const street = h * (0.72 + random() * 0.1);
      picture.band(0, street, sky.top, sky.low);
      let x = -20;
      while (x < w) {
        const bw = 80 + random() * 160;
        const top = street - h * (0.2 + random() * 0.45);
        const wall = hue(random, dusk ? [60, 60, 80] : [150, 150, 160], 60);
        picture.rect(x, top, bw, street - top, wall);
        const lit: Rgb = dusk ? [255, 220, 140] : [120, 160, 200];
        for (let wy = top + 20; wy < street - 30; wy += 36)
          for (let wx = x + 12; wx < x + bw - 24; wx += 28)
            if (random() < 0.6) picture.rect(wx, wy, 14, 20, lit, 0.85);
        x += bw + random() * 30;
      }
      picture.band(street, h, [70, 70, 75], [40, 40, 45]);
      for (let lane = 0; lane < w; lane += 160)
        picture.rect(lane + 40, street + (h - street) / 2, 80, 8, [230, 230, 200]);
      break;
    }
    case 'beach': {
      const horizon = h * (0.4 + random() * 0.1);
      const shore = horizon + h * (0.2 + random() * 0.1);
      picture.band(0, horizon, sky.top, sky.low);
      const sea = hue(random, [30, 110, 160], 40);
      picture.band(horizon, shore + 50, mix(sea, [20, 60, 100], 0.4), sea);
      for (let y = horizon + 10; y < shore; y += 18 + random() * 14)
        picture.rect(0, y, w, 3, [235, 245, 250], 0.35);
      const sand = hue(random, [225, 200, 150], 30);
      const edge = wave(random, 20);
      picture.ground((x) => shore + edge(x), sand, mix(sand, [160, 130, 90], 0.5));
      picture.disc(
        w * (0.2 + random() * 0.6),
        horizon * 0.4,
        50,
        dusk ? [255, 170, 100] : [255, 248, 220],
        14,
      );
      picture.disc(
        w * random(),
        shore + (h - shore) * 0.6,
        60 + random() * 40,
        hue(random, [220, 60, 60], 80),
        2,
      );
      break;
    }
    case 'desk': {
      const wall = hue(random, [200, 190, 175], 50);
      const table = h * (0.55 + random() * 0.1);
      picture.band(0, table, wall, mix(wall, [120, 110, 100], 0.3));
      picture.band(table, h, hue(random, [140, 95, 60], 40), [70, 45, 30]);
      const laptop = { x: w * (0.2 + random() * 0.3), w: w * 0.35 };
      picture.rect(laptop.x, table - h * 0.3, laptop.w, h * 0.3, [40, 40, 45]);
      picture.rect(
        laptop.x + 12,
        table - h * 0.3 + 12,
        laptop.w - 24,
        h * 0.3 - 24,
        hue(random, [80, 140, 200], 90),
      );
      picture.rect(laptop.x - 30, table, laptop.w + 60, 24, [170, 170, 175]);
      const cup = hue(random, [230, 230, 230], 60);
      const cx = laptop.x + laptop.w + 80 + random() * 120;
      picture.rect(cx, table - 130, 110, 140, cup);
      picture.disc(cx + 55, table - 130, 55, mix(cup, [90, 60, 40], 0.7));
      picture.rect(w * 0.05, h * 0.12, w * 0.18, h * 0.25, hue(random, [90, 120, 90], 100));
      break;
    }
    case 'forest': {
      const floor = h * (0.65 + random() * 0.1);
      picture.band(0, floor, sky.top, sky.low);
      const moss = hue(random, [60, 100, 50], 40);
      picture.band(floor, h, moss, mix(moss, [30, 40, 20], 0.6));
      for (let i = 0; i < 40; i += 1) {
        const depth = i / 40;
        const tx = random() * w;
        const base = floor + depth * (h - floor) * 0.8;
        const height = h * (0.25 + depth * 0.35);
        const green = hue(random, [30 + depth * 20, 80 + depth * 40, 40], 30);
        picture.rect(tx - 8, base - height * 0.2, 16, height * 0.2, [80, 55, 35]);
        picture.spike(tx, base - height, base - height * 0.15, height * 0.25, green);
      }
      break;
    }
  }
}

/** The camera's seed of a file name, so each file has its own picture. */
export function seedOf(name: string): number {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i += 1) hash = Math.imul(hash ^ name.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** A photo of the glasses' camera for `name`: its scene and colours follow from the name. */
export function glassesPhoto(
  name: string,
  size: { width: number; height: number } = GLASSES_PHOTO_SIZE,
  scene: PhotoScene = PHOTO_SCENES[seedOf(name) % PHOTO_SCENES.length]!,
): Uint8Array {
  const random = seededRandom(seedOf(name));
  const picture = new Picture(size.width, size.height);
  drawScene(picture, scene, random);
  picture.grain(random, 10);
  return encodeJpeg(picture.rgb, size.width, size.height, 85);
}

/** Different pictures the camera has taken; more files reuse them under their own names and times. */
export const PHOTO_POOL = 24;
const pool = new Map<number, Uint8Array>();
const poolIndexOf = new Map<string, number>();

/** A JPEG comment segment (COM) holding `text`, as cameras put their own notes in a file. */
function commentSegment(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const segment = new Uint8Array(4 + body.length);
  segment.set([0xff, 0xfe, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff]);
  segment.set(body, 4);
  return segment;
}

/**
 * The photo the glasses hold under `name`: one of `PHOTO_POOL` drawn pictures, a different one
 * for each new name in turn, with the file's own name in a comment, so no two files are the
 * same bytes. Pictures are drawn once and kept.
 */
export function glassesPhotoFile(name: string): Uint8Array {
  let index = poolIndexOf.get(name);
  if (index === undefined) {
    index = poolIndexOf.size % PHOTO_POOL;
    poolIndexOf.set(name, index);
  }
  let picture = pool.get(index);
  if (!picture) {
    picture = glassesPhoto(`picture ${index}`, GLASSES_PHOTO_SIZE, PHOTO_SCENES[index % PHOTO_SCENES.length]);
    pool.set(index, picture);
  }
  const comment = commentSegment(name);
  // After SOI and the JFIF header, as a camera writes it.
  const at = 2 + 2 + ((picture[4]! << 8) | picture[5]!);
  const file = new Uint8Array(picture.length + comment.length);
  file.set(picture.subarray(0, at));
  file.set(comment, at);
  file.set(picture.subarray(at), at + comment.length);
  return file;
}
