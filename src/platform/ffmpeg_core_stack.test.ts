import { describe, expect, it } from 'vitest';
import { coreStackExports, type FFmpegCoreRuns, keepStackAcrossRuns } from './ffmpeg_core_stack';

/** The core script's bindings, as a minified build writes them. */
const SCRIPT =
  'var stackSave=function(){return(stackSave=Module["asm"]["Da"]).apply(null,arguments)};' +
  'var stackRestore=function(){return(stackRestore=Module["asm"]["Ea"]).apply(null,arguments)};';

/** A core whose runs each leave `leak` bytes of stack in use, ending by a throw or a return. */
function leakyCore(leak: number) {
  const stack = { pointer: 65_536 };
  const end = (fail: boolean) => {
    stack.pointer -= leak;
    if (fail) throw new Error('Aborted(native code called abort())');
    return 0;
  };
  const core: FFmpegCoreRuns = {
    exec: (...args) => end(args.includes('fail')),
    ffprobe: (...args) => end(args.includes('fail')),
    asm: {
      Da: () => stack.pointer,
      Ea: (pointer: number) => void (stack.pointer = pointer),
    },
  };
  return { core, stack };
}

describe('coreStackExports', () => {
  it.each([
    ['a minified build', SCRIPT, { save: 'Da', restore: 'Ea' }],
    ['a script without the bindings', 'var x=1;', null],
    ['a script with only one', SCRIPT.slice(0, SCRIPT.indexOf('var stackRestore')), null],
  ])('finds the export names in %s', (_t, script, names) => {
    expect(coreStackExports(script)).toEqual(names);
  });
});

describe('keepStackAcrossRuns', () => {
  it('brings every run after the first back to where the first left the stack, however it ended', () => {
    const { core, stack } = leakyCore(224);
    expect(keepStackAcrossRuns(core, SCRIPT)).toBe(true);
    core.exec('-i', '/-');
    const resting = stack.pointer;
    expect(resting).toBe(65_536 - 224);
    for (let i = 0; i < 500; i += 1) {
      if (i % 3 === 0) expect(() => core.exec('fail')).toThrow('Aborted');
      else if (i % 3 === 1) expect(core.ffprobe('-i', 'x')).toBe(0);
      else expect(core.exec('-i', 'x')).toBe(0);
    }
    expect(stack.pointer).toBe(resting);
  });

  it('leaves a core whose script lacks the bindings as it is', () => {
    const { core, stack } = leakyCore(224);
    const exec = core.exec;
    expect(keepStackAcrossRuns(core, 'var x=1;')).toBe(false);
    expect(core.exec).toBe(exec);
    core.exec();
    core.exec();
    expect(stack.pointer).toBe(65_536 - 448);
  });
});
