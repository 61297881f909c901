/*
 * Checks which channels a connected device's state report reaches, and that the listeners behind
 * them decode what arrives. The pushes go through the shared `sim`, while one stream probe per
 * listener channel collects decoded values and errors. Probes outlive a single test, so each test
 * starts by letting the channels settle and emptying them.
 */
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { LISTENER_CHANNELS } from '@/native/listeners/channel_catalogue';
import { settleChannels, StreamProbe } from '@/native/listeners/testing/stream_probe';
import { DEVICE_PRESETS } from '../presets';
import { ManualClock } from '../sim_clock';
import { SimDevice } from '../sim_device';
import { abilityByte, pushConnectedDeviceState } from './device_state_events';

/** Records which channels a push went to, around the real pushes. */
function pushedChannels(run: () => void): string[] {
  const channels: string[] = [];
  // Bound before the spy replaces the method; looking up `sim.channel` inside the mock would call
  // the mock again without end.
  const original = sim.channel.bind(sim);
  const spy = vi.spyOn(sim, 'channel').mockImplementation((name: string) => {
    channels.push(name);
    return original(name);
  });
  run();
  // Recording ends here, so only channels requested synchronously by `run` are listed, in call
  // order and with repeats.
  spy.mockRestore();
  return channels;
}

describe('a connected device reports its state', () => {
  const probes = new Map<string, StreamProbe<unknown>>();

  beforeEach(async () => {
    vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    for (const [channel, open] of Object.entries(LISTENER_CHANNELS)) {
      if (!probes.has(channel)) probes.set(channel, new StreamProbe(open()));
    }
    // Settling comes before clearing, so values still in flight do not count towards the next
    // test.
    await settleChannels();
    for (const probe of probes.values()) {
      probe.values.length = 0;
      probe.errors.length = 0;
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(DEVICE_PRESETS.map((preset) => ({ id: preset.id, preset })))(
    '$id: every push decodes without an error',
    async ({ preset }) => {
      const device = new SimDevice(preset, new ManualClock());
      const channels = pushedChannels(() => pushConnectedDeviceState(sim, device));
      await settleChannels();
      expect(channels).toContain('battery');
      for (const channel of new Set(channels)) {
        // A pushed channel needs an entry in `LISTENER_CHANNELS`; without one the lookup gives
        // undefined and the next line throws.
        const probe = probes.get(channel)!;
        // The channel name sits on both sides so that a failing comparison shows which channel
        // broke.
        expect({ channel, errors: probe.errors }).toEqual({ channel, errors: [] });
      }
      expect(probes.get('battery')!.values).toHaveLength(1);
    },
  );

  it('glasses report identity, counts and capabilities; earbuds their state and settings', () => {
    const byType = (type: string) =>
      new SimDevice(
        DEVICE_PRESETS.find((p) => p.productType === type)!,
        new ManualClock(),
      );
    const glasses = pushedChannels(() => pushConnectedDeviceState(sim, byType('zuvGlasses')));
    expect(glasses).toEqual(
      expect.arrayContaining(['glassModel', 'glassSn', 'glassMediaCount', 'glassAbility', 'currentVolume']),
    );
    const earbuds = pushedChannels(() => pushConnectedDeviceState(sim, byType('earphone')));
    expect(earbuds).toEqual(
      expect.arrayContaining(['earphoneBattery', 'earphoneStateInfo', 'eqCode', 'detectionStatus']),
    );
    expect(earbuds).not.toContain('glassMediaCount');
  });

  it('the capability byte follows the capabilities', () => {
    const device = new SimDevice(DEVICE_PRESETS[0]!, new ManualClock());
    const caps = device.preset.capabilities;
    // The bits are written out again, so changing one in `abilityByte` fails here: tws with
    // remotePreview but no anc gives 1 | 0x40 = 65.
    expect(abilityByte(device)).toBe(
      (caps.tws ? 1 : 0) | (caps.anc ? 8 : 0) | (caps.remotePreview ? 0x40 : 0),
    );
  });
});
