import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import {
  clampContentWidthForDanMu,
  fontSizePxForLevel,
  renderDanMuTextTiles,
  splitTileWidths,
  TEXT_MARGIN_PX,
} from '@/ui/device/wallpaperv2/data/payload/danmu_text_tiles';
import {
  FfmpegGifToMp4Converter as C,
  splitCommandLine,
} from '@/ui/device/wallpaperv2/data/payload/gif_to_mp4_commands';
import { TimedConcatGifToMp4Converter } from '@/ui/device/wallpaperv2/data/payload/timed_concat_gif_to_mp4_converter';
import { SubtitleStyleConfig } from '@/ui/device/wallpaperv2/models/subtitle_style_config';
import { NodePngTextTileCanvas, solidPng } from '@/ui/device/wallpaperv2/testing/node_png_canvas';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, compareInTurns, elapsedMs, interleave, median, ratioLine } from './bench_figures.mjs';
import { BENCH_MEDIA, benchMedia } from './bench_media.mjs';

// GIF to MP4 of a 466 × 466, 4 s GIF through the app's converter and the system ffmpeg, beside
// the same three steps (extract, concat script, timed encode) run by hand; and the subtitle
// tiles of a 40-character line beside the same tiles encoded and written by hand.
const run = promisify(execFile);
const fs = new NodeFileSystem();
setFileSystem(fs);
setMediaCommandRunner(new NodeMediaCommandRunner());
const temp = join(fs.root, 'temp');
const gif = join(temp, 'bench.gif');
const GIF_S = BENCH_MEDIA.gif[2].seconds;
copyFileSync(benchMedia('gif'), gif);
const converter = new TimedConcatGifToMp4Converter(async () => temp);
const RUNS = benchRuns();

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

/** Both figures: the GIF conversion and the subtitle tiles, each in turns with the work by hand. */
async function figures(): Promise<void> {
  // One warm run each, then the two take turns.
  await converter.convert(gif);
  await byHand();
  const runs = await interleave(
    { converter: () => elapsedMs(() => converter.convert(gif)), hand: () => elapsedMs(byHand) },
    RUNS,
  );
  process.stdout.write(
    `${ratioLine(
      `GIF → MP4 (466 × 466, ${GIF_S} s) through the app's converter with the system ffmpeg, median of ${RUNS}`,
      median(runs.converter),
      median(runs.hand),
      'the same commands by hand',
    )}\n`,
  );
  const line = 'A scrolling line of forty characters ✓✓';
  const style = new SubtitleStyleConfig(line.padEnd(40, '.'), 'marquee', 6, 6, 0xffffffff, 0xff000000);
  const canvas = new NodePngTextTileCanvas();
  /** The same tiles by hand: the line measured, one PNG of each tile's size encoded and written. */
  async function tilesByHand(): Promise<void> {
    const fontPx = fontSizePxForLevel(6, 466);
    const metrics = canvas.measure(style.text.trim(), fontPx);
    const width = clampContentWidthForDanMu(Math.ceil(metrics.width + 2 * TEXT_MARGIN_PX));
    const height = Math.ceil(metrics.lineHeight + 2 * TEXT_MARGIN_PX);
    for (const [i, tile] of splitTileWidths(width).entries()) {
      const path = join(temp, `by_hand_tile_${i}.png`);
      writeFileSync(path, solidPng(tile, height, 0));
      rmSync(path);
    }
  }
  process.stdout.write(
    `${await compareInTurns(
      'subtitle tiles of a 40-character line (Node, PNG encoder of the tests)',
      {
        app: () =>
          elapsedMs(async () => {
            for (const tile of await renderDanMuTextTiles(style, 466, canvas, temp)) rmSync(tile.path);
            canvas.rendered.length = 0;
          }),
        baseline: () => elapsedMs(tilesByHand),
      },
      { runs: RUNS * 5, baselineName: 'the same tiles encoded and written by hand' },
    )}\n`,
  );
}

// One case: the figures are the interleaved runs' lines (timing each way again as a case of its
// own would only repeat them).
describe(`GIF to MP4, 466 × 466, ${GIF_S} s`, () => {
  bench(
    'TimedConcatGifToMp4Converter and subtitle tiles, in turns with the same work by hand',
    figures,
    afterTimedRuns(() => fs.dispose(), { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 }),
  );
});
