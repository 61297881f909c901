import { execFile, execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { renderDanMuTextTiles } from '@/ui/device/wallpaperv2/data/payload/danmu_text_tiles';
import {
  FfmpegGifToMp4Converter as C,
  splitCommandLine,
} from '@/ui/device/wallpaperv2/data/payload/gif_to_mp4_commands';
import { TimedConcatGifToMp4Converter } from '@/ui/device/wallpaperv2/data/payload/timed_concat_gif_to_mp4_converter';
import { SubtitleStyleConfig } from '@/ui/device/wallpaperv2/models/subtitle_style_config';
import { NodePngTextTileCanvas } from '@/ui/device/wallpaperv2/testing/node_png_canvas';
import { writeTestVideo } from '../e2e/test_videos.mjs';
import { afterTimedRuns } from './after_timed_runs';
import { interleave, median, ratioLine } from './bench_figures.mjs';

// GIF to MP4 of a 466 × 466, 12 s GIF through the app's converter and the system ffmpeg, beside
// the same three steps (extract, concat script, timed encode) run by hand; and the subtitle
// tiles of a 40-character line.
const run = promisify(execFile);
const fs = new NodeFileSystem();
setFileSystem(fs);
setMediaCommandRunner(new NodeMediaCommandRunner());
const temp = join(fs.root, 'temp');
const gif = join(temp, 'bench.gif');
writeTestVideo(gif, { pattern: 'testsrc', size: '466x466', rate: 10, seconds: 12 });
const converter = new TimedConcatGifToMp4Converter(async () => temp);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function byHand(): Promise<void> {
  const folder = join(temp, 'by_hand');
  execFileSync('rm', ['-rf', folder]);
  execFileSync('mkdir', ['-p', folder]);
  await run('ffmpeg', splitCommandLine(C.buildExtractJpegCommand(gif, join(folder, 'f%04d.jpg'))));
  const timing = C.parseTiming(readFileSync(gif))!;
  const frames = Array.from({ length: timing.timingCount }, (_, i) =>
    join(folder, `f${String(i + 1).padStart(4, '0')}.jpg`),
  );
  const script = C.buildTimedConcat(C.pairJpegFramesWithDelays(frames, timing)!);
  writeFileSync(join(folder, 'concat.txt'), script.text);
  await run(
    'ffmpeg',
    splitCommandLine(
      C.buildCommand(join(folder, 'concat.txt'), script.encodedDurationMs, join(temp, 'by_hand.mp4')),
    ),
  );
  execFileSync('rm', ['-rf', folder]);
}

async function elapsedMs(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** The median ms of `RUNS` runs of `task`, after a warm one. */
async function medianMs(task: () => Promise<unknown>): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await elapsedMs(task));
  return median(times);
}

// One warm run each, then the two take turns.
await converter.convert(gif);
await byHand();
const runs = await interleave(
  { converter: () => elapsedMs(() => converter.convert(gif)), hand: () => elapsedMs(byHand) },
  RUNS,
);
process.stdout.write(
  `${ratioLine(
    `GIF → MP4 (466 × 466, 12 s) through the app's converter with the system ffmpeg, median of ${RUNS}`,
    median(runs.converter),
    median(runs.hand),
    'the same commands by hand',
  )}\n`,
);
const line = 'A scrolling line of forty characters ✓✓';
const style = new SubtitleStyleConfig(line.padEnd(40, '.'), 'marquee', 6, 6, 0xffffffff, 0xff000000);
const tiles = await medianMs(() => renderDanMuTextTiles(style, 466, new NodePngTextTileCanvas(), temp));
process.stdout.write(
  `subtitle tiles of a 40-character line (Node, PNG encoder of the tests): ${tiles.toFixed(1)} ms, median of ${RUNS}\n`,
);

describe('GIF to MP4, 466 × 466, 12 s', () => {
  bench(
    'TimedConcatGifToMp4Converter with the system ffmpeg',
    async () => {
      await converter.convert(gif);
    },
    { iterations: 2 },
  );
  bench(
    'the same commands by hand',
    byHand,
    afterTimedRuns(() => fs.dispose(), { iterations: 2 }),
  );
});
