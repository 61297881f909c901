/*
 * Fixes the browser's position and grants the permission, waits until the app has put `__location`
 * on the window, and expects `coordinates()` to report success with that position.
 */
import { expect, test } from '@playwright/test';

test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

test('the AI chat gets the browser position through the location service', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__location' in window);
  const result = await page.evaluate(() => window.__location.coordinates());
  expect(result).toEqual({ status: 'success', coordinates: { latitude: 31.23, longitude: 121.47 } });
});
