import type { DownloadCallbacks } from './native_file_download_service';

/** A transfer that sends no byte for this long has stalled and its import fails, in ms. */
export const IMPORT_SILENCE_LIMIT_MS = 30_000;

/**
 * A download's callbacks with a limit on silence: `onSilent` runs once when `limitMs` pass
 * without a progress report or a received file, counted from this call, so a start the host
 * never answers is silence too. The download's end (all done or an error) ends the watch.
 */
export function withSilenceLimit(
  callbacks: DownloadCallbacks,
  limitMs: number,
  onSilent: () => void,
): DownloadCallbacks {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  const end = () => {
    ended = true;
    clearTimeout(timer);
  };
  const heard = () => {
    if (ended) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      ended = true;
      onSilent();
    }, limitMs);
  };
  heard();
  return {
    onProgress: (current, total, progress, speed) => {
      heard();
      callbacks.onProgress(current, total, progress, speed);
    },
    onFileStored: (fileName, filePath) => {
      heard();
      callbacks.onFileStored(fileName, filePath);
    },
    onAllDone: (paths) => {
      end();
      return callbacks.onAllDone(paths);
    },
    onError: (message) => {
      end();
      callbacks.onError(message);
    },
  };
}
