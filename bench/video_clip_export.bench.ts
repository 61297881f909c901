import { execFile } from 'node:child_process';
import { copyFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { coverArgs } from '@/common/util/media_commands';
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { renderArgs, thumbnailArgs, videoEditor } from '@/platform/video_editor';
import { thumbnailTimesMs } from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_editor_state';
import {
  buildProVideoRenderData,
  VideoClipProEdit,
} from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_pro_edit';
import { VideoClipProViewmodel } from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_pro_view_model';
import { afterTimedRuns } from './after_timed_runs';
import { benchRuns, compareInTurns, elapsedMs } from './bench_figures.mjs';
import { BENCH_MEDIA, benchMedia } from './bench_media.mjs';

// The clip editor's export of a 4 s 1080p video to the round screen with the system ffmpeg,
// and the trim bar's seven thumbnails of a 30 s video, each beside the same commands run by hand
// (runs interleaved, after a warm one of each).
const run = promisify(execFile);
const fs = new NodeFileSystem();
setFileSystem(fs);
setMediaCommandRunner(new NodeMediaCommandRunner());
/** A kept test video copied into the app's file system as `name`. */
function placed(name: string, entry: 'exportClip' | 'exportLong'): string {
  copyFileSync(benchMedia(entry), join(fs.root, name));
  return join(fs.root, name);
}
const CLIP_S = BENCH_MEDIA.exportClip[2].seconds;
const clip = placed('clip.mp4', 'exportClip');
const LONG_S = BENCH_MEDIA.exportLong[2].seconds;
const long = placed('long.mp4', 'exportLong');
const shape = new TessavoShape(1, 466, 466, 0);
const vm = new VideoClipProViewmodel(clip, shape);
const RUNS = benchRuns();
const byHand = join(fs.root, 'by_hand');

async function appExport(): Promise<void> {
  const result = await vm.exportEdit(new VideoClipProEdit(0, CLIP_S * 1_000_000), {
    width: 1920,
    height: 1080,
  });
  if (!result) throw new Error(`export failed: ${vm.errorMessage}`);
  await fileSystem().deleteFile(result.videoPath);
  await fileSystem().deleteFile(result.coverPath);
}

const request = buildProVideoRenderData(
  new VideoClipProEdit(0, CLIP_S * 1_000_000),
  vm.encodeSize,
  'bench',
  clip,
  {
    width: 1920,
    height: 1080,
  },
);
async function exportByHand(): Promise<void> {
  const video = `${byHand}.mp4`;
  await run('ffmpeg', renderArgs(request, video));
  await run('ffmpeg', coverArgs(video, 0.5, `${byHand}.jpg`));
  rmSync(video);
  rmSync(`${byHand}.jpg`);
}

const times = thumbnailTimesMs(LONG_S * 1_000_000);
async function appThumbnails(): Promise<void> {
  await videoEditor().thumbnails(long, times, 110);
}
async function thumbnailsByHand(): Promise<void> {
  for (const [i, time] of times.entries())
    await run('ffmpeg', thumbnailArgs(long, time, 110, `${byHand}_${i}.jpg`));
  for (const i of times.keys()) rmSync(`${byHand}_${i}.jpg`);
}

/** Both figures: the export and the trim bar thumbnails, each in turns with the commands by hand. */
async function figures(): Promise<void> {
  process.stdout.write(
    `${await compareInTurns(
      `video clip export ${CLIP_S} s 1080p → 466 × 466 through the app with the system ffmpeg`,
      { app: () => elapsedMs(appExport), baseline: () => elapsedMs(exportByHand) },
      { runs: RUNS, baselineName: 'the same render and cover commands by hand' },
    )}\n`,
  );
  process.stdout.write(
    `${await compareInTurns(
      `trim bar thumbnails of a ${LONG_S} s 720p video through the app with the system ffmpeg`,
      { app: () => elapsedMs(appThumbnails), baseline: () => elapsedMs(thumbnailsByHand) },
      { runs: RUNS, baselineName: 'the same seven commands by hand' },
    )}\n`,
  );
}

// One case: the figures are the interleaved runs' lines (timing each way again as a case of its
// own would only repeat them).
describe('video clip', () => {
  bench(
    `export ${CLIP_S} s 1080p and trim bar thumbnails of ${LONG_S} s, in turns with ffmpeg by hand`,
    figures,
    afterTimedRuns(() => fs.dispose(), { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 }),
  );
});
