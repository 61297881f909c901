import { describe, expect, it } from 'vitest';
import { allowedCores, pinned, runInLanes, runKeepingOutput, shareCores } from './bench_lanes.mjs';

describe('the lanes the benches share the machine in', () => {
  it.each<[string, string | null, number[] | null]>([
    ['a range', 'Name:\tnode\nCpus_allowed_list:\t0-7\n', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['ranges and single cores', 'Cpus_allowed_list:\t0-1,4,6-7\n', [0, 1, 4, 6, 7]],
    ['no list (not Linux)', 'Name:\tnode\n', null],
    ['no status at all', null, null],
  ])('reads the allowed cores: %s', (_name, status, cores) => {
    expect(allowedCores(status)).toEqual(cores);
  });

  const cores = (count: number) => Array.from({ length: count }, (_, i) => i);
  it.each<
    [string, number[] | null, { count?: number }, { lanes: (number[] | null)[]; node: number[] | null }]
  >([
    [
      '8 cores: two browser lanes of three, two for Node',
      cores(8),
      {},
      {
        lanes: [
          [0, 1, 2],
          [3, 4, 5],
        ],
        node: [6, 7],
      },
    ],
    [
      '15 cores: four browser lanes of three, one left over, two for Node',
      cores(15),
      {},
      {
        lanes: [
          [0, 1, 2],
          [3, 4, 5],
          [6, 7, 8],
          [9, 10, 11],
        ],
        node: [13, 14],
      },
    ],
    ['4 cores: one lane of them all', cores(4), {}, { lanes: [cores(4)], node: null }],
    [
      'lanes asked for: the cores shared out',
      cores(8),
      { count: 3 },
      {
        lanes: [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        node: [6, 7],
      },
    ],
    [
      'one lane asked for: all but the Node cores',
      cores(8),
      { count: 1 },
      { lanes: [cores(6)], node: [6, 7] },
    ],
    ['cores unknown: one lane, not pinned', null, {}, { lanes: [null], node: null }],
  ])('%s', (_name, given, options, shared) => {
    expect(shareCores(given, options)).toEqual(shared);
  });

  it('pins a lane to its cores, and runs a command as it is without cores', () => {
    expect(pinned([4, 5], 'npx', ['vitest'])).toEqual(['taskset', ['--cpu-list', '4,5', 'npx', 'vitest']]);
    expect(pinned(null, 'npx', ['vitest'])).toEqual(['npx', ['vitest']]);
  });

  it('runs every step once, no more at a time than there are lanes, each lane one step at a time', async () => {
    const log: string[] = [];
    let running = 0;
    let most = 0;
    const busy = new Set<string>();
    await runInLanes(['a', 'b', 'c', 'd', 'e'], ['x', 'y'], async (step: string, lane: string) => {
      expect(busy.has(lane)).toBe(false);
      busy.add(lane);
      running += 1;
      most = Math.max(most, running);
      log.push(step);
      await new Promise((resolve) => setTimeout(resolve, step === 'a' ? 20 : 1));
      running -= 1;
      busy.delete(lane);
    });
    expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(most).toBe(2);
  });

  it("keeps a step's output, both streams, with its exit status", async () => {
    const { status, output } = await runKeepingOutput(
      process.execPath,
      ['-e', 'console.log("out"); console.error("err"); process.exit(3)'],
      process.env,
    );
    expect(status).toBe(3);
    expect(output.split('\n').sort()).toEqual(['', 'err', 'out']);
  });
});
