type ScenarioUse = (scenario: unknown) => void;

let loaded: { scenario: unknown } | undefined;
let waiting: ScenarioUse[] = [];

/**
 * The scenario of the simulator the browser's host runs, for the test hooks of builds with the
 * simulator controls. Only the host plugin's web registration loads the simulator, and it hands
 * the scenario over here; to everyone else it stays opaque.
 */
export function provideWebSimulator(scenario: unknown): void {
  loaded = { scenario };
  const takers = waiting;
  waiting = [];
  for (const take of takers) take(scenario);
}

/** Runs `take` with the scenario: at once when the simulator is loaded, else as soon as it is. */
export function whenWebSimulator(take: ScenarioUse): void {
  if (loaded) take(loaded.scenario);
  else waiting.push(take);
}

/** Forgets the scenario and the waiting takers (tests). */
export function resetWebSimulatorForTesting(): void {
  loaded = undefined;
  waiting = [];
}
