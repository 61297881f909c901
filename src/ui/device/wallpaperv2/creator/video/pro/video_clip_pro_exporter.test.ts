/*
 * Exercises clip export from the request to the files on disk, mostly with the real ffmpeg and
 * ffprobe of the machine. Each test gets a fresh file system, command runner and editor plus a
 * newly made source clip, all shared through module variables and global setters, so the setup
 * must finish before a view model is used. Most exports go in through `exportEdit` and are judged
 * by its return value, `errorMessage` and what is left in the output folder. The argument list and
 * the metadata reader are checked directly.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { fileSystem, joinPath } from '@/platform/file_system';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { NodeMediaCommandRunner } from '@/platform/media_command_runner_node';
import { FfmpegVideoEditor, renderArgs, setVideoEditor } from '@/platform/video_editor';
import { VideoClipProEdit } from './video_clip_pro_edit';
import { VideoClipProExporter } from './video_clip_pro_exporter';
import { VideoClipProViewmodel } from './video_clip_pro_view_model';

/**
 * Microseconds in a second; edits, requests and results all count time in microseconds.
 */
const S_ = 1_000_000;
let files: NodeFileSystem;
let source: string;

/**
 * Asks ffprobe rather than the app's own metadata reader, so the rendered file is judged
 * independently of the code under test. ffprobe reports the duration as text in seconds, hence the
 * `Number` call where it is compared.
 */
const probe = (path: string) =>
  JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path], {
      encoding: 'utf8',
    }),
  ) as { streams: { codec_type: string; width?: number; height?: number }[]; format: { duration: string } };

beforeEach(async () => {
  // The file system has to be installed first, because the documents folder that receives the
  // source clip is looked up through it a few lines below.
  files = installNodeFileSystem();
  setMediaCommandRunner(new NodeMediaCommandRunner());
  setVideoEditor(new FfmpegVideoEditor());
  const documents = (await fileSystem().directory('documents'))!;
  source = joinPath(documents, 'source.mp4');
  // A 3 s landscape clip with sound, as a phone would record it.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=640x360:rate=15',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440',
    '-t',
    '3',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    source,
  ]);
});

afterEach(() => {
  setVideoEditor();
  files.dispose();
});

// The limit is raised to a minute because these tests start real encoder processes.
describe('VideoClipProExporter', { timeout: 60_000 }, () => {
  it('asks for one run that trims, scales and drops the sound', () => {
    const request = {
      id: '1',
      outputFormat: 'mp4' as const,
      source: '/a b.mp4',
      transform: null,
      audio: false as const,
      start: 1_500_000,
      end: 3 * S_,
    };
    const args = renderArgs(request, '/out/v.mp4');
    // `-t` takes a length, not an end time: 3,000,000 minus 1,500,000 microseconds gives 1.5 s,
    // which here happens to equal the start. The path with a space stays one unquoted argument, as
    // no shell splits the list.
    expect(args.slice(0, 8)).toEqual(['-hide_banner', '-y', '-ss', '1.5', '-t', '1.5', '-i', '/a b.mp4']);
    expect(args).toContain('-an');
    expect(args.at(-1)).toBe('/out/v.mp4');
  });

  it('renders a round-screen clip without sound and its cover with the system ffmpeg', async () => {
    // The first three exporter arguments keep their defaults; only the clock is fixed, so both
    // file names end in 1234 and can be compared exactly.
    const vm = new VideoClipProViewmodel(
      source,
      new TessavoShape(1, 466, 466, 0),
      new VideoClipProExporter(undefined, undefined, undefined, () => 1234),
    );
    const result = await vm.exportEdit(new VideoClipProEdit(500_000, 2_500_000), { width: 640, height: 360 });
    const folder = joinPath((await fileSystem().directory('documents'))!, 'video_wallpapers');
    // The duration is the edit's own length, 2,500,000 minus 500,000 microseconds, while the size
    // is that of the file on disk.
    expect(result).toEqual({
      videoPath: joinPath(folder, 'video_wallpaper_1234.mp4'),
      coverPath: joinPath(folder, 'cover_1234.jpg'),
      sizeBytes: (await fileSystem().stat(joinPath(folder, 'video_wallpaper_1234.mp4')))!.size,
      duration: 2 * S_,
    });
    const info = probe(result!.videoPath);
    // Comparing the whole list proves two things at once: the landscape source became 466 by 466,
    // and no audio stream remains beside the video.
    expect(info.streams.map((s) => [s.codec_type, s.width, s.height])).toEqual([['video', 466, 466]]);
    // Zero digits of precision accept a difference below half a second, since a clip ends on a
    // frame and rarely lasts exactly 2 s.
    expect(Number(info.format.duration)).toBeCloseTo(2, 0);
    // The exporter only checks that the cover exists as a file, so its content is checked here.
    expect((await fileSystem().stat(result!.coverPath))!.size).toBeGreaterThan(0);
    expect(vm.isExporting).toBe(false);
  });

  it.each([
    [
      'a render that fails',
      async () => ({ returnCode: 1, stdout: '', log: 'bad' }),
      'Failed to export video',
    ],
    [
      'an empty output',
      async (args: readonly string[]) => {
        // The output path is the last argument, so this runner reports success yet leaves a file
        // of 0 bytes, which the exporter rejects by its size.
        await fileSystem().writeBytes(args.at(-1)!, new Uint8Array());
        return { returnCode: 0, stdout: '', log: '' };
      },
      'Failed to export video',
    ],
  ])('%s leaves no files and the message', async (_name, run, message) => {
    // The default exporter asks for the current editor when an export runs, so replacing the one
    // from the setup is enough to reach it.
    setVideoEditor(new FfmpegVideoEditor(run));
    const vm = new VideoClipProViewmodel(source, new TessavoShape(1, 466, 466, 0));
    expect(await vm.exportEdit(new VideoClipProEdit(0, 2 * S_), { width: 640, height: 360 })).toBeNull();
    // The exporter throws a more specific text, but the view model logs that and shows its general
    // localized message.
    expect(vm.errorMessage).toBe(message);
    const folder = joinPath((await fileSystem().directory('documents'))!, 'video_wallpapers');
    // The folder itself exists, because it is created before the render starts; only its contents
    // are removed after a failure.
    expect(await fileSystem().list(folder)).toEqual([]);
  });

  it('a cancelled export ends without result, message or files', async () => {
    const vm = new VideoClipProViewmodel(source, new TessavoShape(1, 466, 466, 0));
    // Not awaited on purpose: `isExporting` is set before the first await inside, so the next call
    // already finds an export running and returns null at once.
    const running = vm.exportEdit(new VideoClipProEdit(0, 3 * S_), { width: 640, height: 360 });
    expect(await vm.exportEdit(new VideoClipProEdit(0, 3 * S_), { width: 640, height: 360 })).toBeNull();
    vm.cancelExport();
    expect(await running).toBeNull();
    expect(vm.errorMessage).toBeNull();
    const folder = joinPath((await fileSystem().directory('documents'))!, 'video_wallpapers');
    expect(await fileSystem().list(folder)).toEqual([]);
  });

  it('refuses a trim out of range before rendering', async () => {
    const vm = new VideoClipProViewmodel(source, null);
    // 13 s exceeds the 12 s maximum. Only the edit's length is validated, so the source being just
    // 3 s long plays no part.
    expect(await vm.exportEdit(new VideoClipProEdit(0, 13 * S_), { width: 640, height: 360 })).toBeNull();
    expect(vm.errorMessage).toBe('Trimmed duration must be between 1s and 12s');
  });

  it('reads the shown size of a rotated video and refuses one without a picture', async () => {
    const documents = (await fileSystem().directory('documents'))!;
    const rotated = joinPath(documents, 'rotated.mp4');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-i',
      source,
      '-c',
      'copy',
      '-metadata:s:v:0',
      'rotate=90',
      rotated,
    ]);
    const meta = await new FfmpegVideoEditor().readMetadata(rotated);
    // The source is 640 by 360; a quarter turn swaps the two, so callers get the size as displayed
    // rather than as stored.
    expect([meta.width, meta.height, meta.rotation, meta.hasAudio]).toEqual([360, 640, 90, true]);
    const sound = joinPath(documents, 'sound.m4a');
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'sine', '-t', '1', sound]);
    await expect(new FfmpegVideoEditor().readMetadata(sound)).rejects.toThrow('no video stream');
  });
});
