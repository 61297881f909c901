/**
 * Whether this code runs under Vitest, as a unit test or as a bench ('benchmark' mode): there is
 * no screen to wait for and no simulator panel, and Node keeps nothing in local storage.
 */
export const underVitest = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'benchmark';
