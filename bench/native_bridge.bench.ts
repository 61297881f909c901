// @vitest-environment happy-dom
import { NativeHostSimulator, sim } from '@sim/host';
import { bench, describe } from 'vitest';
import { asInt } from '@/common/util/decoders';
import { HostErrorPolicies, NativeBridge } from '@/native/native_bridge';
import { benchRuns, compareInTurns } from './bench_figures.mjs';

// In a page, as the browser host keeps its state in local storage. One request through the
// bridge (the plugin, its decoding and host-error policy) beside the same request asked of the
// simulator straight, runs interleaved.
const RUNS = benchRuns();
const REQUESTS = 2_000;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const print = (line: string) => process.stdout.write(`${line}\n`);

sim.unrecordedMethod('benchProbe').answer(1);

const throughTheBridge = () =>
  NativeBridge.getInstance().call({
    name: 'benchProbe',
    decode: asInt,
    onHostError: HostErrorPolicies.defaultTo(-1),
  });
const straightToTheSimulator = () =>
  NativeHostSimulator.shared().invoke({ method: 'benchProbe', args: null });

async function perRequestUs(request: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < REQUESTS; i++) await request();
  return ((performance.now() - start) * 1000) / REQUESTS;
}

describe('native bridge', () => {
  bench(
    'one request through the simulator, in turns with the simulator asked straight',
    async () => {
      print(
        await compareInTurns(
          `native bridge: one request through the simulator, mean of ${REQUESTS}`,
          { app: () => perRequestUs(throughTheBridge), baseline: () => perRequestUs(straightToTheSimulator) },
          { runs: RUNS, baselineName: 'the simulator asked straight', unit: 'µs' },
        ),
      );
    },
    ONCE,
  );
});
