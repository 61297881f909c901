import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';

/** Files a user would pick for the wallpaper creators, made with the system FFmpeg. */
export interface CreatorMedia {
  /** An animated GIF whose frames differ. */
  gif: Buffer;
  /** Photos of a phone camera's proportions, each its own colour. */
  photos: Buffer[];
}

export function makeCreatorMedia(): CreatorMedia {
  const gif = ffmpegOutput('party.gif', ['-f', 'lavfi', '-i', 'testsrc=size=200x200:rate=4', '-t', '2']);
  const photos = ['tomato', 'seagreen', 'royalblue', 'gold'].map((colour, i) =>
    ffmpegOutput(`photo_${i}.jpg`, [
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:size=800x600`,
      '-vf',
      'drawbox=x=300:y=200:w=200:h=200:color=white@0.8:t=fill',
      '-frames:v',
      '1',
    ]),
  );
  return { gif, photos };
}

/** The copies the video picker holds in the app's temporary folder, as "folder/file". */
export function pickedVideoCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const root = (await navigator.storage.getDirectory()) as Folder;
    const temp = (await root.getDirectoryHandle('temp').catch(() => null)) as Folder | null;
    const copies: string[] = [];
    if (!temp) return copies;
    for await (const [name, handle] of temp.entries()) {
      if (handle.kind !== 'directory' || !name.startsWith('picked_video_')) continue;
      const inside: string[] = [];
      try {
        for await (const [file] of (handle as Folder).entries()) inside.push(`${name}/${file}`);
      } catch (error) {
        // The app removed the folder while it was being listed: it is gone, not a copy.
        if ((error as DOMException).name === 'NotFoundError') continue;
        throw error;
      }
      copies.push(...(inside.length > 0 ? inside : [`${name}/`]));
    }
    return copies.sort();
  });
}

/**
 * A WebM as a browser's recorder writes it (the remote camera's own recordings): VP8 and Opus,
 * written as a live stream, so the file names no length of its own.
 */
export const recorderWebm = (seconds: number): Buffer =>
  ffmpegOutput('remote_camera.webm', [
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=15'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440', '-t', String(seconds)],
    ...['-c:v', 'libvpx', '-b:v', '400k', '-c:a', 'libopus', '-live', '1', '-f', 'webm'],
  ]);

/** The quarters of `rotatedPhoneVideo`'s stored frames, in reading order. */
export const QUARTER_COLOURS = {
  red: [255, 0, 0],
  blue: [0, 0, 255],
  lime: [0, 255, 0],
  yellow: [255, 255, 0],
};

/**
 * A phone video with a rotation tag (the display matrix a phone writes) of `degrees`: its frames
 * are stored 320 × 180 in quarters of `QUARTER_COLOURS`, and a player shows them turned.
 */
export function rotatedPhoneVideo(degrees: number): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-rotated-'));
  try {
    const stored = join(dir, 'stored.mp4');
    const [, topRight, bottomLeft, bottomRight] = Object.keys(QUARTER_COLOURS);
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', 'color=c=red:size=320x180:rate=15', '-t', '2'],
      '-vf',
      [
        `drawbox=x=160:y=0:w=160:h=90:color=${topRight}:t=fill`,
        `drawbox=x=0:y=90:w=160:h=90:color=${bottomLeft}:t=fill`,
        `drawbox=x=160:y=90:w=160:h=90:color=${bottomRight}:t=fill`,
      ].join(','),
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', stored],
    ]);
    // A stream copy turns the tag into a display matrix.
    const tagged = join(dir, 'tagged.mp4');
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-i', stored],
      ...['-c', 'copy', '-metadata:s:v', `rotate=${degrees}`, tagged],
    ]);
    return readFileSync(tagged);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
