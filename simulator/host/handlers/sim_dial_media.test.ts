/*
 * Checks the reading of dial videos against real MP4 files that ffmpeg encodes during the run, so
 * ffmpeg must be on the path. Each test gets a fresh file system whose root holds the clip, and
 * disposes of it afterwards.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { readDialMedia, readMp4Facts } from './sim_dial_media';

let files: NodeFileSystem;
beforeEach(() => void (files = installNodeFileSystem()));
afterEach(() => files.dispose());

/**
 * Encodes a one-second 466 × 466 H.264 clip; with sound, a sine tone is added as a second input
 * and so becomes an audio track.
 */
const clip = (name: string, withSound: boolean) => {
  const path = join(files.root, name);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=466x466:rate=10',
    ...(withSound ? ['-f', 'lavfi', '-i', 'sine', '-shortest'] : []),
    '-t',
    '1',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    path,
  ]);
  return path;
};

describe('a dial video as the device takes it', () => {
  it.each([
    ['without sound', false, null],
    ['with a sound track', true, 'a dial video has no sound track'],
  ])('%s', async (_name, withSound, refusal) => {
    const path = clip('v.mp4', withSound);
    // The header reader accepts both clips and only reports the sound; the refusal comes from
    // readDialMedia.
    expect(readMp4Facts(readFileSync(path))).toMatchObject({ width: 466, height: 466, hasAudio: withSound });
    const read = readDialMedia(`file://${path}`, 'video');
    if (refusal) await expect(read).rejects.toMatchObject({ message: expect.stringContaining(refusal) });
    else await expect(read).resolves.toMatchObject({ kind: 'video', width: 466, height: 466 });
  });
});
