/// <reference lib="webworker" />
// The library's FFmpeg worker, with each run of its core giving its WebAssembly stack back (see
// `keepStackAcrossRuns`). The library's worker sets `createFFmpegCore` on its global scope when it
// loads the core; the setter below wraps what it sets, so the core it creates comes out wrapped.
import './ffmpeg_library_worker.js';
import { type FFmpegCoreRuns, keepStackAcrossRuns } from './ffmpeg_core_stack';

type CreateCore = (options: { mainScriptUrlOrBlob?: string }) => Promise<FFmpegCoreRuns>;

let create: CreateCore | undefined;
Object.defineProperty(self, 'createFFmpegCore', {
  configurable: true,
  get: () => create,
  set: (made: CreateCore | undefined) => {
    create =
      made &&
      (async (options) => {
        const core = await made(options);
        // The library names the core's script as the main script, with its file names after "#".
        const script = String(options.mainScriptUrlOrBlob ?? '').split('#')[0]!; // split always yields a first part
        const source = script ? await fetch(script).then((answer) => answer.text()) : '';
        keepStackAcrossRuns(core, source);
        return core;
      });
  },
});
