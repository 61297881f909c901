/*
 * Drives the web picker's gallery path from the chosen file to the finished pick, with only the
 * browser's file chooser replaced. A test puts a File into `chosen`, calls pickVideo and then
 * looks at both the answer and what is left in the temporary folder. The WebM input is encoded by
 * a real ffmpeg, so the conversion and the length read afterwards work on true media.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { fileSystem } from './file_system';
import { FfmpegVideoEditor } from './video_editor';
import { isWebmVideo, webVideoPicker } from './video_picker';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted as well.
 * The factory reads `file` at each call, which lets every test set its own.
 */
const chosen = vi.hoisted(() => ({ file: null as File | null }));
vi.mock('./browser_file_input', () => ({ chooseBrowserFile: () => Promise.resolve(chosen.file) }));

const media = setUpMediaPlatform();

/** A WebM as a browser's recorder writes it: VP8 and Opus, streamed, so it names no length. */
function recorderWebm(seconds: number): Uint8Array<ArrayBuffer> {
  const dir = mkdtempSync(join(tmpdir(), 'webm-'));
  try {
    const path = join(dir, 'rec.webm');
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=10', '-f', 'lavfi', '-i', 'sine=frequency=440'],
      ...['-t', String(seconds), '-c:v', 'libvpx', '-c:a', 'libopus', '-live', '1', '-f', 'webm', path],
    ]);
    // The bytes are in memory before the finally block removes the folder.
    return new Uint8Array(readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('isWebmVideo', () => {
  // The name's ending or the media type is enough by itself. The ending must come last, so
  // "clip.webm.mp4" does not count; the type is trimmed, lowercased and matched by its start, so a
  // codecs suffix does no harm.
  it.each([
    ['remote_1.webm', '', true],
    ['REMOTE_1.WEBM', 'video/mp4', true],
    ['clip', 'video/webm', true],
    ['clip', ' Video/WebM;codecs=vp8,opus', true],
    ['clip.mp4', 'video/mp4', false],
    ['clip.webm.mp4', '', false],
    ['clip', 'audio/webm', false],
    ['clip', '', false],
  ])('%j %j → %j', (name, type, webm) => {
    expect(isWebmVideo(name, type)).toBe(webm);
  });
});

describe('picking a WebM from the album', () => {
  beforeEach(() => {
    chosen.file = null;
  });

  it.each([
    ['named .webm', 'remote_camera_1.webm', '', /\/remote_camera_1\.mp4$/],
    ['without an extension, typed video/webm', 'remote camera', 'video/webm', /\/remote_camera\.mp4$/],
  ])('%s gives an MP4 copy whose length can be read, and no WebM copy', async (_n, name, type, copy) => {
    // The copy's name is made safe first: "remote camera" becomes "remote_camera" and, having no
    // .webm ending to replace, gets .mp4 appended. The pick still reports the name as chosen.
    chosen.file = new File([recorderWebm(2)], name, { type });
    const picked = await webVideoPicker.pickVideo('gallery', {});
    expect(picked).toMatchObject({ path: expect.stringMatching(copy), name, mediaType: 'video/mp4' });
    // The size has to be that of the converted file, not of the chosen WebM.
    expect(picked!.size).toBe((await fileSystem().stat(picked!.path))!.size);
    const folder = picked!.path.slice(0, picked!.path.lastIndexOf('/'));
    expect((await fileSystem().list(folder)).map((e) => e.name)).toEqual([picked!.path.split('/').pop()]);
    const metadata = await new FfmpegVideoEditor().readMetadata(picked!.path);
    // Two seconds were recorded, 2,000,000 µs; the bound leaves 200 ms for rounding at the end.
    expect(metadata.durationUs).toBeGreaterThan(1_800_000);
    expect([metadata.width, metadata.height]).toEqual([64, 48]);
  });

  it('keeps nothing of a WebM that cannot be converted, and says so', async () => {
    // Four bytes are no WebM, so the conversion fails; the error then passes through
    // intoPickFolder, which removes the pick folder before throwing it on.
    chosen.file = new File([new Uint8Array([1, 2, 3, 4])], 'broken.webm', { type: 'video/webm' });
    await expect(webVideoPicker.pickVideo('gallery', {})).rejects.toThrow('broken.webm cannot be converted');
    const temp = (await fileSystem().directory('temp'))!;
    // A temporary folder that cannot be listed counts as holding no picks.
    const left = await fileSystem()
      .list(temp)
      .catch(() => []);
    expect(left.filter((e) => e.name.startsWith('picked_video_'))).toEqual([]);
  });

  it('hands any other video over as it was chosen, without converting it', async () => {
    chosen.file = new File([new Uint8Array([0, 0, 0, 8])], 'holiday.mp4', { type: 'video/mp4' });
    const picked = await webVideoPicker.pickVideo('gallery', {});
    expect(picked).toMatchObject({
      path: expect.stringMatching(/\/holiday\.mp4$/),
      mediaType: 'video/mp4',
      size: 4,
    });
    // An empty command list shows that the MP4 was only copied.
    expect(media.runner().commands).toEqual([]);
  });
});
