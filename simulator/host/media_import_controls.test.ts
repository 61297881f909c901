import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { registerDeviceInfoHandlers } from './handlers/device_info_handlers';
import { registerMediaImportHandlers } from './handlers/media_import_handlers';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';
import { CONNECTION_WALK } from './sim_world';

function glasses() {
  const clock = new ManualClock();
  const pushed: string[] = [];
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) => {
    if (event.kind === 'value') pushed.push(channel);
  });
  registerDeviceInfoHandlers(scenario);
  registerMediaImportHandlers(scenario);
  const connect = () => {
    scenario.world.connect({ remoteId: scenario.world.active.preset.remoteId });
    clock.advance(CONNECTION_WALK.at(-1)!.atMs);
  };
  const count = (channel: string) => pushed.filter((c) => c === channel).length;
  return { scenario, connect, count };
}

/** Whether the request has settled once every pending reaction has run. */
async function settles(request: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void request.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

describe('the media import’s controls of the simulated glasses', () => {
  it.each([
    ['neverSendBattery', 'battery', 'requestBatteryInfo'],
    ['countHeld', 'glassMediaCount', 'getMediaFileCount'],
  ] as const)('with %s a connection pushes no "%s", until a reset', async (control, channel, method) => {
    const { scenario, connect, count } = glasses();
    if (control === 'neverSendBattery') scenario.mediaImport.neverSendBattery();
    else scenario.mediaImport.countHeld = true;
    connect();
    const request = scenario.run(method, null);
    expect(count(channel)).toBe(0);
    // The battery read goes unanswered; the count request answers but pushes no count.
    expect(await settles(request)).toBe(control === 'countHeld');
    expect(count(channel)).toBe(0);

    scenario.reset();
    scenario.world.disconnect();
    connect();
    expect(count(channel)).toBeGreaterThan(0);
    expect(await settles(scenario.run(method, null))).toBe(true);
  });
});
