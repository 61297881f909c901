/*
 * Tables of paths and file names pin down the rules by which the recording sync decides whose file
 * it is, when it was recorded and which stored form it takes. The functions under test work on
 * strings alone, so no file or folder has to exist.
 */
import { describe, expect, it } from 'vitest';
import {
  GUEST_USER_ID,
  checkFilePath,
  extractTimestamp,
  normaliseHostPath,
  recordingDirectoryUserId,
} from './recording_paths';

describe('recording paths', () => {
  // Segments are counted from the end: with "raw/sub/a.pcm" the last four start at "user7", so the
  // folder test fails and the owner is null.
  it.each([
    ['/d/ai_audio_recording/user7/raw/a.pcm', 7],
    ['ai_audio_recording\\user12\\raw\\a.pcm', 12],
    ['/d/ai_audio_recording/user7/raw/sub/a.pcm', null],
    ['/d/ai_audio_recording/userX/raw/a.pcm', null],
    ['/d/recordings/user7/raw/a.pcm', null],
    ['user7/raw/a.pcm', null],
    ['/d//ai_audio_recording//user7/raw/a.pcm', 7],
    ['/d/ai_audio_recording/user7/raw/', null],
  ])('the recording folder owner of %s is %s', (path, owner) => {
    expect(recordingDirectoryUserId(path)).toBe(owner);
  });

  // The folder's owner is checked before the name, so "1_7_1.pcm" under user9 is refused for user
  // 7 despite its "_7_".
  it.each([
    ['a path with _7_', '/d/x/1_7_1714550430000.pcm', 7, true],
    ["_7_ inside another user's folder", '/d/ai_audio_recording/user9/raw/1_7_1.pcm', 7, false],
    ['_8_ but not _7_, outside any folder', '/d/x/1_8_1714550430000.pcm', 7, false],
    [
      'a crash-recovery name in user7/raw',
      '/d/ai_audio_recording/user7/raw/2024-05-01_10-20-30.pcm',
      7,
      true,
    ],
    ['a crash-recovery name elsewhere', '/d/other/2024-05-01_10-20-30.pcm', 7, false],
    ['a guest file with one "_"', '/d/x/rec_1714550430000.pcm', GUEST_USER_ID, true],
    ['a guest file with two', '/d/x/1_2_3.pcm', GUEST_USER_ID, false],
    ['backslashes', 'd\\ai_audio_recording\\user9\\raw\\1_7_1.pcm', 7, false],
  ])('%s: accepted %s', (_title, path, userId, accepted) => {
    expect(checkFilePath(path, userId)).toBe(accepted);
  });

  // Sdk stamps are seconds: 0900000000 becomes 900,000,000,000 ms, below the 2000 bound, hence 0.
  // The spelled-out date is local time, and month 4 is May.
  it.each([
    ['1_7_1714550430000.pcm', 1_714_550_430_000],
    ['1_7_17145504300001.pcm', 0],
    ['x12345678901234y.pcm', 0],
    ['2024-05-01_10-20-30.pcm', new Date(2024, 4, 1, 10, 20, 30).getTime()],
    ['2024-02-30_10-20-30.pcm', 0],
    ['sdk_audio_1714550430.pcm', 1_714_550_430_000],
    ['sdk_audio_0900000000.pcm', 0],
    ['1_7_0000000000001.pcm', 0],
    ['plain.pcm', 0],
  ])('the time of %s is %i', (name, time) => {
    expect(extractTimestamp(name)).toBe(time);
  });

  // In "a/../../outside.pcm" the first ".." removes "a" and the second finds nothing left, giving
  // null. "/docsx" fails because the root is compared with its trailing slash.
  it.each([
    ['/docs/a/b.pcm', { path: '/docs/a/b.pcm', absolute: '/docs/a/b.pcm' }],
    ['\\docs\\a\\.\\b.pcm', { path: '/docs/a/b.pcm', absolute: '/docs/a/b.pcm' }],
    ['/docs//x/../a/b.pcm', { path: '/docs/a/b.pcm', absolute: '/docs/a/b.pcm' }],
    ['a/b.pcm', { path: 'a/b.pcm', absolute: '/docs/a/b.pcm' }],
    ['/docs/a/.b.pcm', { path: '/docs/a/.b.pcm', absolute: '/docs/a/.b.pcm' }],
    ['/docs/a/b.pcm/', { path: '/docs/a/b.pcm', absolute: '/docs/a/b.pcm' }],
    ['/docs/../etc/passwd', null],
    ['../outside.pcm', null],
    ['a/../../outside.pcm', null],
    ['/data/records/a.wav', null],
    ['/docsx/a.pcm', null],
    ['', null],
    ['a\0b.pcm', null],
  ])('the host path %j normalises to %j', (raw, expected) => {
    expect(normaliseHostPath(raw, '/docs')).toEqual(expected);
  });
});
