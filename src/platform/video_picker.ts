import { fileSystem, joinPath } from './file_system';
import { openFileStreamWriter } from './file_stream_writer';
import { mediaPathArg, runMediaCommand } from './media_command_runner';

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

/** A folder of its own per pick under the temporary folder. */
async function pickFolder(): Promise<string> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  const folder = joinPath(temp, `picked_video_${Date.now()}`);
  await fileSystem().createDirectory(folder);
  return folder;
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
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*,.mp4,.mov,.m4v,.avi,.3gp,.3gpp';
    input.style.display = 'none';
    input.dataset.testid = 'video-picker-input';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A recording the browser made as WebM becomes an MP4 the clip editor takes. */
async function asMp4(path: string): Promise<string> {
  if (!path.endsWith('.webm')) return path;
  const output = path.replace(/\.webm$/, '.mp4');
  const result = await runMediaCommand([
    '-hide_banner',
    '-y',
    '-i',
    mediaPathArg(path),
    '-an',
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
  if (result.returnCode !== 0) throw new Error('the recording cannot be converted');
  return output;
}

/** The browser (and the web view): a file input for the gallery, the camera through getUserMedia. */
export const webVideoPicker = {
  async pickVideo(source, options) {
    if (source === 'camera') {
      const { recordCameraVideo } = await import('./video_recorder_web');
      const folder = await pickFolder();
      const recorded = await recordCameraVideo(
        folder,
        options?.maxDurationMs ?? 30_000,
        options?.title ?? '',
      );
      if (!recorded) {
        await fileSystem().deleteDirectory(folder);
        return null;
      }
      const path = await asMp4(recorded);
      const size = (await fileSystem().stat(path))?.size ?? 0;
      return { path, name: path.slice(path.lastIndexOf('/') + 1), size, mediaType: 'video/mp4' };
    }
    const file = await chooseVideoFile();
    if (!file) return null;
    const path = joinPath(await pickFolder(), safeName(file.name));
    await streamFileTo(file, path);
    return { path, name: file.name, size: file.size, mediaType: file.type };
  },
} satisfies VideoPicker;

/** Answers with the queued picks in turn, then null (tests). */
export class FakeVideoPicker implements VideoPicker {
  readonly asked: { source: VideoPickSource; maxDurationMs?: number }[] = [];
  constructor(readonly picks: (PickedVideoFile | null | Error)[] = []) {}
  async pickVideo(
    source: VideoPickSource,
    options?: { maxDurationMs?: number },
  ): Promise<PickedVideoFile | null> {
    this.asked.push({ source, maxDurationMs: options?.maxDurationMs });
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: VideoPicker = webVideoPicker;
export const videoPicker = (): VideoPicker => current;
export function setVideoPicker(picker?: VideoPicker): void {
  current = picker ?? webVideoPicker;
}
