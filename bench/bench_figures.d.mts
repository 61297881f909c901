export declare const DEFAULT_RUNS: number;
export declare function benchRuns(fallback?: number): number;
export declare const median: (values: readonly number[]) => number;
export declare function percentile(values: readonly number[], p: number): number;
export declare function interleave<W extends Record<string, (run: number) => Promise<unknown>>>(
  ways: W,
  runs: number,
): Promise<{ [K in keyof W]: Awaited<ReturnType<W[K]>>[] }>;
export declare function ratioLine(
  label: string,
  value: number,
  baseline: number,
  baselineName: string,
  unit?: string,
): string;
export declare function elapsedMs(task: () => Promise<unknown>): Promise<number>;
export declare function compareInTurns(
  label: string,
  ways: { app: (run: number) => Promise<number>; baseline: (run: number) => Promise<number> },
  options: { runs: number; baselineName: string; unit?: string; warm?: boolean },
): Promise<string>;
