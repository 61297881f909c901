/*
 * Drives the view models of three earbuds settings pages: equalizer, low latency and finding. Each
 * group has its own setUp, which builds a view model on fake devices, records what would be sent
 * and hands the test subjects to play the device's answers. The viaCase flag picks the route under
 * test: commands through a charging case, or directly to the earbuds, where a change is confirmed
 * by a later message on a stream.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { FindEarphoneByCaseEvent } from '@/native/listeners/find_earphone_by_case_event';
import { DelayViewmodel, type DelayDeps } from './delay/delay_viewmodel';
import { EqualizerViewmodel, type EqualizerDeps } from './equalizer/equalizer_viewmodel';
import { FindEarphoneViewmodel, type FindEarphoneDeps } from './find/find_earphone_viewmodel';
import { FakeEarphoneDevices, makeEarbuds } from './testing/earphone_device_fakes';

/**
 * A zero timeout runs after the promise callbacks already queued, so loading that initialize does
 * not wait for can finish before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the equalizer', () => {
  function setUp(
    viaCase: boolean,
    presets: string | null = '[{"gains":[0,0]},{"gains":[1,2]},{"gains":[5,-13]}]',
  ) {
    const toasts: string[] = [];
    const sent: [number, number[]][] = [];
    const answers = new Subject<boolean>();
    const eqCodes = new Subject<number | null>();
    const devices = new FakeEarphoneDevices(makeEarbuds({ viaCase }));
    const deps: EqualizerDeps = {
      devices,
      requestEQCode: async () => 1,
      getAllEqualizer: async () => presets,
      getCurrentEqualizer: async () => null,
      // Code 5 is the one this case refuses, which gives the test a failing change without a
      // second set-up.
      setEQCode: async (code) => code !== 5,
      // Copies the gains, so a later change to the array by the view model could not alter what
      // was recorded.
      setEqualizer: async (mode, gains) => void sent.push([mode, [...gains]]),
      eqCodeStream: eqCodes,
      equalizerStream: () => answers,
      saveEqualizer: vi.fn(async () => undefined),
      toast: { success: (t) => toasts.push(t), error: (t) => toasts.push(t) },
      texts: { setSuccess: 'ok', setFail: 'failed', notConnected: 'not connected' },
    };
    return { vm: new EqualizerViewmodel(deps), deps, toasts, sent, answers, eqCodes, devices };
  }

  it('a case takes the code and reports it; a refused code keeps the highlight', async () => {
    const h = setUp(true);
    await h.vm.initialize();
    expect(h.vm.selectedIndex).toBe(1);
    // A code arriving on the stream moves the highlight without any call from the page, and shows
    // no toast.
    h.eqCodes.next(4);
    expect(h.vm.selectedIndex).toBe(4);
    await h.vm.changeEqualizer(2);
    await h.vm.changeEqualizer(5);
    expect({ selected: h.vm.selectedIndex, toasts: h.toasts }).toEqual({
      selected: 2,
      toasts: ['ok', 'failed'],
    });
  });

  it('direct earbuds: the highlight moves at once, the clamped gains go out, success only on their answer', async () => {
    const h = setUp(false);
    await h.vm.initialize();
    await settle();
    expect(h.vm.selectedIndex).toBe(0);
    await h.vm.changeEqualizer(1);
    await h.vm.changeEqualizer(2);
    expect(h.vm.selectedIndex).toBe(2);
    // Each gain goes out raised by 12 and not below 0: [1, 2] becomes [13, 14], while [5, -13]
    // becomes [17, 0] because -13 + 12 = -1 is held at 0.
    expect(h.sent).toEqual([
      [1, [13, 14]],
      [2, [17, 0]],
    ]);
    expect(h.toasts).toEqual([]);
    // Two changes are waiting here, but one true answer gives one toast and one save, for the
    // latest selection, 2.
    h.answers.next(true);
    expect(h.toasts).toEqual(['ok']);
    expect(h.deps.saveEqualizer).toHaveBeenCalledWith(2);
    expect(h.deps.saveEqualizer).toHaveBeenCalledTimes(1);
  });

  it('a preset without gains sends nothing, says so and keeps the previous highlight', async () => {
    // With null presets there are no gains for index 3, so the change must fail before anything is
    // sent and the highlight stays at its starting 0.
    const h = setUp(false, null);
    await h.vm.initialize();
    await settle();
    await h.vm.changeEqualizer(3);
    expect({ selected: h.vm.selectedIndex, sent: h.sent, toasts: h.toasts }).toEqual({
      selected: 0,
      sent: [],
      toasts: ['failed'],
    });
  });

  it('direct earbuds that are not connected get nothing', async () => {
    const h = setUp(false);
    await h.vm.initialize();
    // The fake starts out connected, so the link has to be dropped after initialize to reach the
    // refusal.
    h.devices.state$.next(ConnectorState.DISCONNECTED);
    await h.vm.changeEqualizer(1);
    expect({ sent: h.sent, toasts: h.toasts }).toEqual({ sent: [], toasts: ['not connected'] });
  });
});

describe('low latency', () => {
  function setUp(viaCase: boolean, read = 0) {
    const acks = new Subject<boolean>();
    const modes = new Subject<number | null>();
    const sent: number[] = [];
    const deps: DelayDeps = {
      devices: new FakeEarphoneDevices(makeEarbuds({ viaCase })),
      requestLowDelayMode: async () => read,
      getWorkMode: async () => read,
      // The comma expression records the mode and then answers true, so the case route has its
      // confirmation in the call itself; the direct route below returns nothing and waits for
      // acks.
      setLowDelayMode: async (mode) => (sent.push(mode), true),
      setWorkMode: async (mode) => void sent.push(mode),
      lowDelayModeStream: modes,
      workModeStream: () => acks,
    };
    return { vm: new DelayViewmodel(deps), acks, modes, sent };
  }

  it('through a case: the answer turns it on, the channel turns it off again', async () => {
    const h = setUp(true);
    await h.vm.initialize();
    await h.vm.setWorkMode();
    expect([h.sent, h.vm.isLowDelay]).toEqual([[1], true]);
    h.modes.next(0);
    expect(h.vm.isLowDelay).toBe(false);
  });

  it('direct: the switch waits for the earbuds, and each true flips it', async () => {
    const h = setUp(false);
    await h.vm.initialize();
    await h.vm.setWorkMode();
    expect([h.sent, h.vm.isLowDelay]).toEqual([[1], false]);
    h.acks.next(true);
    expect(h.vm.isLowDelay).toBe(true);
    // A false answer leaves the switch as it is. The next true turns it off although no new mode
    // was requested, since a true flips the current value rather than setting it.
    h.acks.next(false);
    expect(h.vm.isLowDelay).toBe(true);
    h.acks.next(true);
    expect(h.vm.isLowDelay).toBe(false);
  });

  // Values other than 0 and 1 must not be shown as on.
  it.each([2, -1])('a read of %s shows off', async (read) => {
    const h = setUp(false, read);
    await h.vm.initialize();
    expect(h.vm.isLowDelay).toBe(false);
  });
});

describe('find earbuds', () => {
  function setUp(viaCase: boolean) {
    // The three commands write to one list, so the tests check their order as well as their
    // number.
    const calls: string[] = [];
    const states = new Subject<EarphoneStateInfo | null>();
    const events = new Subject<FindEarphoneByCaseEvent>();
    const devices = new FakeEarphoneDevices(makeEarbuds({ viaCase }));
    // Varies just the left earbud's presence; the batteries stay at 60 left and 55 right, even
    // when the left one is reported away.
    const state = (left: boolean) => new EarphoneStateInfo(left, true, false, false, false, false, 60, 55);
    const deps: FindEarphoneDeps = {
      devices,
      getEarphoneStateInfo: async () => state(true),
      getZiZodePower2: async () => null,
      stateInfoStream: states,
      findEvents: () => events,
      findEarPhone: async (mode) => void calls.push(`find ${mode}`),
      stopFindEarPhone: async (mode) => void calls.push(`stop ${mode}`),
      findEarphoneByCase: async (isLeft) => (calls.push(`case ${isLeft ? 'left' : 'right'}`), true),
    };
    return { vm: new FindEarphoneViewmodel(deps), calls, states, events, devices, state };
  }

  it('leaving while both sides ring stops each of them', async () => {
    const h = setUp(true);
    await h.vm.start();
    h.vm.startRing('left');
    h.vm.startRing('right');
    h.vm.leave();
    // Starting through the case names the side, while stopping uses a number: 1 for left and 2 for
    // right.
    expect(h.calls).toEqual(['case left', 'case right', 'stop 1', 'stop 2']);
  });

  it('leaving with nothing ringing sends nothing', async () => {
    const h = setUp(false);
    await h.vm.start();
    h.vm.leave();
    expect(h.calls).toEqual([]);
  });

  it('direct earbuds without batteries cannot ring; a lost link clears marks and batteries', async () => {
    const h = setUp(false);
    await h.vm.start();
    // The power read returns null, so a direct earbud has no known battery and is refused.
    expect(h.vm.tapRing('left')).toBe('refused');
    h.devices.battery$.next(null);
    h.vm.earphoneRightBattery = 40;
    // The answer 'ask' sends nothing by itself; the ring begins with startRing, and tapping the
    // ringing side again stops it. That is why the list below holds one find and one stop.
    expect(h.vm.tapRing('right')).toBe('ask');
    h.vm.startRing('right');
    expect(h.vm.tapRing('right')).toBe('stopped');
    expect(h.calls).toEqual(['find 2', 'stop 2']);
    h.vm.startRing('right');
    h.devices.state$.next(ConnectorState.DISCONNECTED);
    expect([h.vm.isRightRing, h.vm.earphoneRightBattery, h.vm.canTapRing('right')]).toEqual([
      false,
      0,
      false,
    ]);
  });

  it('through a case: its events mark the sides, and an earbud reported away loses its mark and battery', async () => {
    const h = setUp(true);
    await h.vm.start();
    h.events.next(FindEarphoneByCaseEvent.leftStart);
    expect(h.vm.isLeftRing).toBe(true);
    h.events.next(FindEarphoneByCaseEvent.leftStop);
    expect(h.vm.isLeftRing).toBe(false);
    h.events.next(FindEarphoneByCaseEvent.leftStart);
    h.states.next(h.state(false));
    // The report still carries 60 for the left earbud, yet 0 is shown because it is away; the
    // right one keeps its 55.
    expect([h.vm.isLeftRing, h.vm.earphoneLeftBattery, h.vm.earphoneRightBattery]).toEqual([false, 0, 55]);
    // Marks that follow the case's own events must not send commands back, nor does an earbud
    // going away send a stop.
    expect(h.calls).toEqual([]);
  });
});
