/*
 * Exercises WAV conversion, audio durations and import timestamps, mostly against real files.
 * Fixtures write tones or raw PCM into the documents folder of a test platform, the helper runs on
 * them, and the test checks its answer or the commands the platform's runner recorded. Converted
 * files are measured with getWavDuration, so the conversion tests also depend on that reader. To
 * show a failing or unused prober, a test swaps the media command runner for a stub before it
 * calls the helper. One test starts ffmpeg directly, so the tool must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMediaCommandRunner } from '@/platform/media_command_runner';
import { makePcm, makeTone, setUpMediaPlatform } from '@/test/media_fixtures';
import { AudioConverter, PcmConfig } from './audio_converter';
import { AudioDurationHelper } from './audio_duration_helper';
import { MediaFileImportTimestamp } from './media_file_import_utils';

const platform = setUpMediaPlatform();
const doc = (name: string) => join(platform.documents(), name);

describe('AudioConverter.convertToWav on real files', () => {
  it('converts Ogg/Opus to a WAV half a second shorter, next to the source', async () => {
    const wav = await AudioConverter.convertToWav(makeTone(doc('录音 "1".ogg'), 1.5));
    expect(wav).toBe(doc('录音 "1".wav'));
    const [args] = platform.runner().ffmpegCommands;
    expect(args!.slice(0, 4)).toEqual(['-y', '-i', doc('录音 "1".ogg'), '-t']);
    expect(args!.slice(5)).toEqual(['-c:a', 'pcm_s16le', doc('录音 "1".wav')]);
    const trimmedTo = Number(args![4]);
    // Within 0.05 s of 1.0: the 1.5 s tone less half a second. The value is read back from the
    // command because the encoded length need not be exactly 1.5 s.
    expect(trimmedTo).toBeCloseTo(1.0, 1);
    // Precision -1 allows a difference below 5 ms between the requested cut and the WAV written.
    expect(await AudioDurationHelper.getWavDuration(wav!)).toBeCloseTo(trimmedTo * 1000, -1);
  });

  it('leaves a recording of 0.4 s untrimmed', async () => {
    const wav = await AudioConverter.convertToWav(makeTone(doc('short.opus'), 0.4));
    expect(platform.runner().ffmpegCommands[0]).not.toContain('-t');
    expect(await AudioDurationHelper.getWavDuration(wav!)).toBeGreaterThanOrEqual(390);
  });

  it('converts raw PCM with the given layout', async () => {
    const wav = await AudioConverter.convertToWav(makePcm(doc('-raw.PCM'), 64000));
    // The default layout takes 16000 × 1 × 2 = 32000 bytes a second, so 64000 bytes last 2 s. Two
    // channels double the rate, and the same bytes then last 1 s.
    expect(await AudioDurationHelper.getWavDuration(wav!)).toBe(2000);
    const stereo = await AudioConverter.convertToWav(makePcm(doc('s.pcm'), 64000), {
      pcmConfig: new PcmConfig(16000, 2, 's16le'),
    });
    expect(await AudioDurationHelper.getWavDuration(stereo!)).toBe(1000);
  });

  // The expected answer is a function of the path, so that doc() is called while a test runs and
  // not while the table is being built.
  it.each([
    ['a WAV in upper case is answered unchanged', 'A.WAV', 'x', (path: string) => path],
    ['an M4A gives null', 'a.m4a', 'x', () => null],
    ['an Ogg that is no audio gives null', 'junk.ogg', 'junk', () => null],
  ])('%s', async (_name, file, content, expected) => {
    writeFileSync(doc(file), content);
    expect(await AudioConverter.convertToWav(doc(file))).toBe(expected(doc(file)));
  });

  it('gives null for a missing file without running FFmpeg', async () => {
    expect(await AudioConverter.convertToWav(doc('none.ogg'))).toBeNull();
    expect(platform.runner().commands).toEqual([]);
  });
});

describe('AudioDurationHelper.getAudioDuration', () => {
  // The rows mix the case of the extension, and one puts the file in a folder whose own name ends
  // in ".wav": the reader must follow the file's final extension. The 100 ms tolerance leaves room
  // for codecs that store audio in whole frames.
  it.each([
    ['tone.mp3', 1000],
    ['tone.WAV', 1000],
    ['voice.opus', 1000],
    ['folder.wav/tone.Mp3', 1000],
  ])('%s lasts about %i ms', async (name, ms) => {
    mkdirSync(doc('folder.wav'), { recursive: true });
    const duration = await AudioDurationHelper.getAudioDuration(makeTone(doc(name), 1));
    expect(Math.abs(duration - ms)).toBeLessThan(100);
  });

  it.each([
    ['a 64000-byte PCM file lasts 2000 ms', 'a.pcm', 64000, 2000],
    ['a.pcm.wav read as WAV (no WAV inside: 0)', 'a.pcm.wav', 64000, 0],
    ['an unknown type gives 0', 'a.aac', 10, 0],
    ['a name with ".wav" before another extension gives 0', 'a.wav.txt', 10, 0],
  ])('%s', async (_name, file, bytes, ms) => {
    makePcm(doc(file), bytes);
    expect(await AudioDurationHelper.getAudioDuration(doc(file))).toBe(ms);
  });

  it('answers null from each reader for a missing file', async () => {
    // The readers are called detached from their object, as getAudioDuration also does through its
    // table. A reader that used `this` would break here.
    for (const read of [
      AudioDurationHelper.getWavDuration,
      AudioDurationHelper.getMp3Duration,
      AudioDurationHelper.getOggOpusDuration,
      AudioDurationHelper.getPcmDuration,
    ]) {
      expect(await read(doc('none'))).toBeNull();
    }
    // The same missing file gives 0 here, because getAudioDuration replaces a reader's null.
    expect(await AudioDurationHelper.getAudioDuration(doc('none.wav'))).toBe(0);
  });

  it('answers null for a duration that is not a number or a failed probe', async () => {
    writeFileSync(doc('x.wav'), 'x');
    setMediaCommandRunner({
      execute: async () => ({ returnCode: 0, stdout: '{"format":{"duration":"N/A"}}', log: '' }),
    });
    expect(await AudioDurationHelper.getWavDuration(doc('x.wav'))).toBeNull();
    // A non-zero return code skips the parsing and ends in null. The method called picks the
    // reader, so the ".wav" name plays no part.
    setMediaCommandRunner({ execute: async () => ({ returnCode: 1, stdout: '', log: 'Invalid data' }) });
    expect(await AudioDurationHelper.getMp3Duration(doc('x.wav'))).toBeNull();
  });

  it('lets a prober that cannot run reach the caller', async () => {
    // The file must exist, or the reader would answer null before it reached the prober.
    writeFileSync(doc('x.mp3'), 'x');
    setMediaCommandRunner({ execute: () => Promise.reject(new Error('spawn ffprobe ENOENT')) });
    // probedDuration awaits the prober outside its try block, so the rejection passes through
    // getAudioDuration instead of turning into 0.
    await expect(AudioDurationHelper.getAudioDuration(doc('x.mp3'))).rejects.toThrow('ENOENT');
  });

  it('reads a WAV without the prober', async () => {
    // Any use of the runner would now reject, so an answer of 1000 shows that the WAV reader
    // parses the file itself.
    setMediaCommandRunner({ execute: () => Promise.reject(new Error('spawn ffprobe ENOENT')) });
    expect(await AudioDurationHelper.getWavDuration(makeTone(doc('r.wav'), 1))).toBe(1000);
    writeFileSync(doc('x.wav'), 'x');
    expect(await AudioDurationHelper.getWavDuration(doc('x.wav'))).toBeNull();
  });

  // RF64 keeps the real sizes in a separate 64-bit chunk, since the usual 32-bit size fields can't
  // hold those of very long files. The "always" option forces that form even for this 1.5 s tone,
  // which spares the test a huge file.
  it('reads the duration of an RF64 WAV as FFmpeg writes it', async () => {
    setMediaCommandRunner({ execute: () => Promise.reject(new Error('spawn ffprobe ENOENT')) });
    const path = doc('long.wav');
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'sine=frequency=440:duration=1.5:sample_rate=16000', '-ac', '1', '-rf64', 'always', path],
    ]);
    expect(await AudioDurationHelper.getWavDuration(path)).toBe(1500);
    expect(await AudioDurationHelper.getAudioDuration(path)).toBe(1500);
  });

  it('leaves no files behind but the fixtures', async () => {
    makeTone(doc('t.wav'), 0.2);
    await AudioDurationHelper.getAudioDuration(doc('t.wav'));
    expect(readdirSync(platform.documents())).toEqual(['t.wav']);
  });
});

describe('MediaFileImportTimestamp.next', () => {
  afterEach(() => vi.useRealTimers());

  // With the clock frozen at t, repeated calls must still differ: t, t + 1, t + 2. Once the clock
  // has passed the last value given (t + 100 is above t + 2), the clock's own time is used again.
  it('counts up within one millisecond and follows the clock after it', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const t = 1_700_000_000_000;
    expect([
      MediaFileImportTimestamp.next(),
      MediaFileImportTimestamp.next(),
      MediaFileImportTimestamp.next(),
    ]).toEqual([t, t + 1, t + 2]);
    vi.setSystemTime(t + 100);
    expect(MediaFileImportTimestamp.next()).toBe(t + 100);
  });
});
