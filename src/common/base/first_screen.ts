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

/** Work counted as part of the first screen, asked for before it was painted. */
const holds: Promise<unknown>[] = [];
let painted = false;

const limit = () => new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_LIMIT_MS));

/** The first screen painted and the work it holds done (or the limit after the paint passed). */
const shownWithHolds = shown.then(() => {
  painted = true;
  return Promise.race([Promise.allSettled(holds), limit()]).then(() => undefined);
});

/**
 * Counts `work` as part of the first screen: a tab mounted with it that a tap may show at once
 * (the album's first rows) has it done before what waits for the first screen starts. Asked for
 * once that screen is painted, it is not waited for; a failure holds nothing back.
 */
export function holdFirstScreenFor(work: Promise<unknown>): void {
  if (!painted) holds.push(work);
}

/** Resolves once the first screen is painted and the work it holds is done, or after the wait's limit. */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([shownWithHolds, limit()]);
}
