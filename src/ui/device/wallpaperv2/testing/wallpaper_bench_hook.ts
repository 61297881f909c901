import type { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { coverArgs, probeArgs } from '@/common/util/media_commands';
import { timeRuns } from '@/common/util/testing/time_runs';
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, joinPath } from '@/platform/file_system';
import { offscreenTextTileCanvas } from '@/platform/text_tile_canvas';
import { renderArgs, thumbnailArgs, videoEditor } from '@/platform/video_editor';
import { thumbnailTimesMs } from '../creator/video/pro/video_clip_editor_state';
import { buildProVideoRenderData, VideoClipProEdit } from '../creator/video/pro/video_clip_pro_edit';
import { VideoClipProViewmodel } from '../creator/video/pro/video_clip_pro_view_model';
import {
  fontSizePxForLevel,
  MAX_TILE_PX,
  renderDanMuTextTiles,
  TEXT_MARGIN_PX,
} from '../data/payload/danmu_text_tiles';
import { FfmpegGifToMp4Converter as C, splitCommandLine } from '../data/payload/gif_to_mp4_commands';
import { TempFiles } from '../data/payload/temp_files';
import { TimedConcatGifToMp4Converter } from '../data/payload/timed_concat_gif_to_mp4_converter';
import { SubtitleStyleConfig } from '../models/subtitle_style_config';
import { keepLast } from './keep_last';
import { videoClipBench } from './video_clip_bench';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The app's GIF converter on the page's FFmpeg runner, temporary files removed after each run. */
async function timeConverter(gifBase64: string, runs: number, warm = true): Promise<number[]> {
  const temp = (await fileSystem().directory('temp'))!;
  const gif = joinPath(temp, 'bench.gif');
  await fileSystem().writeBytes(gif, fromBase64(gifBase64));
  const converter = new TimedConcatGifToMp4Converter(async () => temp);
  return timeRuns(
    async () => {
      const files = new TempFiles();
      if (!(await converter.convert(gif, files))) throw new Error('conversion failed');
      await files.removeAll();
    },
    runs,
    warm,
  );
}

let plain: Promise<FFmpeg> | undefined;

/** An ffmpeg.wasm instance with the throwaway first run the app's runner makes too. */
function loadWasm(): Promise<FFmpeg> {
  plain ??= (async () => {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    await ffmpeg.exec(['-hide_banner', '-loglevel', 'quiet', '-i', '/-']).catch(() => undefined);
    await ffmpeg.createDir('/fr');
    return ffmpeg;
  })();
  return plain;
}

/**
 * Drops the plain instance, so the next plain run loads a new one: a long series of runs leaves
 * its memory too fragmented for a large file (as the app's runner, which starts a new one after
 * a failed command).
 */
async function freshPlainWasm(): Promise<void> {
  const old = plain;
  plain = undefined;
  (await old?.catch(() => undefined))?.terminate();
}

/**
 * Times `once` on the plain instance as `timeRuns` does, the instance loaded before the clocks
 * start. A run whose instance ran out of memory is run again on a new one, as the app's runner
 * starts a new one after a failed command: that run's time includes the crash and the new load,
 * and the median keeps one such run from moving the figure.
 */
async function timePlainRuns(
  once: (ffmpeg: FFmpeg) => Promise<void>,
  runs: number,
  warm: boolean,
): Promise<number[]> {
  await loadWasm();
  return timeRuns(
    async () => {
      try {
        await once(await loadWasm());
      } catch (error) {
        // ffmpeg.wasm rejects with its worker's error as text, not as an Error.
        if (!/memory access out of bounds/.test(error instanceof Error ? error.message : String(error)))
          throw error;
        await freshPlainWasm();
        await once(await loadWasm());
      }
    },
    runs,
    warm,
  );
}

/**
 * One command on ffmpeg.wasm by hand: its inputs written into the instance's memory, its
 * outputs read back, and both deleted from that memory again, as the app's runner does
 * between commands (files left behind fill the memory until a long encode runs out of bounds).
 */
async function execInMemory(
  ffmpeg: FFmpeg,
  args: string[],
  inputs: ReadonlyMap<string, Uint8Array>,
  outputs: (ffmpeg: FFmpeg) => Promise<string[]>,
  tool: 'ffmpeg' | 'ffprobe' = 'ffmpeg',
): Promise<Map<string, Uint8Array>> {
  for (const [path, bytes] of inputs) await ffmpeg.writeFile(path, bytes.slice());
  const read = new Map<string, Uint8Array>();
  try {
    const code = tool === 'ffprobe' ? await ffmpeg.ffprobe(args) : await ffmpeg.exec(args);
    if (tool === 'ffmpeg' && code !== 0) throw new Error(`ffmpeg exited with ${code}`);
    for (const path of await outputs(ffmpeg)) {
      const bytes = await ffmpeg.readFile(path);
      if (typeof bytes !== 'string') read.set(path, bytes);
    }
  } finally {
    for (const path of [...inputs.keys(), ...read.keys()])
      await ffmpeg.deleteFile(path).catch(() => undefined);
  }
  return read;
}

/**
 * The converter's commands on ffmpeg.wasm called directly: extract, concat script, timed
 * encode, probe of the result. One instance for all runs (and calls), loaded before the clocks
 * start (see `timePlainRuns`).
 */
async function timePlainSteps(gifBase64: string, runs: number, warm = true): Promise<number[]> {
  const bytes = fromBase64(gifBase64);
  return timePlainRuns(
    async (ffmpeg) => {
      const timing = C.parseTiming(bytes)!;
      const frames = await execInMemory(
        ffmpeg,
        splitCommandLine(C.buildExtractJpegCommand('/in.gif', '/fr/f%04d.jpg')),
        new Map([['/in.gif', bytes]]),
        async (f) =>
          (await f.listDir('/fr'))
            .filter((n) => !n.isDir && n.name.endsWith('.jpg'))
            .map((n) => `/fr/${n.name}`),
      );
      const names = [...frames.keys()].sort();
      const script = C.buildTimedConcat(C.pairJpegFramesWithDelays(names, timing)!);
      const encodeInputs = new Map(frames);
      encodeInputs.set('/fr/concat.txt', new TextEncoder().encode(script.text));
      const video = await execInMemory(
        ffmpeg,
        splitCommandLine(C.buildCommand('/fr/concat.txt', script.encodedDurationMs, '/out.mp4')),
        encodeInputs,
        async () => ['/out.mp4'],
      );
      await execInMemory(ffmpeg, probeArgs('/out.mp4'), video, async () => [], 'ffprobe');
    },
    runs,
    warm,
  );
}

/** The subtitle tiles of one line on the page's canvas, written as PNG files. */
async function timeTiles(text: string, runs: number, warm = true): Promise<number[]> {
  const temp = (await fileSystem().directory('temp'))!;
  const style = new SubtitleStyleConfig(text, 'marquee', 6, 6, 0xffffffff, 0xff000000);
  return timeRuns(
    async () => {
      const files = new TempFiles();
      await renderDanMuTextTiles(style, 466, offscreenTextTileCanvas, temp, files);
      await files.removeAll();
    },
    runs,
    warm,
  );
}

/**
 * The same line drawn plainly: measured, filled onto one canvas per 1024-pixel tile, encoded to
 * PNG and written as files of the page's file system, then removed.
 */
async function timePlainTiles(text: string, runs: number, warm = true): Promise<number[]> {
  const temp = (await fileSystem().directory('temp'))!;
  const fontPx = fontSizePxForLevel(6, 466);
  const font = `400 ${fontPx}px sans-serif`;
  return timeRuns(
    async () => {
      const measure = new OffscreenCanvas(1, 1).getContext('2d')!;
      measure.font = font;
      const m = measure.measureText(text.trim());
      const width = Math.ceil(m.width + 2 * TEXT_MARGIN_PX + 1) & ~1;
      const height = Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent + 2 * TEXT_MARGIN_PX);
      const paths: string[] = [];
      for (let left = 0, i = 0; left < width; left += MAX_TILE_PX, i += 1) {
        const canvas = new OffscreenCanvas(Math.min(MAX_TILE_PX, width - left), height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#000';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.font = font;
        context.textBaseline = 'top';
        context.fillStyle = '#fff';
        context.fillText(text.trim(), TEXT_MARGIN_PX - left, TEXT_MARGIN_PX);
        const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        const path = joinPath(temp, `plain_tile_${i}.png`);
        await fileSystem().writeBytes(path, png);
        paths.push(path);
      }
      for (const path of paths) await fileSystem().deleteFile(path);
    },
    runs,
    warm,
  );
}

/** The shown size and length of a video, read once by the app's editor from a temporary file. */
async function probeVideo(bytes: Uint8Array) {
  const temp = (await fileSystem().directory('temp'))!;
  const path = joinPath(temp, `bench_probe_${Date.now()}.mp4`);
  await fileSystem().writeBytes(path, bytes);
  try {
    return await videoEditor().readMetadata(path);
  } finally {
    await fileSystem().deleteFile(path);
  }
}

/** A video's bytes and its probe, made once for the runs of one video. */
const plainSource = keepLast(async (mp4Base64: string) => {
  const bytes = fromBase64(mp4Base64);
  return { bytes, meta: await probeVideo(bytes) };
});

/**
 * The clip export's two commands on ffmpeg.wasm by hand: the render of the whole clip to the
 * round screen with the same arguments, and the cover from its result, the source written into
 * the instance's memory for the run.
 */
async function timePlainClipExport(mp4Base64: string, runs: number, warm = true): Promise<number[]> {
  const { bytes, meta } = await plainSource(mp4Base64);
  const shape = new TessavoShape(1, 466, 466, 0);
  const encodeSize = new VideoClipProViewmodel('/in.mp4', shape).encodeSize;
  const request = buildProVideoRenderData(
    new VideoClipProEdit(0, meta.durationUs),
    encodeSize,
    'bench',
    '/in.mp4',
    meta,
  );
  return timePlainRuns(
    async (ffmpeg) => {
      const video = await execInMemory(
        ffmpeg,
        renderArgs(request, '/out.mp4'),
        new Map([['/in.mp4', bytes]]),
        async () => ['/out.mp4'],
      );
      await execInMemory(ffmpeg, coverArgs('/out.mp4', 0.5, '/cover.jpg'), video, async () => ['/cover.jpg']);
    },
    runs,
    warm,
  );
}

/** The trim bar's seven thumbnail commands on ffmpeg.wasm by hand, the source written once per run. */
async function timePlainThumbnails(mp4Base64: string, runs: number, warm = true): Promise<number[]> {
  const { bytes, meta } = await plainSource(mp4Base64);
  return timePlainRuns(
    async (ffmpeg) => {
      await ffmpeg.writeFile('/in.mp4', bytes.slice());
      try {
        for (const time of thumbnailTimesMs(meta.durationUs))
          await execInMemory(ffmpeg, thumbnailArgs('/in.mp4', time, 110, '/t.jpg'), new Map(), async () => [
            '/t.jpg',
          ]);
      } finally {
        await ffmpeg.deleteFile('/in.mp4');
      }
    },
    runs,
    warm,
  );
}

/** What the wallpaper bench drives in the built app. */
export const wallpaperBenchHook = {
  timeConverter,
  timePlainSteps,
  timeTiles,
  timePlainTiles,
  timePlainClipExport,
  timePlainThumbnails,
  freshPlainWasm,
  ...videoClipBench,
};
