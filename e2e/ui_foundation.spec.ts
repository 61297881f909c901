import { expect, test, type Page } from '@playwright/test';

const GALLERY = '/dev/components';
const PREVIEWS = [
  { flavor: 'brixholt', brightness: 'light', background: 'rgb(20, 20, 20)' },
  { flavor: 'brixholt', brightness: 'dark', background: 'rgb(20, 20, 20)' },
  { flavor: 'tirzo', brightness: 'light', background: 'rgb(255, 255, 255)' },
  { flavor: 'tirzo', brightness: 'dark', background: 'rgb(20, 20, 20)' },
] as const;

/** Most screens a gallery is captured in, top to bottom. */
const MAX_SCREENS = 8;

async function openGallery(page: Page, query = '') {
  await page.goto(`${GALLERY}${query}`);
  await expect(page.getByTestId('component-gallery')).toBeVisible();
}

for (const preview of PREVIEWS) {
  test(`the component gallery in ${preview.flavor} ${preview.brightness}`, async ({ page }, testInfo) => {
    await openGallery(page, `?flavor=${preview.flavor}&brightness=${preview.brightness}`);
    const gallery = page.getByTestId('component-gallery');
    await expect(gallery).toHaveAttribute('data-flavor', preview.flavor);
    await expect(gallery).toHaveAttribute('data-brightness', preview.brightness);
    const scroller = gallery.locator('xpath=..');
    await expect(scroller).toHaveCSS('background-color', preview.background);
    await expect(page.getByTestId('gallery-CustomAppBar').getByRole('heading').first()).toBeVisible();

    const phone = page.getByTestId('app-root');
    for (let screen = 0; screen < MAX_SCREENS; screen++) {
      const name = `${preview.flavor}-${preview.brightness}-${screen + 1}.png`;
      const path = testInfo.outputPath(name);
      await phone.screenshot({ path, animations: 'disabled' });
      await testInfo.attach(name, { path, contentType: 'image/png' });
      const atEnd = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight;
        return el.scrollTop === before;
      });
      if (atEnd) break;
    }
  });
}

test('the app writes its theme on the root and shows toasts and overlay dialogs over the page', async ({
  page,
}) => {
  await openGallery(page);
  const rootBackground = await page.evaluate(() =>
    document.documentElement.style.getPropertyValue('--color-background'),
  );
  expect(rootBackground).toBe('#141414ff');
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--w'))).toMatch(/px$/);

  await page.getByRole('button', { name: 'Toastcustom.warn' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Low Device Battery');
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 5000 });

  const overlay = page.getByTestId('app-overlay');
  await page.getByRole('button', { name: 'showAlertDialog' }).click();
  await expect(overlay.getByTestId('confirm-dialog')).toHaveCount(1);
  await overlay.getByRole('button', { name: 'Got it' }).click();
  await expect(overlay.getByTestId('confirm-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'showRadioGroupDialog' }).click();
  await expect(overlay.getByRole('radiogroup')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overlay.getByRole('radiogroup')).toHaveCount(0);
});
