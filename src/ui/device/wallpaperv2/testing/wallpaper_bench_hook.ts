import type { FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { fileSystem, joinPath } from '@/platform/file_system';
import { offscreenTextTileCanvas } from '@/platform/text_tile_canvas';
import { renderDanMuTextTiles } from '../data/payload/danmu_text_tiles';
import { FfmpegGifToMp4Converter as C, splitCommandLine } from '../data/payload/gif_to_mp4_commands';
import { TempFiles } from '../data/payload/temp_files';
import { TimedConcatGifToMp4Converter } from '../data/payload/timed_concat_gif_to_mp4_converter';
import { SubtitleStyleConfig } from '../models/subtitle_style_config';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function timeRuns(once: () => Promise<void>, runs: number): Promise<number[]> {
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return times;
}

/** The app's GIF converter on the page's FFmpeg runner, temporary files removed after each run. */
async function timeConverter(gifBase64: string, runs: number): Promise<number[]> {
  const temp = (await fileSystem().directory('temp'))!;
  const gif = joinPath(temp, 'bench.gif');
  await fileSystem().writeBytes(gif, fromBase64(gifBase64));
  const converter = new TimedConcatGifToMp4Converter(async () => temp);
  return timeRuns(async () => {
    const files = new TempFiles();
    if (!(await converter.convert(gif, files))) throw new Error('conversion failed');
    await files.removeAll();
  }, runs);
}

/** A fresh ffmpeg.wasm instance with the throwaway first run the app's runner makes too. */
async function freshWasm(): Promise<FFmpeg> {
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({ coreURL, wasmURL });
  await ffmpeg.exec(['-hide_banner', '-loglevel', 'quiet', '-i', '/-']).catch(() => undefined);
  return ffmpeg;
}

/**
 * The same three steps on ffmpeg.wasm called directly: extract, concat script, timed encode.
 * Each run gets a fresh instance, loaded before its clock starts (a 12 s encode leaves an
 * instance's memory unusable for the next one).
 */
async function timePlainSteps(gifBase64: string, runs: number): Promise<number[]> {
  const bytes = fromBase64(gifBase64);
  const timing = C.parseTiming(bytes)!;
  const times: number[] = [];
  for (let i = 0; i <= runs; i += 1) {
    const ffmpeg = await freshWasm();
    const start = performance.now();
    await ffmpeg.createDir('/fr');
    await ffmpeg.writeFile('/in.gif', bytes.slice());
    await ffmpeg.exec(splitCommandLine(C.buildExtractJpegCommand('/in.gif', '/fr/f%04d.jpg')));
    const frames = (await ffmpeg.listDir('/fr'))
      .filter((n) => n.name.endsWith('.jpg'))
      .map((n) => `/fr/${n.name}`)
      .sort();
    const script = C.buildTimedConcat(C.pairJpegFramesWithDelays(frames, timing)!);
    await ffmpeg.writeFile('/fr/concat.txt', script.text);
    await ffmpeg.exec(
      splitCommandLine(C.buildCommand('/fr/concat.txt', script.encodedDurationMs, '/out.mp4')),
    );
    await ffmpeg.readFile('/out.mp4');
    if (i > 0) times.push(performance.now() - start);
    ffmpeg.terminate();
  }
  return times;
}

/** The subtitle tiles of one line on the page's canvas, written as PNG files. */
async function timeTiles(text: string, runs: number): Promise<number[]> {
  const temp = (await fileSystem().directory('temp'))!;
  const style = new SubtitleStyleConfig(text, 'marquee', 6, 6, 0xffffffff, 0xff000000);
  return timeRuns(async () => {
    const files = new TempFiles();
    await renderDanMuTextTiles(style, 466, offscreenTextTileCanvas, temp, files);
    await files.removeAll();
  }, runs);
}

/** What the wallpaper bench drives in the built app. */
export const wallpaperBenchHook = { timeConverter, timePlainSteps, timeTiles };
