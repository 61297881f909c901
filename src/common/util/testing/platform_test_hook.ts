import { fileSystem, joinPath } from '@/platform/file_system';
import { runMediaCommand } from '@/platform/media_command_runner';
import { shareRecords } from '@/platform/share';
import { AudioConverter } from '../audio_converter';
import { AudioDurationHelper } from '../audio_duration_helper';
import { readImageSize, type ImageSize } from '../image_header';
import { LocationService } from '../location/location_service';
import { MediaUtils } from '../media_utils';

/** What one conversion through the page's runner gave. */
export interface MediaHookConversion {
  wavPath: string | null;
  wavBytes: number;
  header: string;
  durationMs: number | null;
}

/** What doubling a JPEG in place gave. */
export interface MediaHookDoubling {
  ok: boolean;
  size: ImageSize | null;
  folder: string[];
}

/** A second of a 440 Hz tone as raw 16 kHz mono 16-bit PCM. */
function tonePcm(): Uint8Array {
  const samples = new Int16Array(16000);
  for (let i = 0; i < samples.length; i += 1) {
    samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000));
  }
  return new Uint8Array(samples.buffer);
}

async function documentsPath(name: string): Promise<string> {
  return joinPath((await fileSystem().directory('documents'))!, name);
}

async function convertTone(name: string): Promise<MediaHookConversion> {
  const files = fileSystem();
  const input = await documentsPath(name);
  await files.writeBytes(input, tonePcm());
  const wavPath = await AudioConverter.convertToWav(input);
  if (wavPath === null) return { wavPath, wavBytes: 0, header: '', durationMs: null };
  const wav = await files.readBytes(wavPath);
  return {
    wavPath,
    wavBytes: wav.length,
    header: String.fromCharCode(...wav.subarray(0, 4)),
    durationMs: await AudioDurationHelper.getWavDuration(wavPath),
  };
}

async function doubleJpegInPlace(name: string): Promise<MediaHookDoubling> {
  const canvas = new OffscreenCanvas(32, 24);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c33';
  context.fillRect(0, 0, 32, 24);
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  const files = fileSystem();
  const path = await documentsPath(name);
  await files.writeBytes(path, jpeg);
  const ok = await MediaUtils.imageInterpolation(path, path);
  const folder = (await files.list(await documentsPath(''))).map((entry) => entry.name);
  return { ok, size: readImageSize(await files.readBytes(path)), folder };
}

/** What extracting the frames of a GIF gave. */
export interface MediaHookFrames {
  returnCode: number;
  frames: string[];
  firstHeader: number[];
}

/**
 * Writes the GIF (base64) and extracts its frames as JPEGs, the way wallpaper creation does,
 * as the page runner's first command when the page is fresh.
 */
async function extractGifFrames(gifBase64: string): Promise<MediaHookFrames> {
  const files = fileSystem();
  const gif = await documentsPath('in.gif');
  const folder = await documentsPath('frames');
  await files.writeBytes(
    gif,
    Uint8Array.from(atob(gifBase64), (c) => c.charCodeAt(0)),
  );
  await files.createDirectory(folder);
  const { returnCode } = await runMediaCommand([
    '-i',
    gif,
    '-vsync',
    '0',
    '-q:v',
    '2',
    joinPath(folder, 'f%04d.jpg'),
  ]);
  const frames = (await files.list(folder)).map((entry) => entry.name);
  const first =
    frames[0] === undefined ? [] : [...(await files.readBytes(joinPath(folder, frames[0]))).subarray(0, 3)];
  return { returnCode, frames, firstHeader: first };
}

/**
 * Puts `window.__media` and `window.__location` on the page of builds with the simulator
 * controls, so browser tests can drive the page's own media runner, file system and
 * location service: `convertTones(names)` writes one second of tone as raw PCM under each
 * name and converts them all at once; `doubleJpegInPlace(name)` doubles a small JPEG in place;
 * `extractGifFrames(base64)` turns a GIF into numbered JPEG frames; `bench()` loads the timings
 * the media benchmarks take in the page;
 * `coordinates()` asks the location service as the AI chat does.
 */
export function installPlatformTestHook(): void {
  const page = globalThis as { __media?: unknown; __location?: unknown; __shares?: unknown };
  // What the share adapter was handed, newest last.
  page.__shares = shareRecords;
  page.__media = {
    convertTones: (names: string[]) => Promise.all(names.map(convertTone)),
    doubleJpegInPlace,
    extractGifFrames,
    bench: () => import('./media_bench_hook').then((module) => module.mediaBenchHook),
  };
  page.__location = {
    coordinates: async () => {
      const result = await LocationService.instance.getCoordinatesForAiChat({
        requestPermission: true,
        detailedAddress: true,
      });
      return { status: result.status, coordinates: result.coordinates && { ...result.coordinates } };
    },
  };
}
