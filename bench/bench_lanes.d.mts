export declare const CORES_PER_LANE: number;
export declare const NODE_LANE_CORES: number;
export declare function allowedCores(status?: string | null): number[] | null;
export interface SharedCores {
  lanes: (number[] | null)[];
  node: number[] | null;
}
export declare function shareCores(
  cores: readonly number[] | null,
  options?: { perLane?: number; nodeCores?: number; count?: number },
): SharedCores;
export declare function canPin(): boolean;
export declare function pinned(
  cores: readonly number[] | null,
  command: string,
  args: readonly string[],
): [string, string[]];
export declare function runInLanes<Step, Lane>(
  steps: readonly Step[],
  lanes: readonly Lane[],
  run: (step: Step, lane: Lane) => Promise<void>,
): Promise<void>;
export declare function runKeepingOutput(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<{ status: number | null; output: string }>;
