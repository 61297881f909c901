/*
 * Exercises the media helpers end to end: fixtures write small videos and JPEGs into a documents
 * folder, the helper under test runs, and the assertions read back its return value, the files
 * left on disk and the log lines. Most media commands go through the runner the platform setup
 * provides, which also records their arguments; tests that need an exact failure plug in their own
 * runner, file system spy, host or player. Log lines reach the host later than the call that wrote
 * them, so they are polled for rather than read straight away. The helpers report failure as null,
 * false or the input path instead of throwing, so the tests check what a failure leaves behind.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sim } from '@sim/host';
import { hostLogBatch } from '@/native/domains/native_bridge_log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaCommandRunner, type MediaRunResult } from '@/platform/media_command_runner';
import { fileSystem } from '@/platform/file_system';
import { makeAudioOnlyMp4, makeJpeg, makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { readImageSize } from './image_header';
import { MediaUtils } from './media_utils';
import { STOP_PROMPT_TIMEOUT_MS, type PromptAudioPlayer } from './stop_prompt_player';

const platform = setUpMediaPlatform();
const doc = (name: string) => join(platform.documents(), name);
const sizeOf = (path: string) => readImageSize(new Uint8Array(readFileSync(path)));
/**
 * Maps the host's log entries to their text at call time, so each poll has to call it again to see
 * lines that have arrived since.
 */
const logged = () => sim.logLines.map((line) => line.log);
const ok = (stdout = ''): MediaRunResult => ({ returnCode: 0, stdout, log: '' });

// The cover test compares its filtered log lines as an exact list, so lines left by an earlier
// test would break it.
beforeEach(() => sim.reset());

describe('MediaUtils.getVideoMetaInfo on real files', () => {
  // The names cover spaces, double quotes, non-ASCII letters and a leading dash, each of which
  // could be misread if a path were handled as shell text.
  it.each(['clip.mp4', 'a b "q" 视频.mp4', '-lead.mp4'])('reads %s with its cover', async (name) => {
    const info = await MediaUtils.getVideoMetaInfo(makeVideo(doc(name)));
    // The duration is in milliseconds: the probe's seconds times 1000, truncated, so a clip of 1.5
    // s gives 1500.
    expect(info).toMatchObject({ duration: 1500, width: 64, height: 48 });
    expect(info!.cover).toMatch(new RegExp(`^${platform.documents()}/covers/thumb_\\d+\\.jpg$`));
    // The cover is scaled to a width of 320 with the height following the aspect ratio: 48 * 320 /
    // 64 = 240.
    expect(sizeOf(info!.cover!)).toEqual({ width: 320, height: 240 });
  });

  it('answers null for a missing file and for a file that is no media', async () => {
    expect(await MediaUtils.getVideoMetaInfo(doc('none.mp4'))).toBeNull();
    writeFileSync(doc('junk.mp4'), 'not a video');
    expect(await MediaUtils.getVideoMetaInfo(doc('junk.mp4'))).toBeNull();
    await vi.waitFor(() =>
      expect(logged()).toEqual(
        expect.arrayContaining([
          `===  MediaUtils getVideoMetaInfo 文件不存在 ${doc('none.mp4')} ===`,
          '===  MediaUtils getVideoMetaInfo FFprobe 读取失败，无法解析文件 ===',
        ]),
      ),
    );
  });

  it('gives 0 × 0 and no cover for a file without a video stream', async () => {
    const info = await MediaUtils.getVideoMetaInfo(makeAudioOnlyMp4(doc('tone.mp4')));
    expect(info).toMatchObject({ width: 0, height: 0, cover: null });
    // The duration is read separately from the streams, so losing the picture size does not lose
    // the length.
    expect(info!.duration).toBeGreaterThan(900);
    await vi.waitFor(() => expect(logged().some((l) => l.includes('使用了兜底数据 0*0'))).toBe(true));
  });

  it('gives duration 0 when the probe reports a duration that is not a number', async () => {
    // The content is irrelevant because the runner is replaced, but the file has to exist or
    // getVideoMetaInfo returns null before probing.
    writeFileSync(doc('odd.mp4'), 'x');
    const json = { format: { duration: 'N/A' }, streams: [{ codec_type: 'video', width: 10, height: 20 }] };
    // This one answer serves the cover commands too. They report return code 0 but write no file,
    // so the output length is 0 and the cover comes back null.
    setMediaCommandRunner({ execute: async () => ok(JSON.stringify(json)) });
    expect(await MediaUtils.getVideoMetaInfo(doc('odd.mp4'))).toEqual({
      duration: 0,
      width: 10,
      height: 20,
      cover: null,
    });
    await vi.waitFor(() =>
      expect(
        logged().some((l) => l.startsWith('=== getVideoMetaInfo 解析时长数值失败,应用了兜底时常: 0')),
      ).toBe(true),
    );
  });
});

describe('MediaUtils.generateVideoCover', () => {
  // Cover arguments run -y, -i, the video, -ss, the seek, so index 4 holds the seek position. A
  // change to that order breaks this helper and the fake runner below.
  const seeks = () => platform.runner().ffmpegCommands.map((args) => args[4]);

  it('takes the frame at 0.0 s when the video is shorter than 0.5 s', async () => {
    const cover = await MediaUtils.generateVideoCover(makeVideo(doc('short.mp4'), { seconds: 0.3 }), {
      fileName: 'c.jpg',
    });
    expect(cover).toBe(doc('covers/c.jpg'));
    // A 0.3 s clip has no frame at 0.5 s, so the first attempt leaves no usable file and the loop
    // moves on to 0.0.
    expect(seeks()).toEqual(['0.5', '0.0']);
    expect(sizeOf(cover!)).toEqual({ width: 320, height: 240 });
    const video = doc('short.mp4');
    await vi.waitFor(() =>
      expect(logged().filter((line) => line.includes('MediaUtils generateVideoCover'))).toEqual([
        `=== MediaUtils generateVideoCover 执行命令 seek=0.5s -> -y -i "${video}" -ss 0.5 -vframes 1 -vf scale=320:-1 "${cover}" ===`,
        `===  MediaUtils generateVideoCover 封面生成失败，尝试下一候选 seek=0.5s path: ${video} ===`,
        `=== MediaUtils generateVideoCover 执行命令 seek=0.0s -> -y -i "${video}" -ss 0.0 -vframes 1 -vf scale=320:-1 "${cover}" ===`,
        `===  MediaUtils generateVideoCover 封面生成成功 seek=0.0s path: ${video} outputPath: ${cover} ===`,
      ]),
    );
  });

  it('writes where the path builder says, or into the cover folder when it gives none', async () => {
    const video = makeVideo(doc('v.mp4'));
    expect(await MediaUtils.generateVideoCover(video, { pathBuilder: () => doc('mine.jpg') })).toBe(
      doc('mine.jpg'),
    );
    // A null from the path builder falls back to the cover folder joined with the given file name.
    expect(await MediaUtils.generateVideoCover(video, { fileName: 'n.jpg', pathBuilder: () => null })).toBe(
      doc('covers/n.jpg'),
    );
  });

  it('removes an empty output before the next seek and answers null when every seek fails', async () => {
    const runs: string[] = [];
    setMediaCommandRunner({
      async execute(args) {
        const output = args[args.length - 1]!;
        // Counts the files in the cover folder as each command starts. The 0 on the second run
        // shows that the empty file from the first was deleted in between; the folder itself is
        // created before any command runs.
        runs.push(`${args[4]} exists=${readdirSync(doc('covers')).length}`);
        // Return code 0 with an empty file is the case that makes the length check necessary: the
        // code alone would pass a 0-byte cover as a success.
        if (args[4] === '0.5') writeFileSync(output, '');
        return { returnCode: args[4] === '0.5' ? 0 : 1, stdout: '', log: '' };
      },
    });
    // The video is never created here, which works because generateVideoCover does not check its
    // input and leaves that to the command.
    expect(await MediaUtils.generateVideoCover(doc('v.mp4'), { fileName: 'c.jpg' })).toBeNull();
    expect(runs).toEqual(['0.5 exists=0', '0.0 exists=0']);
    expect(readdirSync(doc('covers'))).toEqual([]);
  });

  it('removes the empty cover a write the browser quota refused left behind, and answers null', async () => {
    // As OPFS does: the output file is made, then its bytes are refused.
    setMediaCommandRunner({
      async execute(args) {
        writeFileSync(args[args.length - 1]!, '');
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    expect(await MediaUtils.generateVideoCover(makeVideo(doc('v.mp4')), { fileName: 'c.jpg' })).toBeNull();
    expect(readdirSync(doc('covers'))).toEqual([]);
  });
});

describe('MediaUtils in-place steps', () => {
  // Sorted because the listing order of a folder is not something to compare against.
  const files = () => readdirSync(platform.documents()).sort();

  it('doubles a JPEG in place and leaves no temporary file', async () => {
    const photo = makeJpeg(doc('照片 "1".jpg'));
    expect(await MediaUtils.imageInterpolation(photo, photo)).toBe(true);
    expect(sizeOf(photo)).toEqual({ width: 64, height: 48 });
    expect(files()).toEqual(['照片 "1".jpg']);
    const [args] = platform.runner().ffmpegCommands;
    expect(args!.slice(0, 4)).toEqual(['-i', photo, '-vf', 'scale=iw*2:ih*2:flags=lanczos']);
    // The output argument is a temporary path, not the photo: FFmpeg would otherwise be writing to
    // the file it is still reading.
    expect(args![4]).toMatch(/\.temp_\d+\.jpg$/);
  });

  it('doubles into another file and keeps the input', async () => {
    // The upper-case extension passes because the type check lower-cases the path first.
    const photo = makeJpeg(doc('p.JPG'));
    expect(await MediaUtils.imageInterpolation(photo, doc('big.jpg'))).toBe(true);
    expect(sizeOf(doc('big.jpg'))).toEqual({ width: 64, height: 48 });
    expect(sizeOf(photo)).toEqual({ width: 32, height: 24 });
  });

  it('keeps the input untouched and removes the temporary file when FFmpeg fails', async () => {
    writeFileSync(doc('bad.jpg'), 'not a jpeg');
    // The name and the existence check both pass, so the failure comes from the FFmpeg run itself,
    // after the temporary path has been chosen.
    expect(await MediaUtils.imageInterpolation(doc('bad.jpg'), doc('bad.jpg'))).toBe(false);
    expect(readFileSync(doc('bad.jpg'), 'utf8')).toBe('not a jpeg');
    expect(files()).toEqual(['bad.jpg']);
    await vi.waitFor(() =>
      expect(logged().some((l) => l.startsWith('MediaUtils: 裁剪失败. Logs: '))).toBe(true),
    );
  });

  // Both steps share runInPlaceStep, so the two tests below run the same interruption and failure
  // through each of them.
  const IN_PLACE_STEPS = [
    ['JPEG enlargement', 'p.jpg', (path: string) => MediaUtils.imageInterpolation(path, path)],
    ['video head trim', 'v.mp4', (path: string) => MediaUtils.removeVideoHeader(path, path)],
  ] as const;

  it.each(IN_PLACE_STEPS)(
    'a %s cut off before its output replaces the file (the app killed) leaves only the file in its folder',
    async (_t, name, step) => {
      const original = name.endsWith('.jpg') ? makeJpeg(doc(name)) : makeVideo(doc(name));
      // A rename that never settles freezes the step at the moment between finished output and
      // replacement, as a killed app would.
      const rename = vi.spyOn(fileSystem(), 'rename').mockReturnValueOnce(new Promise<never>(() => {}));
      // Not awaited, since the step can never finish once its rename hangs.
      void step(original);
      // The long limit leaves room for the media command, which runs before the rename.
      await vi.waitFor(() => expect(rename).toHaveBeenCalled(), { timeout: 30_000 });
      // The first argument of the rename is the temporary path. Its content must not be empty, or
      // the test would pass without any output having been written.
      const [[written]] = rename.mock.calls as [[string, string]];
      expect(readFileSync(written).length).toBeGreaterThan(0);
      expect(files().filter((file) => file.includes('temp'))).toEqual([]);
    },
  );

  it.each(IN_PLACE_STEPS)(
    'a %s whose final rename fails keeps the original and removes the temporary file',
    async (_t, name, step) => {
      const original = name.endsWith('.jpg') ? makeJpeg(doc(name)) : makeVideo(doc(name));
      const before = readFileSync(original);
      const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      // Fails the rename after FFmpeg has succeeded, the point where deleting the original first
      // would have lost it.
      vi.spyOn(fileSystem(), 'rename').mockRejectedValueOnce(quota);
      expect(await step(original)).toBe(false);
      expect(readFileSync(original)).toEqual(before);
      expect(files().filter((file) => file.includes('.temp_'))).toEqual([]);
      // The temporary folder is checked as well as the documents, because in-place output is
      // normally written there.
      expect(readdirSync(join(platform.fs().root, 'temp')).filter((file) => file.includes('.temp_'))).toEqual(
        [],
      );
    },
  );

  it('cuts the first half second of a video in place', async () => {
    const video = makeVideo(doc('-clip 1.MP4'));
    expect(await MediaUtils.removeVideoHeader(video, video)).toBe(true);
    // 1500 ms less the half second cut from the head leaves 1000.
    expect((await MediaUtils.getVideoMetaInfo(video))!.duration).toBe(1000);
    // The covers folder comes from the getVideoMetaInfo call above, which also makes a cover; the
    // trim adds nothing to the folder.
    expect(files()).toEqual(['-clip 1.MP4', 'covers']);
  });

  // The rows follow the order of the checks: empty path, then type, then existence. The .png and
  // .mov files do not exist either, yet the type message is the one logged.
  it.each([
    ['an empty input', () => MediaUtils.imageInterpolation('', doc('x.jpg')), 'MediaUtils: 路径不能为空'],
    ['an empty output', () => MediaUtils.removeVideoHeader(doc('x.mp4'), ''), 'MediaUtils: 路径不能为空'],
    [
      'not a JPEG',
      () => MediaUtils.imageInterpolation(doc('x.png'), doc('x.png')),
      'MediaUtils: 不是jpg文件,直接返回',
    ],
    [
      'not an MP4',
      () => MediaUtils.removeVideoHeader(doc('x.mov'), doc('x.mov')),
      'MediaUtils: 不是视频文件,直接返回',
    ],
    [
      'a missing input',
      () => MediaUtils.removeVideoHeader(doc('x.mp4'), doc('x.mp4')),
      'MediaUtils: 输入文件不存在: <documents>/x.mp4',
    ],
  ])('refuses %s without running FFmpeg', async (_name, run, line) => {
    expect(await run()).toBe(false);
    expect(platform.runner().commands).toEqual([]);
    // The table is built while tests are being collected, so the documents path is filled in only
    // now.
    await vi.waitFor(() => expect(logged()).toContain(line.replace('<documents>', platform.documents())));
  });
});

describe('MediaUtils.isValidImageFile', () => {
  it('accepts a JPEG and refuses junk and missing files', async () => {
    expect(await MediaUtils.isValidImageFile(makeJpeg(doc('a.jpg')))).toBe(true);
    writeFileSync(doc('b.jpg'), 'junk junk junk');
    expect(await MediaUtils.isValidImageFile(doc('b.jpg'))).toBe(false);
    expect(await MediaUtils.isValidImageFile(doc('none.jpg'))).toBe(false);
  });
});

describe('MediaUtils.formatMediaDurationMs', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [999, '00:01'],
    [1000, '00:01'],
    [61000, '01:01'],
    [3600000, '01:00:00'],
    [3661000, '01:01:01'],
  ])('%i ms is %s', (ms, text) => {
    expect(MediaUtils.formatMediaDurationMs(ms)).toBe(text);
    // The fraction must be dropped before formatting: 0.7 ms becomes 0 and shows "00:00", whereas
    // unrounded it would fall between 0 and 1000 and show "00:01".
    expect(MediaUtils.formatMediaDuration(ms + 0.7)).toBe(text);
  });
});

describe('MediaUtils.processEIS', () => {
  // Creates both the input and a possible result, then passes the host in directly, so nothing has
  // to be plugged into the shared seam.
  const run = async (enabled: boolean, answer: (input: string) => string) => {
    const input = doc('in.mp4');
    writeFileSync(input, 'v');
    writeFileSync(doc('stable.mp4'), 's');
    const eisVideo = vi.fn(async (path: string) => answer(path));
    const host = { photoVideoAlgorithmEnabled: async () => enabled, eisVideo };
    return { result: await MediaUtils.processEIS(input, host), eisVideo, input };
  };

  it('skips the host layer when the setting is off', async () => {
    const { result, eisVideo, input } = await run(false, () => doc('stable.mp4'));
    expect(result).toBe(input);
    expect(eisVideo).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', () => ''],
    ['the same path', (input: string) => input],
    ['a path that does not exist', () => doc('gone.mp4')],
  ])('keeps the input for %s', async (_name, answer) => {
    const { result, input } = await run(true, answer);
    expect(result).toBe(input);
    // Deleting the input is allowed only once a different, existing result is known, so each
    // fallback has to leave it in place.
    expect(readdirSync(platform.documents())).toContain('in.mp4');
  });

  it('uses the stabilised file and deletes the input', async () => {
    const { result } = await run(true, () => doc('stable.mp4'));
    expect(result).toBe(doc('stable.mp4'));
    // The exact listing shows that the input is gone, not merely that another path was returned.
    expect(readdirSync(platform.documents())).toEqual(['stable.mp4']);
  });

  it('keeps the input when the host call throws', async () => {
    const { result, input } = await run(true, () => {
      throw new Error('boom');
    });
    expect(result).toBe(input);
  });
});

describe('MediaUtils.playAichatStopAudio', () => {
  afterEach(() => vi.useRealTimers());

  const player = (play: (complete: () => void) => Promise<void>) => {
    // Starts as a no-op and is replaced when onComplete registers. The play callback looks it up
    // when called, so a completion fired later reaches the registered listener.
    let complete = () => {};
    const double = {
      play: vi.fn(() => play(() => complete())),
      onComplete: vi.fn((callback: () => void) => {
        complete = callback;
        return cancel;
      }),
      dispose: vi.fn(),
    } satisfies PromptAudioPlayer;
    // Declared after the object that returns it, which is fine because onComplete reads it only
    // when the code under test calls it.
    const cancel = vi.fn();
    return { double, cancel, make: () => double };
  };

  it('plays the prompt asset without its "assets/" prefix and waits for the end', async () => {
    vi.useFakeTimers();
    const { double, cancel, make } = player(async (complete) => void setTimeout(complete, 10));
    let ended = false;
    const done = MediaUtils.playAichatStopAudio(make).then(() => (ended = true));
    // Completion is set for 10 ms, so at 9 ms the promise must still be pending; one more
    // millisecond settles it.
    await vi.advanceTimersByTimeAsync(9);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(double.play).toHaveBeenCalledWith('common/audio/aichat_stop.mp3');
    expect(cancel).toHaveBeenCalled();
    expect(double.dispose).toHaveBeenCalled();
  });

  it('gives up after the time limit and on a failure, releasing the player', async () => {
    vi.useFakeTimers();
    // This player starts without error but never reports its end, so only the time limit can
    // release it.
    const silent = player(async () => {});
    // Held instead of awaited: the fake clock has to be advanced before this promise can settle.
    const done = MediaUtils.playAichatStopAudio(silent.make);
    await vi.advanceTimersByTimeAsync(STOP_PROMPT_TIMEOUT_MS);
    await done;
    expect(silent.double.dispose).toHaveBeenCalled();

    const failing = player(async () => {
      throw new Error('no audio');
    });
    // Needs no clock movement, because a rejected play ends the wait at once.
    await MediaUtils.playAichatStopAudio(failing.make);
    expect(failing.double.dispose).toHaveBeenCalled();
    vi.useRealTimers();
    // The lines waited in the app's log batch on the fake clock.
    await hostLogBatch.flush();
    await vi.waitFor(() =>
      expect(logged()).toEqual(
        expect.arrayContaining([
          'MediaUtils: AI提示音播放超时，释放播放器 -> common/audio/aichat_stop.mp3',
          'MediaUtils: AI提示音播放失败: common/audio/aichat_stop.mp3, error: Error: no audio',
        ]),
      ),
    );
  });
});
