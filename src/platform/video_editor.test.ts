/*
 * Checks the FFmpeg editor in two parts. The thumbnail tests run commands on a generated video and
 * then list the temp directory, which must be empty whether the run succeeded or failed. The
 * parseProbe tests feed in hand-built JSON, so rotation, length and missing-picture cases need no
 * video file.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { fileSystem } from './file_system';
import type { MediaRunResult } from './media_command_runner';
import { FfmpegVideoEditor, parseProbe } from './video_editor';

const media = setUpMediaPlatform();
const JPEG_START = [0xff, 0xd8];

describe('FfmpegVideoEditor thumbnails', () => {
  const temp = async () =>
    (await fileSystem().list((await fileSystem().directory('temp'))!)).map((e) => e.name);

  it('are one JPEG per time, all taken through the app runner, and leave no temporary files', async () => {
    const video = makeVideo(join(media.documents(), 'in.mp4'));
    const images = await new FfmpegVideoEditor().thumbnails(video, [0, 500, 1000], 32);
    expect(images.map((bytes) => [...bytes.slice(0, 2)])).toEqual([JPEG_START, JPEG_START, JPEG_START]);
    expect(media.runner().ffmpegCommands).toHaveLength(3);
    expect(await temp()).toEqual([]);
  });

  it('fail at the first that fails, naming its time, run no more and leave no temporary files', async () => {
    const video = makeVideo(join(media.documents(), 'in.mp4'));
    // The mock records a call before running its body, so the length is already 2 during the
    // second call, the one for 500 ms; other calls go on to the fixture's runner.
    const run = vi.fn(async (args: readonly string[]): Promise<MediaRunResult> =>
      run.mock.calls.length === 2 ? { returnCode: 1, stdout: '', log: 'bad' } : media.runner().execute(args),
    );
    await expect(new FfmpegVideoEditor(run).thumbnails(video, [0, 500, 1000], 32)).rejects.toThrow(
      'thumbnail at 500 ms failed',
    );
    // An injected run gets the commands one by one, and the first non-zero code ends the series,
    // so the 1000 ms command never starts.
    expect(run).toHaveBeenCalledTimes(2);
    expect(await temp()).toEqual([]);
  });
});

describe('parseProbe', () => {
  // Fields of video are spread last and override the defaults; an explicit {} as format removes
  // the container's length, while omitting it gives 2.5 s.
  const probe = (video: Record<string, unknown>, format: Record<string, unknown> = { duration: '2.5' }) =>
    JSON.stringify({
      streams: [{ codec_type: 'video', width: 320, height: 180, ...video }, { codec_type: 'audio' }],
      format,
    });

  it.each([
    // [what the prober says of the picture, rotation, shown width × height]
    ['no rotation', {}, 0, [320, 180]],
    ['an old rotate tag of 90', { tags: { rotate: '90' } }, 90, [180, 320]],
    [
      'a display matrix of -90',
      { side_data_list: [{ side_data_type: 'Display Matrix', rotation: -90 }] },
      270,
      [180, 320],
    ],
    ['a display matrix of 90', { side_data_list: [{ rotation: 90 }] }, 90, [180, 320]],
    ['a display matrix of 180', { side_data_list: [{ rotation: 180 }] }, 180, [320, 180]],
    ['a display matrix of -270', { side_data_list: [{}, { rotation: -270 }] }, 90, [180, 320]],
    ['a matrix a little off a quarter', { side_data_list: [{ rotation: 89.9 }] }, 90, [180, 320]],
  ])('%s', (_name, video, rotation, [width, height]) => {
    // For example, -90 gives (-90 + 360) % 360 = 270, and 89.9 rounds to one quarter turn, 90;
    // both swap 320 × 180 to 180 × 320.
    expect(parseProbe(probe(video))).toEqual({
      width,
      height,
      durationUs: 2_500_000,
      rotation,
      hasAudio: true,
    });
  });

  it('takes the stream length when the container names none, and 0 when neither does', () => {
    expect(parseProbe(probe({ duration: '1.25' }, {})).durationUs).toBe(1_250_000);
    expect(parseProbe(probe({}, {})).durationUs).toBe(0);
  });

  it('refuses a file without a picture', () => {
    expect(() => parseProbe(JSON.stringify({ streams: [{ codec_type: 'audio' }] }))).toThrow(
      'no video stream',
    );
  });
});
