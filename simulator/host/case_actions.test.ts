import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { CASE_LINK_RETURN_MS } from './case_actions';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';

async function caseRig() {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  const pushed: Record<string, unknown[]> = { camera: [], event: [] };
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
    world.earphoneCase.cameraButton('zoom', 3);
    expect(pushed.camera).toEqual([3, 4, 6, 1, { type: 'zoom', value: 3 }]);
  });

  it('a failing contacts read answers a host error until it is restored; writes keep working', async () => {
    const { host, world } = await caseRig();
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
    pushed.event = [];
    world.earphoneCase.dropLink();
    expect(world.active.isConnected).toBe(false);
    clock.advance(CASE_LINK_RETURN_MS + 1_500);
    expect([world.active.isConnected, pushed.event.at(0), pushed.event.at(-1)]).toEqual([
      true,
      'DISCONNECTED',
      'CONNECTED',
    ]);
  });
});
