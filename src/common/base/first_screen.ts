/**
 * Longest wait for the first screen: a start-up that never shows one (it failed, or stalls) must
 * not hold back what waits for it for good.
 */
export const FIRST_SCREEN_WAIT_LIMIT_MS = 3000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Start-up says the first screen (the app's, the opening screen or the start-up error) is painted. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen is painted, or after the wait's limit. */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_LIMIT_MS)),
  ]);
}
