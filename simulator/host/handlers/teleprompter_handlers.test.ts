/*
 * Runs the teleprompter requests against a simulated pair of glasses and checks both the answers
 * and the state left on the device. Each test builds its own host on a manual clock, so delays
 * pass only when the test advances time. Speeds arriving on the event channel are collected apart
 * from the answers, which lets a test tell a push from a return value.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { NativeHostSimulator } from '../native_host_simulator';
import { ManualClock } from '../sim_clock';

/**
 * `device` is a function, so each use reads the device active at that moment.
 */
function glasses() {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  const speeds: unknown[] = [];
  void host.addListener('glassSpeed', (event: ChannelEvent) => {
    if (event.kind === 'value') speeds.push(event.value);
  });
  const scenario = host.scenario;
  scenario.world.select('zuvGlasses');
  return { clock, scenario, speeds, device: () => scenario.world.active };
}

describe('the simulated glasses teleprompter', () => {
  it('sets the mode, keeps the text and pushes the speed it is set to or asked for', async () => {
    const g = glasses();
    await expect(g.scenario.run('controlWordRequest', { isStart: true })).resolves.toBe(0);
    expect(g.device().teleprompterOn).toBe(true);
    await expect(g.scenario.run('sendWordRequest', { word: ' hi ' })).resolves.toBe(true);
    expect(g.device().lastWord).toBe(' hi ');
    await expect(g.scenario.run('setWordSpeed', { speed: 125 })).resolves.toBe(0);
    await expect(g.scenario.run('queryWordSpeed', null)).resolves.toBe(125);
    // One push comes from setting the speed and one from asking for it.
    expect(g.speeds).toEqual([125, 125]);
  });

  it('refuses with -1 when told to, and leaves mode and speed alone', async () => {
    const g = glasses();
    g.device().teleprompterRefuses = true;
    await expect(g.scenario.run('controlWordRequest', { isStart: true })).resolves.toBe(-1);
    await expect(g.scenario.run('setWordSpeed', { speed: 50 })).resolves.toBe(-1);
    expect(g.device().teleprompterOn).toBe(false);
    // 100 is the speed before any request; the refused 50 must neither replace it nor be pushed.
    expect(g.device().wordSpeed).toBe(100);
    expect(g.speeds).toEqual([]);
  });

  it('takes a text only after its scripted delay', async () => {
    const g = glasses();
    g.device().wordAnswerDelayMs = 12_000;
    let answered: unknown = 'pending';
    const answer = g.scenario.run('sendWordRequest', { word: 'late' }).then((value) => (answered = value));
    // Stops one millisecond short of the 12,000 ms delay.
    g.clock.advance(11_999);
    await Promise.resolve();
    expect(answered).toBe('pending');
    // The handler stores the word inside the timer callback, so nothing may be kept before it
    // fires.
    expect(g.device().lastWord).toBeNull();
    g.clock.advance(1);
    await answer;
    expect(g.device().lastWord).toBe('late');
  });
});
