import { describe, expect, it } from 'vitest';
import { joinPath } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { gifBytes } from '../../testing/gif_fixture';
import { TempFiles } from './temp_files';
import { probeVideoDurationMs, TimedConcatGifToMp4Converter } from './timed_concat_gif_to_mp4_converter';

describe('GIF to MP4 with the system ffmpeg', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  const temp = async () => (await media.fs().directory('temp'))!;
  const gifAt = async (name: string, delays: number[], size = 16) => {
    const path = joinPath(await temp(), name);
    await media.fs().writeBytes(path, gifBytes(delays, size, size));
    return path;
  };
  const leftovers = async () =>
    (await media.fs().list(await temp())).map((e) => e.name).filter((n) => n.startsWith('gif_frames'));

  it('keeps each frame delay: 100, 50 and 200 ms become 350 ms; the frame folder goes', async () => {
    const gif = await gifAt("it's a gif.gif", [0, 5, 20]);
    const converter = new TimedConcatGifToMp4Converter(temp);
    const files = new TempFiles();
    const result = await converter.convert(gif, files);
    expect(result?.durationMs).toBe(350);
    expect(await probeVideoDurationMs(result!.mp4Path)).toBeGreaterThanOrEqual(340);
    const commands = media.runner().ffmpegCommands;
    expect(commands[0]).toEqual(expect.arrayContaining(['-i', gif, '-vsync', '0']));
    expect(commands[1]).toEqual(expect.arrayContaining(['concat', '-t', '0.350']));
    expect(await leftovers()).toEqual([]);
    expect(files.count).toBe(1);
    await files.removeAll();
    expect(await media.fs().stat(result!.mp4Path)).toBeNull();
  });

  it('a GIF that is a PNG, a missing file and an unreadable frame table give no result or the direct command', async () => {
    const converter = new TimedConcatGifToMp4Converter(temp);
    const png = joinPath(await temp(), 'fake.gif');
    await media.fs().writeBytes(png, Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(await converter.convert(png)).toBeNull();
    expect(media.runner().ffmpegCommands[0]).toEqual(
      expect.arrayContaining(['fps=20.000,scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p']),
    );
    expect(await converter.convert(joinPath(await temp(), 'none.gif'))).toBeNull();
    expect(await leftovers()).toEqual([]);
  });

  it('a probe that disagrees with the script deletes the output', async () => {
    const gif = await gifAt('a.gif', [0, 5, 20]);
    let probed = '';
    const converter = new TimedConcatGifToMp4Converter(temp, async (path) => ((probed = path), 380));
    expect(await converter.convert(gif)).toBeNull();
    expect(await media.fs().stat(probed)).toBeNull();
    const tolerant = new TimedConcatGifToMp4Converter(temp, async () => 355);
    expect((await tolerant.convert(gif))?.durationMs).toBe(350);
  });

  it('fewer frames extracted than listed fall back to the direct command at frames / seconds', async () => {
    const gif = await gifAt('few.gif', [10, 10, 10, 10]);
    const real = media.runner();
    const dropOne = {
      execute: async (args: readonly string[], tool?: 'ffmpeg' | 'ffprobe') => {
        const result = await real.execute(args, tool);
        const pattern = args.at(-1)!;
        if (pattern.endsWith('f%04d.jpg')) await media.fs().deleteFile(pattern.replace('%04d', '0004'));
        return result;
      },
    };
    const { setMediaCommandRunner } = await import('@/platform/media_command_runner');
    setMediaCommandRunner(dropOne);
    const result = await new TimedConcatGifToMp4Converter(temp).convert(gif);
    expect(real.ffmpegCommands[1]).toEqual(
      expect.arrayContaining(['-t', '12', expect.stringMatching(/^fps=10\.000,/)]),
    );
    expect(result?.durationMs).toBeGreaterThan(0);
    expect(await leftovers()).toEqual([]);
  });
});
