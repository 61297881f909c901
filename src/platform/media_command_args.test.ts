import { describe, expect, it } from 'vitest';
import { probeArgs, trimHeadArgs } from '@/common/util/media_commands';
import { thumbnailArgs } from './video_editor';
import { commandPaths, concatScriptFiles, sequencePattern, sharedInputs } from './media_command_args';

describe('concatScriptFiles', () => {
  it.each<[string, string, string[]]>([
    [
      'the frames of a timed script, once each',
      "file '/t/f1.jpg'\noption framerate 100\nduration 0.010\nfile '/t/f1.jpg'\nfile '/t/f2.jpg'\n",
      ['/t/f1.jpg', '/t/f2.jpg'],
    ],
    ['a quoted quote', "file '/t/it'\\''s.jpg'\n", ["/t/it's.jpg"]],
    ['blanks and non-ASCII', "file '/t/é f.jpg'\n", ['/t/é f.jpg']],
    ['no file lines', 'option framerate 100\n', []],
  ])('%s', (_, script, files) => expect(concatScriptFiles(script)).toEqual(files));
});

describe('commandPaths', () => {
  it.each([
    ['a trim', trimHeadArgs('/d/in.mp4', '/d/out.mp4'), ['/d/in.mp4'], ['/d/out.mp4']],
    ['a probe', probeArgs('/d/a b.wav'), ['/d/a b.wav'], []],
    ['a relative path behind "./"', ['-i', './-x.wav', './-y.wav'], ['./-x.wav'], ['./-y.wav']],
    [
      'a numbered image sequence',
      ['-i', '/d/in.gif', '-vsync', '0', '-q:v', '2', '/d/frames/f%04d.jpg'],
      ['/d/in.gif'],
      ['/d/frames/f%04d.jpg'],
    ],
    [
      'filters and numbers are no paths',
      ['-i', '/a.jpg', '-vf', 'scale=320:-1', '-ss', '0.5', '/b.jpg'],
      ['/a.jpg'],
      ['/b.jpg'],
    ],
  ])('%s', (_name, args, inputs, outputs) => {
    expect(commandPaths(args)).toEqual({ inputs, outputs });
  });
});

describe('sequencePattern', () => {
  it.each([
    ['f%04d.jpg', ['f0001.jpg', 'f12345.jpg'], ['f0001.png', 'xf0001.jpg', 'f.jpg']],
    ['a.b%d(1).png', ['a.b7(1).png'], ['aXb7(1).png']],
    ['100%%_%02d.jpg', ['100%_01.jpg'], ['100%%_01.jpg']],
  ])('%s names its frames', (name, frames, others) => {
    const pattern = sequencePattern(name)!;
    expect(frames.filter((frame) => pattern.test(frame))).toEqual(frames);
    expect(others.filter((other) => pattern.test(other))).toEqual([]);
  });

  it('a plain name is no sequence', () => {
    expect(sequencePattern('cover.jpg')).toBeNull();
  });
});

describe('sharedInputs', () => {
  const shot = (at: number, out: string) => thumbnailArgs('/v/in.mp4', at, 110, out);
  it.each<[string, string[][], string[]]>([
    ['the video of every thumbnail', [shot(0, '/t/0.jpg'), shot(500, '/t/1.jpg')], ['/v/in.mp4']],
    ['nothing for one command', [shot(0, '/t/0.jpg')], []],
    [
      'only what more than one reads',
      [
        trimHeadArgs('/v/a.mp4', '/v/x.mp4'),
        trimHeadArgs('/v/b.mp4', '/v/y.mp4'),
        shot(0, '/t/0.jpg'),
        shot(9, '/t/1.jpg'),
      ],
      ['/v/in.mp4'],
    ],
    [
      'no file a command of the batch writes',
      [
        trimHeadArgs('/v/in.mp4', '/v/a.mp4'),
        trimHeadArgs('/v/a.mp4', '/v/b.mp4'),
        trimHeadArgs('/v/a.mp4', '/v/c.mp4'),
      ],
      [],
    ],
    [
      'no concat script, as each reads its list again',
      [
        ['-f', 'concat', '-i', '/l.txt', '/a.mp4'],
        ['-f', 'concat', '-i', '/l.txt', '/b.mp4'],
      ],
      [],
    ],
    ['one command reading a file twice is no sharing', [['-i', '/a.png', '-i', '/a.png', '/b.png']], []],
    [
      'a probe and a trim of one file',
      [probeArgs('/v/in.mp4'), trimHeadArgs('/v/in.mp4', '/v/out.mp4')],
      ['/v/in.mp4'],
    ],
  ])('%s', (_name, commands, shared) => expect([...sharedInputs(commands)]).toEqual(shared));
});
