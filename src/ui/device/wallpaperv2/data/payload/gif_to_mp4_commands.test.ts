import { describe, expect, it } from 'vitest';
import {
  FfmpegGifToMp4Converter as C,
  gifScaleFilter,
  quotePath,
  splitCommandLine,
  type TimedFrame,
} from './gif_to_mp4_commands';
import { gifBytes } from '../../testing/gif_fixture';

const frames = (delays: number[]): TimedFrame[] =>
  delays.map((delayMs, i) => ({ delayMs, jpegPath: `/t/f${i}.jpg` }));
const entriesOf = (text: string) =>
  text
    .split('\n')
    .filter((l) => l.startsWith('file'))
    .map((l) => l.slice(5));

describe('the GIF frame timing', () => {
  it.each<[string, number[], number[] | null, number]>([
    ['delays 0, 5 and 20 hundredths', [0, 5, 20], [100, 50, 200], 350],
    ['delay 1 counts as 10', [1, 2], [100, 20], 120],
    ['100 frames of 200 ms', Array(100).fill(20), Array(100).fill(200), 20_000],
  ])('%s', (_, delays, expected, total) => {
    const timing = C.parseTiming(gifBytes(delays));
    expect(timing?.delaysMs).toEqual(expected);
    expect(timing?.gifDurationMs).toBe(total);
    expect(timing?.timingCount).toBe(delays.length);
  });

  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['a cut header', new TextEncoder().encode('GIF89a')],
    ['nothing', new Uint8Array()],
  ])('%s has no timing', (_, bytes) => expect(C.parseTiming(bytes)).toBeNull());

  it.each([
    [{ timingCount: 10, gifDurationMs: 1000, delaysMs: [] }, 10],
    [{ timingCount: 100, gifDurationMs: 1000, delaysMs: [] }, 30],
    [{ timingCount: 1, gifDurationMs: 5000, delaysMs: [] }, 1],
    [null, 20],
  ])('fps of %o is %d', (timing, fps) => expect(C.fpsFromTiming(timing)).toBe(fps));
});

describe('the concat script', () => {
  it('repeats each frame in 10 ms entries and the last frame once more', () => {
    const script = C.buildTimedConcat(frames([100, 50, 200]));
    expect(script.encodedDurationMs).toBe(350);
    const entries = entriesOf(script.text);
    expect(entries.slice(0, 10)).toEqual(Array(10).fill("'/t/f0.jpg'"));
    expect(entries.slice(10, 15)).toEqual(Array(5).fill("'/t/f1.jpg'"));
    expect(entries.slice(15)).toEqual(Array(21).fill("'/t/f2.jpg'"));
    expect(script.text.endsWith("file '/t/f2.jpg'\noption framerate 100\n")).toBe(true);
    expect(script.text.match(/duration 0\.010/g)).toHaveLength(35);
  });

  it('stops at the 12 s limit: 1200 entries of the first 60 frames of a 20 s GIF', () => {
    const script = C.buildTimedConcat(frames(Array(100).fill(200)));
    expect(script.encodedDurationMs).toBe(12_000);
    const entries = entriesOf(script.text);
    expect(entries).toHaveLength(1201);
    expect(new Set(entries).size).toBe(60);
  });

  it('keeps the quote escaping of paths and refuses a line break', () => {
    const script = C.buildTimedConcat([{ delayMs: 10, jpegPath: "/t/it's/f1.jpg" }]);
    expect(script.text).toContain("file '/t/it'\\''s/f1.jpg'");
    expect(() => C.buildTimedConcat([{ delayMs: 10, jpegPath: '/t/a\nfile /etc/passwd' }])).toThrow(
      /line break/,
    );
  });

  it.each([
    [['/a.jpg', '/b.jpg'], 2, 2],
    [['/a.jpg'], 2, null],
    [[], 0, null],
  ])('pairs %o with %d delays', (paths, count, pairs) => {
    const timing = { timingCount: count, gifDurationMs: count * 100, delaysMs: Array(count).fill(100) };
    expect(C.pairJpegFramesWithDelays(paths, timing)?.length ?? null).toBe(pairs);
  });
});

describe('the command lines', () => {
  it.each<[string, string, string[]]>([
    [
      'extract',
      C.buildExtractJpegCommand('/in/a b.gif', '/t/fr/f%04d.jpg'),
      ['-y', '-i', '/in/a b.gif', '-vsync', '0', '-q:v', '2', '/t/fr/f%04d.jpg'],
    ],
    [
      'timed',
      C.buildCommand('/t/fr/concat.txt', 350, '/t/out.mp4'),
      [
        '-y',
        '-f',
        'concat',
        '-safe',
        '0',
        '-c:v',
        'mjpeg',
        '-i',
        '/t/fr/concat.txt',
        '-vf',
        'fps=100,scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '23',
        '-pix_fmt',
        'yuv420p',
        '-fps_mode',
        'cfr',
        '-t',
        '0.350',
        '-movflags',
        '+faststart',
        '-an',
        '/t/out.mp4',
      ],
    ],
    [
      'direct',
      C.buildDirectGifCommand("/in/it's.gif", '/t/o.mp4', 20),
      [
        '-y',
        '-i',
        "/in/it's.gif",
        '-t',
        '12',
        '-vf',
        'fps=20.000,scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '23',
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        '-an',
        '/t/o.mp4',
      ],
    ],
    [
      'direct with a bad rate',
      C.buildDirectGifCommand('/g.gif', '/o.mp4', Number.NaN),
      expect.arrayContaining([expect.stringMatching(/^fps=20\.000,/)]) as unknown as string[],
    ],
  ])('%s', (_, line, args) => expect(splitCommandLine(line)).toEqual(args));

  it('writes quotes in a path as quote, backslash, two quotes and leads a "-" path with ./', () => {
    expect(quotePath("/a/it's.gif")).toBe("'/a/it'\\''s.gif'");
    expect(C.buildDirectGifCommand("/a/it's.gif", '/o.mp4', 20)).toContain("-i '/a/it'\\''s.gif'");
    expect(splitCommandLine(`-i ${quotePath('-rf.gif')}`)).toEqual(['-i', './-rf.gif']);
    expect(splitCommandLine(`-i ${quotePath('/ü/ß ✓.gif')}`)).toEqual(['-i', '/ü/ß ✓.gif']);
  });

  it('refuses an encoded length below 1 ms', () => {
    expect(() => C.buildCommand('/s.txt', 0, '/o.mp4')).toThrow(RangeError);
  });
});

describe('the duration to send', () => {
  it.each([
    [350, 350, 355, 350],
    [20_000, 20_000, 0, 12_000],
    [0, 800, 50, 800],
    [0, 0, 0, 0],
    [0, 800, 640, 640],
    [0, 0, 30_000, 12_000],
  ])('encoded %d, GIF %d, probed %d → %d', (encoded, gif, probed, sent) => {
    expect(C.resolveOutputDurationMs(encoded, gif, 12_000, probed)).toBe(sent);
  });
});

describe('the scale of a converted GIF', () => {
  it.each([
    [null, 'scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p'],
    [{ width: 0, height: 466 }, 'scale=trunc(iw/2)*2:trunc(ih/2)*2:flags=lanczos,format=yuv420p'],
    [
      { width: 466, height: 466 },
      'scale=466:466:force_original_aspect_ratio=increase:flags=lanczos,crop=466:466,format=yuv420p',
    ],
    [
      { width: 321, height: 171 },
      'scale=320:170:force_original_aspect_ratio=increase:flags=lanczos,crop=320:170,format=yuv420p',
    ],
  ])('screen %j: %s', (screen, filter) => expect(gifScaleFilter(screen)).toBe(filter));
});
