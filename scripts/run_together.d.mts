/** Lines of a failed script's output repeated under the summary. */
export const FAILURE_TAIL_LINES: number;

/** Runs the npm scripts `names` side by side, writing through `write`; gives whether all of them passed. */
export function runTogether(names: string[], write?: (text: string) => void): Promise<boolean>;
