import { describe, expect, it } from 'vitest';
import { commandText, mediaPathArg } from '@/platform/media_command_runner';
import {
  commandNumber,
  coverArgs,
  doubleJpegArgs,
  oggToWavArgs,
  parseSeconds,
  PcmConfig,
  pcmToWavArgs,
  probeArgs,
  trimHeadArgs,
} from './media_commands';

describe('media command lines', () => {
  it.each([
    [
      'probe',
      probeArgs('/d/a b.mp4'),
      [
        '-v',
        'error',
        '-hide_banner',
        '-print_format',
        'json',
        '-show_format',
        '-show_streams',
        '-show_chapters',
        '-i',
        '/d/a b.mp4',
      ],
    ],
    [
      'cover at 0.5 s',
      coverArgs('/d/v.mp4', 0.5, '/d/covers/c.jpg'),
      ['-y', '-i', '/d/v.mp4', '-ss', '0.5', '-vframes', '1', '-vf', 'scale=320:-1', '/d/covers/c.jpg'],
    ],
    [
      'cover at 0.0 s',
      coverArgs('/d/v.mp4', 0, '/d/c.jpg'),
      ['-y', '-i', '/d/v.mp4', '-ss', '0.0', '-vframes', '1', '-vf', 'scale=320:-1', '/d/c.jpg'],
    ],
    [
      'JPEG doubling',
      doubleJpegArgs('/d/p.jpg', '/d/q.jpg'),
      ['-i', '/d/p.jpg', '-vf', 'scale=iw*2:ih*2:flags=lanczos', '/d/q.jpg'],
    ],
    [
      'head trim',
      trimHeadArgs('/d/v.mp4', '/d/w.mp4'),
      ['-ss', '0.5', '-i', '/d/v.mp4', '-c', 'copy', '-avoid_negative_ts', 'make_zero', '/d/w.mp4', '-y'],
    ],
    [
      'Ogg of 10.0 s',
      oggToWavArgs('/d/r.ogg', 10.0, '/d/r.wav'),
      ['-y', '-i', '/d/r.ogg', '-t', '9.5', '-c:a', 'pcm_s16le', '/d/r.wav'],
    ],
    [
      'Ogg of 0.4 s',
      oggToWavArgs('/d/r.ogg', 0.4, '/d/r.wav'),
      ['-y', '-i', '/d/r.ogg', '-c:a', 'pcm_s16le', '/d/r.wav'],
    ],
    [
      'Ogg of exactly 0.5 s',
      oggToWavArgs('/d/r.ogg', 0.5, '/d/r.wav'),
      ['-y', '-i', '/d/r.ogg', '-c:a', 'pcm_s16le', '/d/r.wav'],
    ],
    [
      'raw PCM, default layout',
      pcmToWavArgs('/d/r.pcm', new PcmConfig(), '/d/r.wav'),
      ['-y', '-f', 's16le', '-ar', '16000', '-ac', '1', '-i', '/d/r.pcm', '/d/r.wav'],
    ],
    [
      'raw PCM, 48 kHz stereo 24 bit',
      pcmToWavArgs('/d/r.pcm', new PcmConfig(48000, 2, 's24le'), '/d/r.wav'),
      ['-y', '-f', 's24le', '-ar', '48000', '-ac', '2', '-i', '/d/r.pcm', '/d/r.wav'],
    ],
    [
      'paths that look like options stay files',
      trimHeadArgs('-i.mp4', 'out:1.mp4'),
      ['-ss', '0.5', '-i', './-i.mp4', '-c', 'copy', '-avoid_negative_ts', 'make_zero', './out:1.mp4', '-y'],
    ],
  ])('%s', (_name, args, expected) => {
    expect(args).toEqual(expected);
  });

  it.each([
    [0.5, '0.5'],
    [0, '0.0'],
    [9.5, '9.5'],
    [10, '10.0'],
    [1.5 - 0.5, '1.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('number %s is written %s', (value, text) => {
    expect(commandNumber(value)).toBe(text);
  });

  it.each([
    ['/abs/-x.mp4', '/abs/-x.mp4'],
    ['-x.mp4', './-x.mp4'],
    ['a b "c" 名.mp4', 'a b "c" 名.mp4'],
    ['http:evil', './http:evil'],
    ['./-y', './-y'],
  ])('path %s is passed as %s', (path, arg) => {
    expect(mediaPathArg(path)).toBe(arg);
  });

  it('log text quotes paths and the doubling filter', () => {
    const args = doubleJpegArgs('/d/a b.jpg', '/d/c.jpg');
    expect(commandText(args, new Set(['/d/a b.jpg', '/d/c.jpg', 'scale=iw*2:ih*2:flags=lanczos']))).toBe(
      '-i "/d/a b.jpg" -vf "scale=iw*2:ih*2:flags=lanczos" "/d/c.jpg"',
    );
  });

  it.each([
    ['s16le', 2],
    ['s24le', 3],
    ['s32le', 4],
    ['f32le', 4],
    ['u8', 2],
  ])('sample format %s has %i bytes a sample', (format, bytes) => {
    expect(new PcmConfig(16000, 1, format).bytesPerSample).toBe(bytes);
  });

  it('reads decimal seconds and refuses other text', () => {
    expect(parseSeconds('10.000000')).toBe(10);
    expect(parseSeconds('.5')).toBe(0.5);
    for (const text of ['N/A', '', '1,5', '0x10']) expect(() => parseSeconds(text)).toThrow();
  });
});
