import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalManager } from './global_manager';
import { shallowEqual, useGlobalState } from './use_global_state';

function CallState({ manager, renders }: { manager: GlobalManager; renders: { count: number } }) {
  renders.count++;
  const call = useGlobalState((g) => g.callState, Object.is, manager);
  const volumes = useGlobalState(
    (g) => ({ media: g.glassVolume.mediaVolume, call: g.glassVolume.callVolume }),
    shallowEqual,
    manager,
  );
  return (
    <p>
      call {call} media {volumes.media}
    </p>
  );
}

describe('useGlobalState', () => {
  it('re-renders only when the selected fields change', () => {
    const manager = GlobalManager.createForTesting();
    const renders = { count: 0 };
    render(<CallState manager={manager} renders={renders} />);
    expect(screen.getByText('call 0 media 60')).toBeTruthy();
    const afterMount = renders.count;

    act(() => manager.updateIsNetwork(false));
    act(() => manager.updateGlassSpeed(2));
    expect(renders.count).toBe(afterMount);

    act(() => manager.updateCallState(1));
    expect(screen.getByText('call 1 media 60')).toBeTruthy();
    act(() => manager.updateGlassVolume(1, 30));
    expect(screen.getByText('call 1 media 30')).toBeTruthy();
    expect(renders.count).toBe(afterMount + 2);
  });
});
