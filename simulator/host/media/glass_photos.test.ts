import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { mediaBytes } from '../glass_media_store';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { readMp4Facts } from '../handlers/sim_dial_media';
import { GLASSES_PHOTO_SIZE, GLASSES_VIDEO_SIZE, PHOTO_POOL } from './glass_photos';

/** Width and height from a JPEG's baseline frame header; null when there is none. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker === 0xc0)
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    at += 2 + length;
  }
  return null;
}

/** The compressed picture alone (from the first scan on), without the file's own notes. */
function scanOf(bytes: Uint8Array): Uint8Array {
  for (let i = 2; i < bytes.length - 1; i += 1)
    if (bytes[i] === 0xff && bytes[i + 1] === 0xda) return bytes.subarray(i);
  return bytes;
}

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const DAY_MS = 24 * 60 * 60 * 1000;
/** yyyyMMddHHmmss in a name, as local time. */
const timeOf = (name: string) => {
  const [, y, mo, d, h, mi, s] = /_(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)\./.exec(name)!.map(Number);
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
};

/** Drawing and encoding the album's photos of full camera size takes a while on a busy machine. */
const PHOTOS_DRAWN_WITHIN_MS = 60_000;

describe("the glasses' album", () => {
  const clock = new ManualClock();
  clock.advance(Date.UTC(2026, 11, 30, 12));
  const scenario = new Scenario(clock, (_channel: string, _event: ChannelEvent) => undefined);
  const glasses = scenario.world.active;
  glasses.media.photos = 16;
  const files = glasses.mediaFiles.list();
  const photos = files.filter((f) => f.kind === 'photo');

  it(
    "holds photos of the camera's size, each a different picture and different bytes",
    () => {
      expect(photos).toHaveLength(16);
      const bytes = photos.map((file) => mediaBytes(file));
      for (const photo of bytes) {
        expect(jpegSize(photo)).toEqual(GLASSES_PHOTO_SIZE);
        // A camera's photo of this size, not a thumbnail.
        expect(photo.length).toBeGreaterThan(100_000);
      }
      expect(new Set(bytes.map(md5)).size).toBe(bytes.length);
      expect(new Set(bytes.slice(0, PHOTO_POOL).map((b) => md5(scanOf(b)))).size).toBe(
        Math.min(PHOTO_POOL, bytes.length),
      );
      // The same file is the same bytes every time it is read.
      expect(md5(mediaBytes(photos[3]!))).toBe(md5(bytes[3]!));
    },
    PHOTOS_DRAWN_WITHIN_MS,
  );

  it("holds videos of the camera's size, each its own clip", () => {
    const videos = files.filter((f) => f.kind === 'video').map((file) => mediaBytes(file));
    expect(videos.length).toBeGreaterThanOrEqual(3);
    for (const video of videos)
      expect(readMp4Facts(video)).toMatchObject({ ...GLASSES_VIDEO_SIZE, durationMs: 2000 });
    expect(new Set(videos.map(md5)).size).toBe(videos.length);
    // Each clip its own pictures, not one clip under several names.
    expect(new Set(videos.map((v) => md5(v.subarray(0, v.length - 64)))).size).toBe(videos.length);
  }, 30_000);

  it('were taken over the recent days, at different times of day', () => {
    const times = files.map((f) => timeOf(f.name));
    const now = clock.now();
    expect(times.every((t) => t <= now)).toBe(true);
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(3 * DAY_MS);
    expect(new Set(times.map((t) => new Date(t).toDateString())).size).toBeGreaterThanOrEqual(4);
    expect(new Set(times.map((t) => new Date(t).getHours())).size).toBeGreaterThan(6);
  });
});
