/*
 * Checks that byte arrays survive the trip to the host and back. The first two tests go through
 * the bridge to the simulator, which takes values as they are; the others call the codec directly
 * for the base64 form a JSON-only native bridge needs.
 */
import { sim } from '@sim/host';
import { afterEach, describe, expect, it } from 'vitest';
import { asBytes } from '@/common/util/decoders';
import { NativeBridgeSettings } from './domains/native_bridge_settings';
import { decodeHostValue, encodeHostValue } from './host_value_codec';
import { HostErrorPolicies, NativeBridge } from './native_bridge';

describe('byte arrays on the way to the host', () => {
  afterEach(() => sim.reset());

  it('reach the browser host as the same Uint8Array', async () => {
    const gains = new Uint8Array([12, 13, 14, 15, 16, 17, 18, 19]);
    await NativeBridgeSettings.setEqualizer(0, gains);
    const sent = sim.requests.find((r) => r.method === 'setEqualizer')!.args!.gains;
    expect(sent).toBeInstanceOf(Uint8Array);
    expect(sent).toEqual(gains);
  });

  it('come back from the browser host as a Uint8Array', async () => {
    sim.unrecordedMethod('probeBytes').answer(new Uint8Array([0, 255]));
    const result = await NativeBridge.getInstance().call({
      name: 'probeBytes',
      decode: asBytes,
      onHostError: HostErrorPolicies.defaultTo(new Uint8Array()),
    });
    expect(result).toEqual(new Uint8Array([0, 255]));
  });

  it('are wrapped as base64 for a native host and unwrapped on the way back, nested or not', () => {
    const value = { a: new Uint8Array([1, 2, 250]), list: [new Uint8Array([]), 'x', null], n: 3 };
    const encoded = encodeHostValue(value) as { a: unknown };
    // The bytes 1, 2, 250 split into the six-bit groups 0, 16, 11, 58, which base64 writes as A,
    // Q, L, 6.
    expect(encoded.a).toEqual({ $bytes: 'AQL6' });
    // A byte array left unwrapped would come back from JSON as a plain object with index keys, and
    // this comparison would fail.
    expect(JSON.parse(JSON.stringify(encoded))).toEqual(encoded);
    expect(decodeHostValue(encoded)).toEqual(value);
  });

  it('survive a large payload', () => {
    // 70,000 bytes take three encoding chunks of 32,768, 32,768 and 4,464, so the joins between
    // chunks are covered too.
    const big = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(decodeHostValue(encodeHostValue(big))).toEqual(big);
  });
});
