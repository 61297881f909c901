/**
 * The part of the FFmpeg core module (the Emscripten module inside the library's worker) whose
 * runs leave the WebAssembly stack behind: `exec` and `ffprobe` end in the C `exit()`, which
 * Emscripten carries out by throwing through the C frames, and the core catches that without
 * moving the stack pointer back. Each run so leaves some of the stack in use, and a reused
 * instance, after some 35 runs (17 GIF conversions of a frame extract and a timed encode each),
 * traps with "memory access out of bounds" in the timed encode.
 */
export interface FFmpegCoreRuns {
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  /** The module's WebAssembly exports, by their (minified) names. */
  asm?: Record<string, unknown>;
}

/**
 * The export names of the core's stack-pointer functions, read from its script: a minified build
 * binds `stackSave` and `stackRestore` to exports named by the build, for example
 * `stackSave=function(){return(stackSave=Module["asm"]["Da"]).apply(null,arguments)}`. Null when
 * the script does not have them in that form.
 */
export function coreStackExports(script: string): { save: string; restore: string } | null {
  const bound = (name: string) =>
    new RegExp(`${name}=function\\(\\)\\{return\\(${name}=Module\\["asm"\\]\\["(\\w+)"\\]\\)`).exec(
      script,
    )?.[1];
  const save = bound('stackSave');
  const restore = bound('stackRestore');
  return save && restore ? { save, restore } : null;
}

/**
 * Makes each run of `core` after the first give its stack back: the pointer is put back where the
 * first run (the runner's warm-up) left it, however the run ended. Not to the very top: a core
 * run from there fails a JPEG encode of RGB pictures as a fresh core does (see the runner's
 * warm-up), and the first run's few KiB are what such an encode needs. A core whose script does
 * not show the functions is left as it is (the runner then meets its crash by replacing the
 * instance). True when the runs were wrapped.
 */
export function keepStackAcrossRuns(core: FFmpegCoreRuns, script: string): boolean {
  const names = coreStackExports(script);
  const save = names && core.asm?.[names.save];
  const restore = names && core.asm?.[names.restore];
  if (typeof save !== 'function' || typeof restore !== 'function') return false;
  const stackSave = save as () => number;
  const stackRestore = restore as (pointer: number) => void;
  // Where the first run left the pointer: the level every later run is brought back to.
  let resting: number | undefined;
  for (const name of ['exec', 'ffprobe'] as const) {
    const run = core[name].bind(core);
    core[name] = (...args: string[]) => {
      try {
        return run(...args);
      } finally {
        if (resting === undefined) resting = stackSave();
        else stackRestore(resting);
      }
    };
  }
  return true;
}
