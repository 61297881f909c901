/*
 * Checks that the simulated glasses can withhold battery levels and media counts, and that the
 * simulated phone enforces its free storage. The tests build their own scenario on a manual clock,
 * with the device info and media import handlers registered, and record which channels push
 * values. Controls are set before connecting, since the connection itself triggers the pushes
 * under test. A reset must bring back the normal behaviour in both groups.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { registerDeviceInfoHandlers } from './handlers/device_info_handlers';
import { registerMediaImportHandlers } from './handlers/media_import_handlers';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { Scenario } from './scenario';
import { SimPhoneStorage } from './sim_phone_storage';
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
    // Nothing moves until the clock does, so this jumps to the time of the walk's last step.
    clock.advance(CONNECTION_WALK.at(-1)!.atMs);
  };
  const count = (channel: string) => pushed.filter((c) => c === channel).length;
  return { scenario, connect, count };
}

/** Whether the request has settled once every pending reaction has run. */
async function settles(request: Promise<unknown>): Promise<boolean> {
  // A rejection counts as settled too, and handling it here keeps it from surfacing as unhandled.
  let settled = false;
  void request.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Ten microtask turns let promise chains finish without moving the clock, so a request waiting
  // on a clock timer still counts as open.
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
    // The link is dropped first so that `connect` goes through a new connection, now without the
    // control.
    scenario.world.disconnect();
    connect();
    expect(count(channel)).toBeGreaterThan(0);
    expect(await settles(scenario.run(method, null))).toBe(true);
  });
});

describe('the simulated phone’s storage room', () => {
  it('writes take from the room; a write larger than what is left fails as a full quota, writing nothing', async () => {
    const disk = installNodeFileSystem();
    try {
      const { scenario } = glasses();
      const storage = new SimPhoneStorage(disk, scenario.phone);
      const docs = (await storage.directory('documents'))!;
      await storage.writeBytes(`${docs}/a.bin`, new Uint8Array(10));
      // Set after `a.bin`, whose 10 bytes therefore do not count. `b.bin` then leaves 15 - 10 = 5,
      // one byte too few for the 6 of `c.bin`.
      scenario.phone.setStorageFree(15);
      await storage.writeBytes(`${docs}/b.bin`, new Uint8Array(10));
      expect(scenario.phone.storageFreeBytes).toBe(5);
      await expect(storage.writeBytes(`${docs}/c.bin`, new Uint8Array(6))).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      expect(await storage.stat(`${docs}/c.bin`)).toBeNull();
      // An empty file and a move take no room.
      await storage.writeBytes(`${docs}/d.bin`, new Uint8Array(0));
      await storage.rename(`${docs}/b.bin`, `${docs}/e.bin`);
      expect(scenario.phone.storageFreeBytes).toBe(5);
      scenario.reset();
      // Null means no limit, so the 6 bytes refused before now go through.
      expect(scenario.phone.storageFreeBytes).toBeNull();
      await storage.writeBytes(`${docs}/c.bin`, new Uint8Array(6));
    } finally {
      // Runs even when an expectation fails, so the installed file system is always disposed of.
      disk.dispose();
    }
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as the room left', (bytes) => {
    // The call is wrapped in a function because the error is thrown synchronously.
    expect(() => glasses().scenario.phone.setStorageFree(bytes)).toThrow(RangeError);
  });
});
