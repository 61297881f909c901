import { expect, type Locator, type Page } from '@playwright/test';
import { sim } from './sim_door';

/** What the app says wherever it cannot write because the phone's storage is full. */
export const PHONE_FULL_TEXT = 'Phone storage is full. Free up space, then retry';

/** Leaves the simulated phone no room for any whole-file write, the app's and the host's. */
export const fillPhone = (page: Page): Promise<void> => sim(page, (s) => s.phone.setStorageFree(0));

/**
 * Picks `photo` through the file chooser that a tap on `source` opens, with the phone full: the
 * page says so in a toast, opens no cropper and says nothing else.
 */
export async function pickOnFullPhone(page: Page, source: Locator, photo: Buffer): Promise<void> {
  await fillPhone(page);
  const chooser = page.waitForEvent('filechooser');
  await source.click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(PHONE_FULL_TEXT);
  await expect(toast).toHaveCount(1);
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
}
