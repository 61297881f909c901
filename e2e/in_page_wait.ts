/**
 * Options of a `page.waitForFunction` that looks in the page at every frame: Playwright's own
 * retries wait up to a second between looks, which over many waits adds up.
 */
export const everyFrame = (timeout: number) => ({ timeout, polling: 'raf' as const });

/**
 * Whether an in-page wait came true in time. False when it timed out; the caller's assertion then
 * says what was wrong.
 */
export const cameTrue = (wait: Promise<unknown>): Promise<boolean> =>
  wait.then(
    () => true,
    () => false,
  );
