/*
 * Checks how long the album keeps room for the import bar: while the glasses may still send a
 * first media count, and no longer once a count arrives, the glasses go away or the time limit
 * runs out. The hook gets its connection state from a hand-driven subject passed in as deps, while
 * the count goes through the shared GlobalManager singleton. That singleton outlives a test, so it
 * is reset after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { MediaCount } from '@/model/media_count';
import { COUNT_WAIT_LIMIT_MS, useAwaitingMediaCount, type AwaitingCountDeps } from './import_bar_placeholder';

function devices(state: ConnectorState, hasDevice = true) {
  const states = new BehaviorSubject(state);
  const deps: AwaitingCountDeps = {
    connectionState: () => states.value,
    connectionStates: () => states,
    hasDevice: () => hasDevice,
  };
  // The hook memoizes on this function's identity, so one fixed function keeps its subscription
  // and timer from being rebuilt on a rerender.
  return { states, deps: () => deps };
}

describe('the import bar’s place, kept for the glasses’ first count', () => {
  afterEach(() => {
    GlobalManager.instance.resetAll();
    vi.useRealTimers();
  });

  it.each<[string, ConnectorState, boolean, boolean]>([
    ['kept while the glasses connect', ConnectorState.CONNECTING, true, true],
    ['kept once they are connected', ConnectorState.CONNECTED, true, true],
    ['kept at a start, before the bound glasses are begun', ConnectorState.NO_DEVICE, true, true],
    ['not kept without glasses', ConnectorState.NO_DEVICE, false, false],
    ['not kept for glasses that are away', ConnectorState.DISCONNECTED, true, false],
    ['not kept with Bluetooth off', ConnectorState.BT_DISABLED, true, false],
  ])('%s', (_, state, hasDevice, kept) => {
    const { deps } = devices(state, hasDevice);
    expect(renderHook(() => useAwaitingMediaCount(deps)).result.current).toBe(kept);
  });

  it('goes when the count comes, and when the glasses go away', () => {
    const first = devices(ConnectorState.CONNECTED);
    const counted = renderHook(() => useAwaitingMediaCount(first.deps));
    // Zero of everything is still an answer: the hook asks whether the count is known, not whether
    // it is above zero.
    act(() => GlobalManager.instance.updateMediaCountInfo(new MediaCount(0, 0, 0)));
    expect(counted.result.current).toBe(false);
    // With the first count still known, the second hook would return false before the glasses ever
    // disconnected.
    GlobalManager.instance.resetAll();
    const second = devices(ConnectorState.CONNECTING);
    const away = renderHook(() => useAwaitingMediaCount(second.deps));
    act(() => second.states.next(ConnectorState.DISCONNECTED));
    expect(away.result.current).toBe(false);
  });

  it('goes after its limit when no count comes', () => {
    // The hook starts its timer in an effect, so the fake clock has to be in place before it
    // renders.
    vi.useFakeTimers();
    const { deps } = devices(ConnectorState.CONNECTED);
    const { result } = renderHook(() => useAwaitingMediaCount(deps));
    act(() => vi.advanceTimersByTime(COUNT_WAIT_LIMIT_MS - 1));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });
});
