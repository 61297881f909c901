/*
 * Times two jobs of the video clip editor on a video given as base64: exporting the whole clip and
 * making the trim bar's thumbnails. Each job first gets its source file and metadata, which are
 * kept for the next call with the same video, and then hands one run to the shared timer. The
 * result is one duration in milliseconds per run.
 */
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, joinPath } from '@/platform/file_system';
import { videoEditor } from '@/platform/video_editor';
import { thumbnailTimesMs } from '../creator/video/pro/video_clip_editor_state';
import { VideoClipProEdit } from '../creator/video/pro/video_clip_pro_edit';
import { VideoClipProExporter } from '../creator/video/pro/video_clip_pro_exporter';
import { VideoClipProViewmodel } from '../creator/video/pro/video_clip_pro_view_model';
import { keepLast } from './keep_last';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function writeSource(base64: string, name: string): Promise<string> {
  const temp = (await fileSystem().directory('temp'))!;
  const path = joinPath(temp, name);
  await fileSystem().writeBytes(path, fromBase64(base64));
  return path;
}

/** A video written once as a file of the page, with what the app's editor reads of it. */
const sourceOf = (name: string) =>
  keepLast(async (base64: string) => {
    const path = await writeSource(base64, name);
    return { path, meta: await videoEditor().readMetadata(path) };
  });
/**
 * Two separate holders with their own file names, so that timing one job does not push out the
 * other's source.
 */
const clipSource = sourceOf('bench_source.mp4');
const longSource = sourceOf('bench_long.mp4');

async function timed(once: () => Promise<void>, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Runs go one after another, so they don't compete; a run that throws ends the whole
    // measurement without times.
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return times;
}

/** The clip editor's export of a whole clip to the round screen (466 × 466) on the page's runner. */
async function timeClipExport(mp4Base64: string, runs: number): Promise<number[]> {
  const { path: source, meta } = await clipSource(mp4Base64);
  const vm = new VideoClipProViewmodel(source, new TessavoShape(1, 466, 466, 0), new VideoClipProExporter());
  // One view model serves all the runs, and its creation is not in the times.
  return timed(async () => {
    const result = await vm.exportEdit(new VideoClipProEdit(0, meta.durationUs), meta);
    if (!result) throw new Error(`export failed: ${vm.errorMessage}`);
    // Removing the two outputs keeps files from piling up over the runs; the deletions count in
    // the measured time.
    await fileSystem().deleteFile(result.videoPath);
    await fileSystem().deleteFile(result.coverPath);
  }, runs);
}

/** The trim bar's seven thumbnails of a video. */
async function timeThumbnails(mp4Base64: string, runs: number): Promise<number[]> {
  const { path: source, meta } = await longSource(mp4Base64);
  return timed(async () => {
    await videoEditor().thumbnails(source, thumbnailTimesMs(meta.durationUs), 110);
  }, runs);
}

export const videoClipBench = { timeClipExport, timeThumbnails };
