/*
 * Checks that the device preview on the components page takes its shell picture from the cloud,
 * for a round and a rectangular screen, and swaps in an inline SVG when the picture cannot be
 * fetched. The tests share one helper that connects a preset and opens the page. The failing case
 * sets its fault on the server before calling that helper, so the first request already meets it,
 * and clears it afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPresetAsGuest } from './app_session';

async function previewOf(page: Page, preset: string) {
  await connectPresetAsGuest(page, preset);
  await page.goto('/dev/components');
  await appReady(page);
  return page.getByTestId('gallery-DevicePreviewPanel').getByTestId('device-preview');
}

test.describe('the device preview’s shell picture from the cloud', () => {
  test('the round device shows its appearance picture', async ({ page }) => {
    test.setTimeout(90_000);
    const preview = await previewOf(page, 'roundScreen');
    await expect(preview).toHaveAttribute('data-round', 'true');
    const shell = preview.getByTestId('preview-shell');
    await expect(shell).toHaveAttribute('data-shell', 'network', { timeout: 15_000 });
    const picture = shell.locator('img');
    await expect(picture).toBeVisible({ timeout: 15_000 });
    // Visible does not mean loaded: a broken image keeps a naturalWidth of 0, so the poll waits
    // until real picture data has arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a broken picture URL shows the built-in picture', async ({ page, request, baseURL }) => {
    test.setTimeout(90_000);
    // Only this test shows the badge's picture.
    const file = '/cloud-files/appearance_0056.svg';
    await request.post(`${baseURL}/__cloud/fault`, { data: { path: file, status: 404 } });
    try {
      const shell = (await previewOf(page, 'badge')).getByTestId('preview-shell');
      // The attribute reads network even though the picture fails; it is the svg, with no img left
      // beside it, that proves the fallback.
      await expect(shell).toHaveAttribute('data-shell', 'network', { timeout: 15_000 });
      await expect(shell.locator('svg')).toBeVisible({ timeout: 15_000 });
      await expect(shell.locator('img')).toHaveCount(0);
    } finally {
      await request.post(`${baseURL}/__cloud/clear`, { data: { path: file } });
    }
  });

  test('a screen case shows its case picture in a rectangular preview', async ({ page }) => {
    test.setTimeout(90_000);
    const preview = await previewOf(page, 'smallEarphoneCase');
    await expect(preview).toHaveAttribute('data-round', 'false');
    const shell = preview.getByTestId('preview-shell');
    await expect(shell).toHaveAttribute('data-shell', 'network', { timeout: 15_000 });
    await expect(shell.locator('img')).toBeVisible({ timeout: 15_000 });
  });
});
