import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { videoEditor } from '@/platform/video_editor';
import { thumbnailTimesMs } from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_editor_state';
import { VideoClipProEdit } from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_pro_edit';
import { VideoClipProViewmodel } from '@/ui/device/wallpaperv2/creator/video/pro/video_clip_pro_view_model';
import { writeTestVideo } from '../e2e/test_videos.mjs';
import { afterTimedRuns } from './after_timed_runs';

// The clip editor's export of a 12 s 1080p video to the round screen with the system ffmpeg,
// and the trim bar's seven thumbnails of a 60 s video.
const fs = new NodeFileSystem();
setFileSystem(fs);
setMediaCommandRunner(new NodeMediaCommandRunner());
const make = (name: string, size: string, seconds: number) =>
  writeTestVideo(join(fs.root, name), { size, rate: 30, seconds, preset: 'veryfast' });
const clip = make('clip.mp4', '1920x1080', 12);
const long = make('long.mp4', '1280x720', 60);
const vm = new VideoClipProViewmodel(clip, new TessavoShape(1, 466, 466, 0));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

describe('video clip', () => {
  bench(
    'export 12 s 1080p → 466 × 466 (system ffmpeg)',
    async () => {
      const result = await vm.exportEdit(new VideoClipProEdit(0, 12_000_000), { width: 1920, height: 1080 });
      if (!result) throw new Error(`export failed: ${vm.errorMessage}`);
      await fileSystem().deleteFile(result.videoPath);
      await fileSystem().deleteFile(result.coverPath);
    },
    { iterations: RUNS, warmupIterations: 0 },
  );
  bench(
    'trim bar thumbnails of a 60 s video (system ffmpeg)',
    async () => {
      await videoEditor().thumbnails(long, thumbnailTimesMs(60_000_000), 110);
    },
    afterTimedRuns(() => fs.dispose(), { iterations: RUNS, warmupIterations: 0 }),
  );
});
