import { describe, expect, it } from 'vitest';
import { CapacitorSystemUi, type SystemBarsStyle } from './system_ui';

/**
 * All methods write to one list, so the tests pin the order across different calls and also notice
 * a call too many.
 */
function recordingStatusBar() {
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
      setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`background ${color}`),
      setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => void calls.push(`overlay ${overlay}`),
      show: async () => void calls.push('show'),
      hide: async () => void calls.push('hide'),
    },
  };
}

const bars = (statusBarColor: number, statusBarIconBrightness: 'light' | 'dark'): SystemBarsStyle => ({
  statusBarColor,
  statusBarIconBrightness,
  navigationBarColor: 0xff000000,
  navigationBarIconBrightness: 'light',
});

describe('CapacitorSystemUi', () => {
  // The top byte of the colour decides the overlay: 0x00000000 has alpha 0, so the page goes under
  // the bar and no background is set. 0xff141414 has alpha 255, so the overlay is off and the low
  // 24 bits become "#141414".
  it.each([
    {
      name: 'a transparent bar with light icons lays the page under a dark-styled bar',
      style: bars(0x00000000, 'light'),
      calls: ['style DARK', 'overlay true'],
    },
    {
      name: 'a transparent bar with dark icons',
      style: bars(0x00000000, 'dark'),
      calls: ['style LIGHT', 'overlay true'],
    },
    {
      name: 'an opaque bar keeps the page below it in its colour',
      style: bars(0xff141414, 'light'),
      calls: ['style DARK', 'overlay false', 'background #141414'],
    },
  ])('$name', async ({ style, calls }) => {
    const statusBar = recordingStatusBar();
    const ui = new CapacitorSystemUi(statusBar.plugin as never);
    await ui.applyBarsStyle(style);
    expect(statusBar.calls).toEqual(calls);
    expect(ui.barsStyle).toBe(style);
  });

  it('asks the plugin again only when the bar changes', async () => {
    const statusBar = recordingStatusBar();
    const ui = new CapacitorSystemUi(statusBar.plugin as never);
    await ui.applyBarsStyle(bars(0x00000000, 'dark'));
    // Only the navigation bar's colour differs here, and it is not part of the comparison, so this
    // request adds no calls: three requests leave two pairs.
    await ui.applyBarsStyle({ ...bars(0x00000000, 'dark'), navigationBarColor: 0xff141414 });
    await ui.applyBarsStyle(bars(0x00000000, 'light'));
    expect(statusBar.calls).toEqual(['style LIGHT', 'overlay true', 'style DARK', 'overlay true']);
  });

  it.each([
    ['immersiveSticky', 'hide'],
    ['edgeToEdge', 'show'],
  ] as const)('%s %ss the status bar', async (mode, call) => {
    const statusBar = recordingStatusBar();
    const ui = new CapacitorSystemUi(statusBar.plugin as never);
    await ui.setMode(mode);
    expect(statusBar.calls).toEqual([call]);
    expect(ui.mode).toBe(mode);
  });
});
