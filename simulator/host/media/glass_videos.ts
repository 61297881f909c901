import { seededRandom } from '../sim_clock';
import { drawScene, GLASSES_VIDEO_SIZE, Picture, PHOTO_SCENES, seedOf } from './glass_photos';
import { encodePcmMp4, yuvOf } from './mp4_pcm_video';

/** 2 s at 16 frames a second with a key frame every half second, as the glasses record a clip. */
const FPS = 16;
const FRAMES = 32;
const KEY_EVERY = 8;
/** How far the view pans between key frames, in pixels. */
const PAN_STEP = 48;

/** Different clips the glasses have recorded; more files reuse them under their own names. */
export const VIDEO_POOL = 4;
const pool = new Map<number, Uint8Array>();
const poolIndexOf = new Map<string, number>();

/** A clip of the glasses' camera: a scene of its own that the view pans across. */
export function glassesClip(
  seedName: string,
  scene = PHOTO_SCENES[seedOf(seedName) % PHOTO_SCENES.length]!,
  note?: string,
): Uint8Array {
  const { width, height } = GLASSES_VIDEO_SIZE;
  const keys = FRAMES / KEY_EVERY;
  const wide = new Picture(width + PAN_STEP * keys, height);
  const random = seededRandom(seedOf(seedName));
  drawScene(wide, scene, random);
  wide.grain(random, 8);
  return encodePcmMp4({
    width,
    height,
    fps: FPS,
    frames: FRAMES,
    keyEvery: KEY_EVERY,
    note,
    pictureAt: (key) => {
      const view = new Uint8Array(width * height * 3);
      for (let row = 0; row < height; row += 1) {
        const from = (row * wide.width + key * PAN_STEP) * 3;
        view.set(wide.rgb.subarray(from, from + width * 3), row * width * 3);
      }
      return yuvOf(view, width, height);
    },
  });
}

/**
 * The video the glasses hold under `name`: one of `VIDEO_POOL` clips, a different one for each
 * new name in turn, with the file's name in its metadata so no two files are the same bytes.
 */
export function glassesVideoFile(name: string): Uint8Array {
  let index = poolIndexOf.get(name);
  if (index === undefined) {
    index = poolIndexOf.size % VIDEO_POOL;
    poolIndexOf.set(name, index);
  }
  let clip = pool.get(index);
  if (!clip) {
    clip = glassesClip(`clip ${index}`, PHOTO_SCENES[(index + 2) % PHOTO_SCENES.length]);
    pool.set(index, clip);
  }
  return withNote(clip, name);
}

/** The clip with a `free` box naming the file appended after its media data. */
function withNote(clip: Uint8Array, name: string): Uint8Array {
  const body = new TextEncoder().encode(name);
  const size = 8 + body.length;
  const out = new Uint8Array(clip.length + size);
  out.set(clip);
  out.set(
    [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, 0x66, 0x72, 0x65, 0x65],
    clip.length,
  );
  out.set(body, clip.length + 8);
  return out;
}
