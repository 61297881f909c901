/*
 * Checks when ringing starts and ends and which requests leave the view model, using fake timers
 * and deps that log their calls. `calls` records requests and toasts in order, `status` plays the
 * case's own reports, and `state` is the connection the view model sees. Each test builds its view
 * model with `make` after the setup has renewed these three.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CASE_RING_MS, FindCaseViewmodel, type FindCaseDeps } from './find_case_viewmodel';

let calls: string[];
let status: Subject<number>;
let state: ConnectorState;

function make(): FindCaseViewmodel {
  const deps: FindCaseDeps = {
    deviceStream: new BehaviorSubject(null),
    // Reads the shared variable at call time, so a test has to set `state` before it calls
    // `toggle`.
    connectionState: () => state,
    findStatusStream: status,
    findWatch: async () => void calls.push('find'),
    stopFindWatch: async () => void calls.push('stop'),
    notConnected: () => void calls.push('toast'),
  };
  const vm = new FindCaseViewmodel(deps);
  // Not awaited, yet `initialize` subscribes to the status before its first await, so a status
  // sent right after `make` returns is received. `status` is a plain Subject and would not replay
  // an earlier one.
  void vm.initialize();
  return vm;
}

beforeEach(() => {
  // Must come before a test starts ringing, or `startRing` would arm a real 30 s timer.
  vi.useFakeTimers();
  calls = [];
  status = new Subject();
  state = ConnectorState.CONNECTED;
});
afterEach(() => vi.useRealTimers());

describe('ringing the case', () => {
  it('stops by itself once, 30 s after the start', async () => {
    const vm = make();
    await vm.toggle();
    expect([vm.isRing, calls]).toEqual([true, ['find']]);
    await vi.advanceTimersByTimeAsync(CASE_RING_MS - 1);
    expect(vm.isRing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.isRing, calls]).toEqual([false, ['find', 'stop']]);
    // Another full period passes without a second stop, which shows that the timer fires once.
    await vi.advanceTimersByTimeAsync(CASE_RING_MS);
    expect(calls).toEqual(['find', 'stop']);
  });

  it('a new start after a stop rings 30 s from the new start', async () => {
    const vm = make();
    await vm.toggle();
    await vi.advanceTimersByTimeAsync(10_000);
    await vm.toggle();
    // This second start comes 10 s after the first. Had the stop left the first timer running, it
    // would fire 20 s into the new ringing and the check at 29,999 ms would fail.
    await vm.toggle();
    await vi.advanceTimersByTimeAsync(CASE_RING_MS - 1);
    expect([vm.isRing, calls]).toEqual([true, ['find', 'stop', 'find']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isRing).toBe(false);
  });

  it('only tells the user while the case is not connected', async () => {
    state = ConnectorState.DISCONNECTED;
    const vm = make();
    await vm.toggle();
    expect([vm.isRing, calls]).toEqual([false, ['toast']]);
  });

  // The last status decides: 0 means ringing, while 1, 2 and 7 all mean silent. `calls` stays
  // empty because a reported status only updates the state and sends nothing back to the case.
  it.each([
    ['silent, then 0', [0], true],
    ['ringing then 1', [0, 1], false],
    ['any other value', [0, 7], false],
    ['out of order', [1, 0, 0, 2, 0], true],
  ])('find status %s', (_, statuses, ringing) => {
    const vm = make();
    for (const s of statuses) status.next(s);
    expect(vm.isRing).toBe(ringing);
    expect(calls).toEqual([]);
  });

  it('a silent status cancels the timer without a stop request', async () => {
    const vm = make();
    await vm.toggle();
    status.next(1);
    // Ringing again, but now reported by the case and not started here, so no timer is armed and
    // 60 s later it still rings with no stop sent.
    status.next(0);
    await vi.advanceTimersByTimeAsync(CASE_RING_MS * 2);
    expect([vm.isRing, calls]).toEqual([true, ['find']]);
  });

  it('leaving sends one stop, also while silent', async () => {
    const vm = make();
    // `dispose` goes through `stopRing` without looking at `isRing`, hence the one stop although
    // nothing was ringing.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['stop']);
  });
});
