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
