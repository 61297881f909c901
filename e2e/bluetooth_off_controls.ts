import { expect, type Page } from '@playwright/test';
import { sim } from './sim_door';

/** The testids of a glasses home's controls that need the glasses, per skin. */
export interface GlassesHomeControls {
  readonly home: string;
  readonly aiRecording: string;
  /** Whether the skin's AI Recording entry says "Bluetooth disconnected", or its cover swallows the tap. */
  readonly aiRecordingTap: 'toast' | 'silent';
  readonly video: string;
  readonly audio: string;
  readonly volume: string;
}

/** Counts every toast the page puts up from now on. */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.__toastsShown = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('[data-testid="toast"], :has([data-testid="toast"])'))
            window.__toastsShown! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__toastsShown ?? 0);
}

/**
 * Turns the phone's Bluetooth off with the glasses connected, then taps AI Recording, video,
 * audio and volume in turn: each says "Bluetooth disconnected" (AI Recording as its skin does),
 * and none leaves the home.
 */
export async function expectBluetoothOffToasts(page: Page, controls: GlassesHomeControls): Promise<void> {
  const home = page.getByTestId(controls.home);
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  await expect(home.getByTestId(controls.volume)).toBeVisible();
  await sim(page, (s) => s.world.setBluetooth(false));
  await expect(home.getByTestId('connect-status-text')).toHaveText('Bluetooth is off');
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  const toastsShown = await countToasts(page);
  const taps: [string, string, boolean][] = [
    ['AI Recording', controls.aiRecording, controls.aiRecordingTap === 'toast'],
    ['video', controls.video, true],
    ['audio', controls.audio, true],
    ['volume', controls.volume, true],
  ];
  let expected = 0;
  for (const [name, testId, toasts] of taps) {
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    await home.getByTestId(testId).click();
    if (!toasts) continue;
    expected += 1;
    await expect(toast, name).toHaveText('Bluetooth disconnected');
    // A silent tap before this one showed nothing of its own.
    expect(await toastsShown(), name).toBe(expected);
  }
  await expect(page).toHaveURL(/\/home$/);
}
