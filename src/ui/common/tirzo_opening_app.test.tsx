/*
 * Checks that the opening screen hands over to the app exactly once, even when the animation's
 * load event arrives before the screen's own effect has run. Frames, the poster and the start-up
 * callbacks all finish at once here, which leaves the animation's play time as the only real wait.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TirzoOpeningApp } from './tirzo_opening_app';
import { OPENING_PLAY_MS } from './tirzo_opening_timing';

/** The animation's picture reports its first frame while the screen is committed, before its effect. */
function FrameBeforeEffect() {
  // Layout effects run during the commit, ahead of the `useEffect` in which the opening screen
  // marks itself mounted and begins the start-up.
  useLayoutEffect(() => {
    // Index 1 is the animation; index 0 is the poster beneath it, which has no load handler.
    screen.getByTestId('tirzo-opening').querySelectorAll('img')[1]!.dispatchEvent(new Event('load'));
  }, []);
  return null;
}

describe('the tirzo opening screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frames come at once, and the poster loads at once.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        set src(_: string) {
          // Deferred to a microtask, so the load is reported after the assignment to `src` has
          // returned, as with a real image.
          queueMicrotask(() => this.onload?.());
        }
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands over once the animation has played, also when its first frame came before the screen was running', async () => {
    const runApplication = vi.fn();
    render(
      <>
        <TirzoOpeningApp
          initializeMediaServices={() => {}}
          startMonitor={() => Promise.resolve()}
          runApplication={runApplication}
          onStartupFailed={(error) => {
            throw error;
          }}
        />
        <FrameBeforeEffect />
      </>,
    );
    // 2250 + 100 = 2350 ms is well short of the 4000 ms fallback, so a handover by now can only
    // come from the play timer.
    await act(() => vi.advanceTimersByTimeAsync(OPENING_PLAY_MS + 100));
    expect(runApplication).toHaveBeenCalledTimes(1);
  });
});
