import { chooseBrowserFile } from './browser_file_input';
import { basename, dirname, fileSystem, joinPath } from './file_system';
import { openFileStreamWriter } from './file_stream_writer';
import { logPort } from './log_port';
import { mediaPathArg, runMediaCommand, silentInputArgs } from './media_command_runner';
import { swapPoint } from './swap_point';

/** Where the video comes from. */
export type VideoPickSource = 'gallery' | 'camera';

/** A video the user chose or recorded, in the app's temporary folder. */
export interface PickedVideoFile {
  path: string;
  /** The name it had where the user chose it. */
  name: string;
  size: number;
  /** The media type the platform gave; empty when it gave none. */
  mediaType: string;
}

/** The system's video chooser and recorder; null when the user closes either without a video. */
export interface VideoPicker {
  /** `title` names the camera's recording screen, in the user's language. */
  pickVideo(
    source: VideoPickSource,
    options?: { maxDurationMs?: number; title?: string },
  ): Promise<PickedVideoFile | null>;
}

/** A name without folders or characters a path could misread. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'video';

const PICK_FOLDER_NAME = /^picked_video_\d+$/;

/** A pick's copy: who still reads it, and whether its taker has let it go. */
interface LivePick {
  readers: number;
  discarded: boolean;
  removing: boolean;
  /** Settles once the folder is removed. */
  gone: Promise<void>;
  markGone: () => void;
}

/** The picks of this run whose folder is still there, by folder. */
const livePicks = new Map<string, LivePick>();

const livePick = (folder: string): LivePick => {
  let pick = livePicks.get(folder);
  if (!pick) {
    let markGone = () => undefined as void;
    const gone = new Promise<void>((resolve) => (markGone = resolve));
    pick = { readers: 0, discarded: false, removing: false, gone, markGone };
    livePicks.set(folder, pick);
  }
  return pick;
};

/** The pick folder a path lies directly in, by its name only; null for any other path. */
function pickFolderNamed(path: string): string | null {
  if (path.split('/').some((part) => part === '..' || part === '.')) return null;
  const folder = dirname(path);
  return PICK_FOLDER_NAME.test(basename(folder)) ? folder : null;
}

/** A folder of its own per pick under the temporary folder, kept until the pick is discarded. */
export async function createPickFolder(): Promise<string> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  let time = Date.now();
  while (livePicks.has(joinPath(temp, `picked_video_${time}`))) time++;
  const folder = joinPath(temp, `picked_video_${time}`);
  livePick(folder);
  await fileSystem().createDirectory(folder);
  return folder;
}

function removePickFolder(folder: string, pick: LivePick): Promise<void> {
  if (!pick.removing) {
    pick.removing = true;
    void fileSystem()
      .deleteDirectory(folder)
      .catch((error: unknown) =>
        logPort.error(`cannot remove ${folder}: ${String(error)}`, { tag: 'VideoPicker' }),
      )
      .finally(() => {
        if (livePicks.get(folder) === pick) livePicks.delete(folder);
        pick.markGone();
      });
  }
  return pick.gone;
}

/**
 * Marks the pick's copy as read (by an editor, an export) until the returned release is called;
 * its folder is not removed meanwhile. A path outside a pick folder needs no mark.
 */
export function holdPickedVideo(path: string): () => void {
  const folder = pickFolderNamed(path);
  if (!folder) return () => undefined;
  const pick = livePick(folder);
  pick.readers++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pick.readers--;
    if (pick.discarded && pick.readers === 0) void removePickFolder(folder, pick);
  };
}

/**
 * Lets the pick's copy go: its folder is removed once nothing reads it any more (the promise
 * settles then). Only a file directly in a "picked_video_<ms>" folder of the temporary folder
 * takes anything with it; any other path is left alone.
 */
export async function discardPickedVideo(path: string): Promise<void> {
  const folder = pickFolderNamed(path);
  const temp = await fileSystem().directory('temp');
  if (!folder || temp === null || folder !== joinPath(temp, basename(folder))) return;
  const pick = livePick(folder);
  pick.discarded = true;
  return pick.readers > 0 ? pick.gone : removePickFolder(folder, pick);
}

/**
 * Removes the pick folders a run before this one left in the temporary folder (one that ended
 * with the clip editor open); the picks of this run stay. Answers the folders removed.
 */
export async function sweepStalePickedVideos(): Promise<string[]> {
  const temp = await fileSystem().directory('temp');
  if (temp === null) return [];
  const entries = await fileSystem()
    .list(temp)
    .catch(() => []);
  const stale = entries
    .filter((entry) => entry.kind === 'directory' && PICK_FOLDER_NAME.test(entry.name))
    .map((entry) => joinPath(temp, entry.name))
    .filter((folder) => !livePicks.has(folder));
  await Promise.all(
    stale.map((folder) =>
      fileSystem()
        .deleteDirectory(folder)
        .catch((error: unknown) =>
          logPort.error(`cannot remove ${folder}: ${String(error)}`, { tag: 'VideoPicker' }),
        ),
    ),
  );
  return stale;
}

/** Copies a chosen file piece by piece, so a long video is never held whole in memory. */
export async function streamFileTo(file: Blob, path: string): Promise<void> {
  const writer = await openFileStreamWriter(path);
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
    }
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}

function chooseVideoFile(): Promise<File | null> {
  return chooseBrowserFile({
    accept: 'video/*,.mp4,.mov,.m4v,.avi,.3gp,.3gpp,.webm',
    testId: 'video-picker-input',
  });
}

/** A WebM file by its name or media type: what a browser's recorder writes, the remote camera's too. */
export function isWebmVideo(name: string, mediaType: string): boolean {
  return /\.webm$/i.test(name) || mediaType.trim().toLowerCase().startsWith('video/webm');
}

/**
 * A WebM video becomes an MP4 beside it, which the clip editor takes: a recorder's WebM names no
 * length of its own, so its duration cannot be read for the trim. The WebM copy goes either way.
 */
async function asMp4(path: string): Promise<string> {
  const output = /\.webm$/i.test(path) ? path.replace(/\.webm$/i, '.mp4') : `${path}.mp4`;
  const result = await runMediaCommand([
    ...silentInputArgs(path),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    mediaPathArg(output),
  ]);
  await fileSystem()
    .deleteFile(path)
    .catch(() => undefined);
  if (result.returnCode !== 0) {
    await fileSystem()
      .deleteFile(output)
      .catch(() => undefined);
    throw new Error(`${basename(path)} cannot be converted (${result.returnCode})`);
  }
  return output;
}

/** Fills a fresh pick folder; the folder goes again when that fails or yields no video. */
async function intoPickFolder(
  fill: (folder: string) => Promise<PickedVideoFile | null>,
): Promise<PickedVideoFile | null> {
  const folder = await createPickFolder();
  const drop = () => {
    const pick = livePick(folder);
    pick.discarded = true;
    return removePickFolder(folder, pick);
  };
  try {
    const picked = await fill(folder);
    if (!picked) await drop();
    return picked;
  } catch (error) {
    await drop();
    throw error;
  }
}

/** The browser (and the web view): a file input for the gallery, the camera through getUserMedia. */
export const webVideoPicker = {
  async pickVideo(source, options) {
    if (source === 'camera') {
      const { recordCameraVideo } = await import('./video_recorder_web');
      return intoPickFolder(async (folder) => {
        const recorded = await recordCameraVideo(
          folder,
          options?.maxDurationMs ?? 30_000,
          options?.title ?? '',
        );
        if (!recorded) return null;
        const path = isWebmVideo(recorded, '') ? await asMp4(recorded) : recorded;
        const size = (await fileSystem().stat(path))?.size ?? 0;
        return { path, name: basename(path), size, mediaType: 'video/mp4' };
      });
    }
    const file = await chooseVideoFile();
    if (!file) return null;
    return intoPickFolder(async (folder) => {
      const copy = joinPath(folder, safeName(file.name));
      await streamFileTo(file, copy);
      if (!isWebmVideo(file.name, file.type))
        return { path: copy, name: file.name, size: file.size, mediaType: file.type };
      const path = await asMp4(copy);
      const size = (await fileSystem().stat(path))?.size ?? 0;
      return { path, name: file.name, size, mediaType: 'video/mp4' };
    });
  },
} satisfies VideoPicker;

const swap = swapPoint('videoPicker');
let current: VideoPicker = webVideoPicker;
export const videoPicker = (): VideoPicker => swap.use(current);
export function setVideoPicker(picker?: VideoPicker): void {
  swap.beforeSwitch();
  current = picker ?? webVideoPicker;
}
