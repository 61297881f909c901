/*
 * Runs the pipe launcher against the machine's own Chromium, from start through commands to close,
 * and checks that a failed start rejects.
 */
import { describe, expect, it } from 'vitest';
import { launchPipeChromium } from './chromium_pipe.mjs';
import { systemChromium } from './find_chromium';

const chromium = systemChromium();

describe.skipIf(chromium === undefined)('Chromium over its pipe', () => {
  it('answers commands, fails an unknown one with its message, and is gone once closed', async () => {
    const browser = await launchPipeChromium(chromium!);
    try {
      expect(browser.version).toMatch(/^(Headless)?Chrome\/\d+\./);
      const { browserContextId } = await browser.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      expect(browserContextId).toMatch(/\w/);
      await expect(browser.send('No.suchCommand')).rejects.toThrow(/^No\.suchCommand: /);
    } finally {
      await browser.close();
    }
    // The exit's error is kept by the time `close` settles, so this rejects at once.
    await expect(browser.send('Browser.getVersion')).rejects.toThrow(/Chromium exited/);
  }, 30_000);

  it('fails to start from a path that is no browser', async () => {
    // Spawning fails with an `error` event, which rejects the version request the launch waits on.
    await expect(launchPipeChromium('/nonexistent/chromium')).rejects.toThrow();
  });
});
