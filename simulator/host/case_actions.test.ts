/*
 * Drives the simulated earphone case through the simulator's world and records what it pushes on
 * three channels. Link return and firmware progress run on timers, so those tests advance the
 * manual clock before they compare the recorded values.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { CASE_LINK_RETURN_MS } from './case_actions';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';
import { PROGRESS_STEP_MS, type LongWorkOutcome } from './sim_world';

async function caseRig() {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  // The keys are also the channels listened to. The listener looks its list up at each event, so a
  // test may replace a list by an empty one to forget earlier events.
  const pushed: Record<string, unknown[]> = { camera: [], event: [], ota: [] };
  for (const channel of Object.keys(pushed)) {
    await host.addListener(
      channel,
      (e: ChannelEvent) => e.kind === 'value' && pushed[channel]!.push(e.value),
    );
  }
  host.world.select('earphoneCase');
  return { clock, host, world: host.world, pushed };
}

describe('the earphone case on its own', () => {
  it('its camera buttons send their codes, zoom its factor', async () => {
    const { world, pushed } = await caseRig();
    for (const button of ['photo', 'lens', 'flash', 'close'] as const)
      world.earphoneCase.cameraButton(button);
    // Zoom arrives as an object with its factor, while the other buttons send a bare number: photo
    // 3, lens 4, flash 6, close 1.
    world.earphoneCase.cameraButton('zoom', 3);
    expect(pushed.camera).toEqual([3, 4, 6, 1, { type: 'zoom', value: 3 }]);
  });

  it('a failing contacts read answers a host error until it is restored; writes keep working', async () => {
    const { host, world } = await caseRig();
    // Without an argument the failure is switched on; false switches it off again.
    world.earphoneCase.failContactsRead();
    await expect(host.invoke({ method: 'requestContactsCommon', args: null })).rejects.toMatchObject({
      code: 'READ_FAILED',
    });
    world.earphoneCase.failContactsRead(false);
    const answer = await host.invoke({ method: 'requestContactsCommon', args: null });
    expect(JSON.parse(answer.value as string)).toHaveLength(2);
  });

  it('a dropped link comes back by itself', async () => {
    const { clock, world, pushed } = await caseRig();
    world.connect({ remoteId: world.active.preset.remoteId });
    clock.advance(2_000);
    // Drops the events of the first connection, so the first entry below belongs to the lost link.
    pushed.event = [];
    world.earphoneCase.dropLink();
    expect(world.active.isConnected).toBe(false);
    // The extra 1500 ms leave time for connecting after the return delay. Only the first and last
    // events are compared, so others may come between them.
    clock.advance(CASE_LINK_RETURN_MS + 1_500);
    expect([world.active.isConnected, pushed.event.at(0), pushed.event.at(-1)]).toEqual([
      true,
      'DISCONNECTED',
      'CONNECTED',
    ]);
  });

  // A failure ends with -1 in place of 100, a stall stops after 40 with no closing value, and an
  // early end jumps from 0 to 100.
  it.each<[LongWorkOutcome, number[]]>([
    ['finish', [0, 20, 40, 60, 80, 100]],
    ['fail', [0, 20, 40, 60, 80, -1]],
    ['stall', [0, 20, 40]],
    ['early', [0, 100]],
  ])(
    'its firmware install (%s) reports the same on "ota" whether the app asks or the case does',
    async (outcome, progress) => {
      const asked = await caseRig();
      asked.world.longWork = outcome;
      await asked.host.invoke({ method: 'ota', args: { filePath: '/documents/ota.bin' } });
      // Twenty steps are far more than the six reports of a full run, so a late or repeated report
      // would show up in the list.
      asked.clock.advance(20 * PROGRESS_STEP_MS);
      const itself = await caseRig();
      itself.world.actions.caseFirmware(outcome);
      itself.clock.advance(20 * PROGRESS_STEP_MS);
      expect(asked.pushed.ota).toEqual(progress);
      expect(itself.pushed.ota).toEqual(progress);
    },
  );
});
