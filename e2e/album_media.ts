import type { Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';
import { GUEST_ID } from './app_session';

export const ALBUM_FOLDER = ['documents', 'VuZidud', `User_${GUEST_ID}`];
const RECORDING_FOLDER = ['documents', 'ai_audio_recording', `user${GUEST_ID}`, 'raw'];
export const LIST_MARK = 'e2e-album-host-lists-recordings';
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');
/** The 14-digit local shooting time the glasses put into their file names. */
const shotAt = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
};

export interface MediaFixture {
  folder: string[];
  name: string;
  bytes: number[];
}

/**
 * When a test's "today" shots were taken: a minute ago, or ten seconds into today when that is
 * later, so a test run just after midnight does not find them under yesterday.
 */
export function recentShotMs(): number {
  const start = new Date();
  start.setHours(0, 0, 10, 0);
  return Math.max(Date.now() - 60_000, start.getTime());
}

/** Small real media made with the system FFmpeg: two photos today, a video and a photo three days ago. */
export function makeMedia(): { files: MediaFixture[]; recordingPaths: string[] } {
  const jpeg = (name: string, colour: string) =>
    ffmpegOutput(name, [
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:size=96x72`,
      '-frames:v',
      '1',
      '-f',
      'mjpeg',
    ]);
  const video = (name: string) =>
    ffmpegOutput(name, [
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=96x72:rate=10',
      '-t',
      '2',
      '-c:v',
      'mpeg4',
      '-pix_fmt',
      'yuv420p',
    ]);
  const now = recentShotMs();
  const older = now - 3 * DAY_MS;
  const files: MediaFixture[] = [
    { name: `IMG_${shotAt(now)}.jpg`, bytes: [...jpeg('a.jpg', 'red')] },
    { name: `IMG_${shotAt(now - 1000)}.jpg`, bytes: [...jpeg('b.jpg', 'blue')] },
    { name: `VID_${shotAt(older)}.mp4`, bytes: [...video('c.mp4')] },
    { name: `IMG_${shotAt(older - 1000)}.jpg`, bytes: [...jpeg('d.jpg', 'green')] },
  ].map((file) => ({ ...file, folder: ALBUM_FOLDER }));
  // A two-second guest recording of 16 kHz PCM, as the host lists it.
  const recordingName = `rec_${now - 2000}.pcm`;
  files.push({ folder: RECORDING_FOLDER, name: recordingName, bytes: [...new Uint8Array(64_000)] });
  return { files, recordingPaths: [`/${[...RECORDING_FOLDER, recordingName].join('/')}`] };
}

/** Writes files into the app's origin-private file system. */
export function writeFiles(page: Page, files: MediaFixture[]) {
  return page.evaluate(async (list) => {
    for (const { folder, name, bytes } of list) {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** The names in one folder of the origin-private file system (none when it is missing). */
export function filesIn(page: Page, folder: string[]) {
  return page.evaluate(async (parts) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const [name] of dir as typeof dir & AsyncIterable<[string, unknown]>) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}

/** Makes the simulator's host list these recordings from the load after `LIST_MARK` is set. */
export function hostListsRecordings(page: Page, paths: string[]) {
  return page.addInitScript(
    ({ paths, mark }) => {
      if (sessionStorage.getItem(mark) === null) return;
      let scenario: { world: { ai: { recordFiles: string[] } } } | undefined;
      Object.defineProperty(window, '__sim', {
        configurable: true,
        get: () => scenario,
        set: (value: typeof scenario) => {
          scenario = value;
          if (value) value.world.ai.recordFiles = paths;
        },
      });
    },
    { paths, mark: LIST_MARK },
  );
}
