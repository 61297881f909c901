import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { fileSystem } from './file_system';
import type { MediaRunResult } from './media_command_runner';
import { FfmpegVideoEditor } from './video_editor';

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
    const run = vi.fn(async (args: readonly string[]): Promise<MediaRunResult> =>
      run.mock.calls.length === 2 ? { returnCode: 1, stdout: '', log: 'bad' } : media.runner().execute(args),
    );
    await expect(new FfmpegVideoEditor(run).thumbnails(video, [0, 500, 1000], 32)).rejects.toThrow(
      'thumbnail at 500 ms failed',
    );
    expect(run).toHaveBeenCalledTimes(2);
    expect(await temp()).toEqual([]);
  });
});
