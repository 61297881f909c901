/*
 * Drives the simulated glasses from the browser and checks what subscribers to the app's event
 * channels receive. Each test opens the app, subscribes through `listen`, triggers events through
 * `sim`, then polls `received` until the recorded values match. Subscribing comes before
 * triggering, so the events fall within the subscription.
 */
import { expect, test, type Page } from '@playwright/test';
import { sim } from './sim_door';

async function listen(page: Page, ...channels: string[]): Promise<void> {
  // Navigation can finish before the page sets these globals, and calling `listen` on an undefined
  // `__listeners` would throw.
  await page.waitForFunction(() => {
    const w = window;
    return w.__listeners !== undefined && w.__sim !== undefined;
  });
  for (const channel of channels) {
    await page.evaluate((name) => window.__listeners.listen(name), channel);
  }
}

const received = (page: Page, channel: string) =>
  page.evaluate((name) => window.__listeners.received(name), channel);

test('device actions of the simulator reach the listener streams through the host plugin', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await listen(page, 'glassWorkState', 'glassMediaCount', 'battery');

  await sim(page, ({ world }) => {
    world.pressRecordButton();
    world.takeGlassesPhoto();
    world.setBattery(42, true);
  });

  // Arrays inside `toMatchObject` must match in length, so a second work state or any error fails
  // this.
  await expect.poll(() => received(page, 'glassWorkState')).toMatchObject({ values: [12], errors: [] });
  // Waiting for one entry first makes the `count!` below sound.
  await expect.poll(async () => (await received(page, 'glassMediaCount')).values.length).toBe(1);
  const [count] = (await received(page, 'glassMediaCount')).values as { imageNum: number }[];
  expect(count!.imageNum).toBeGreaterThan(0);
  await expect
    .poll(() => received(page, 'battery'))
    .toMatchObject({
      values: [{ isCharging: true, percentage: 42 }],
    });
});

test('a raw value, a host error and the end of a channel reach its subscriber', async ({ page }) => {
  await page.goto('/');
  await listen(page, 'debugInfo');
  await sim(page, (s) => {
    const debug = s.channel('debugInfo');
    debug.push('{"event":"0x51455145","param1":"7"}');
    debug.pushError('E5', 'device busy');
    debug.end();
  });
  // The pushed JSON has only `event` and `param1`; the subscriber's object also carries `type` and
  // `param2` as empty strings.
  await expect
    .poll(() => received(page, 'debugInfo'))
    .toMatchObject({
      values: [{ type: '', event: '0x51455145', param1: '7', param2: '' }],
      errors: [expect.stringContaining('E5')],
      done: true,
    });
});
