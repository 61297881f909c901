/** Longest wait for a frame; a hidden page gets no frames, and work must not stall on it. */
export const FRAME_WAIT_LIMIT_MS = 100;

/** Resolves once the frame being built has been drawn (or after the limit when no frame comes). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    globalThis.requestAnimationFrame?.(() => setTimeout(finish, 0));
    setTimeout(finish, FRAME_WAIT_LIMIT_MS);
  });
}

/**
 * Resolves once the frame being built has been drawn and the next one has begun: by then the
 * first has normally reached the screen, not only left the main thread (its raster and display
 * follow), so work started here does not compete with showing it.
 */
export function afterFrameShown(): Promise<void> {
  return afterFrame().then(afterFrame);
}
