// The library's own FFmpeg worker, run inside the app's (`ffmpeg_worker.ts`). A plain script, so
// that the type checker never reads the library's worker types: they switch its default
// libraries off for the whole program.
import '@ffmpeg/ffmpeg/worker';
