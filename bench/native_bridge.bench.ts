import { sim } from '@sim/host';
import { bench, describe } from 'vitest';
import { asInt } from '@/native/decoders';
import { HostErrorPolicies, NativeBridge } from '@/native/native_bridge';

sim.method('benchProbe').answer(1);

describe('native bridge', () => {
  bench('one request through the simulator', async () => {
    await NativeBridge.getInstance().call({
      name: 'benchProbe',
      decode: asInt,
      onHostError: HostErrorPolicies.defaultTo(-1),
    });
  });
});
