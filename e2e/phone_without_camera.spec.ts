/*
 * Replaces the browser's camera calls before the app loads, then checks what a user is told when
 * the camera is missing or refused. The two Remote Shooting tests connect a simulated device,
 * enter from the home page and leave through the dialog; each ends by reading the device's message
 * log to show that the visit sent no opening message. The tests built from the table go to the
 * scan page instead, expect a notice where the viewfinder would be, and finish the binding with a
 * QR picture generated in memory. The camera replacement has to be installed before the first
 * navigation, because an init script takes effect on page loads that come after it.
 */
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { appReady, connectPreset, seedGuest } from './app_session';
import { deviceCamera } from './remote_camera_device';
import { CASE_MAC } from './scan_page';
import { hostLogLines } from './sim_page';

/**
 * The phone's camera as the browser gives it, from the first script on: `none` lists no camera and
 * refuses a video request as a missing device; `refused` lists one whose video request is refused.
 */
const phoneCamera = (page: Page, camera: 'none' | 'refused') =>
  page.addInitScript((camera) => {
    // The original functions are kept before they are overwritten, and bound because a browser's
    // media methods throw when called without their own object as `this`.
    const media = navigator.mediaDevices;
    const list = media.enumerateDevices.bind(media);
    const ask = media.getUserMedia.bind(media);
    // A `refused` camera keeps the real device list, so the page can still find a camera and fails
    // later, at the request itself.
    if (camera === 'none')
      media.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');
    // A request that asks for video is rejected even if it also asks for sound; a request for
    // sound alone still goes to the browser.
    media.getUserMedia = (constraints) =>
      constraints?.video
        ? Promise.reject(
            camera === 'none'
              ? new DOMException('Requested device not found', 'NotFoundError')
              : new DOMException('Permission denied', 'NotAllowedError'),
          )
        : ask(constraints);
  }, camera);

test.describe('Remote Shooting', () => {
  test.beforeEach(async ({ page }) => {
    await seedGuest(page);
  });

  test('on a phone without a camera says so, and closes on "Got it" without telling the device it opened', async ({
    page,
  }) => {
    await phoneCamera(page, 'none');
    await page.goto('/home');
    await appReady(page);
    await connectPreset(page, 'roundScreen');
    await page.getByText('Remote Shooting', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No camera');
    await expect(dialog).toContainText(
      'This phone has no camera, so it cannot take photos or videos for the device.',
    );
    // The address is checked while the dialog is open: the route has been entered, and it is the
    // button that leads back to the home page.
    await expect(page).toHaveURL(/\/dwenRemoteCamera$/);
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('toast').filter({ hasText: 'Failed' })).toHaveCount(0);
    // Read after the return to the home page, so the log covers opening the page as well as
    // closing it.
    expect((await deviceCamera(page)).messages).not.toContain(2);
  });

  test('with the camera permission refused says the permission is off and leads to the settings, not "Failed"', async ({
    page,
  }) => {
    // This browser refuses the camera to a page it was not granted to: the permission is off.
    await page.goto('/home');
    await appReady(page);
    await connectPreset(page, 'roundScreen');
    await page.getByText('Remote Shooting', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Requires the following permissions');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toContainText('Grant permissions in the system settings?');
    await expect(dialog).toContainText('Camera');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('toast').filter({ hasText: 'Failed' })).toHaveCount(0);
    expect((await deviceCamera(page)).messages).not.toContain(2);
  });
});

/**
 * Encoding keeps characters such as the colons of a hardware address from being misread as part of
 * the query.
 */
const BIND_CODE = `https://bind.example/d?MAC=${encodeURIComponent(CASE_MAC)}&BtName=Case`;

// `as const` keeps each camera value a literal; widened to `string` it would not fit the parameter
// of `phoneCamera`.
for (const { camera, granted, text } of [
  {
    camera: 'none' as const,
    granted: false,
    text: 'This phone has no camera. Pick a picture of the QR code from the album instead.',
  },
  {
    camera: 'refused' as const,
    granted: true,
    text: "The camera is off or in use by another app. Allow the camera in the phone's settings, or pick a picture of the QR code from the album.",
  },
]) {
  test(`the QR page with a camera that is ${camera} says why in place of the viewfinder, and binds from the album`, async ({
    page,
  }) => {
    await phoneCamera(page, camera);
    // With the permission granted, the refusal comes from the replaced `getUserMedia` and not from
    // the browser's own permission check.
    if (granted) await page.context().grantPermissions(['camera']);
    await seedGuest(page);
    await page.goto('/add');
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    const notice = page.getByTestId('scan-no-camera');
    // A pattern may match part of the notice, which also holds the Album button's label; a plain
    // string would have to equal the whole text. The escaping turns "camera." into "camera\.", so
    // the stop matches just a stop.
    await expect(notice).toHaveText(new RegExp(text.replace(/[.?*+()]/g, '\\$&')));
    await expect(page.locator('[class*="qrLine"]')).toHaveCount(0);
    // The page's own scan has heard the case the code names.
    await expect
      .poll(async () =>
        (await hostLogLines(page)).some((l) => l.includes('scan_page deviceResult') && l.includes(CASE_MAC)),
      )
      .toBe(true);
    // Waiting starts before the click, since a chooser that opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await notice.getByRole('button', { name: 'Album' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(BIND_CODE, { scale: 6 }),
    });
    await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');
    await expect(page.getByTestId('connect-device-name')).toHaveText('Vantrel Screen Case');
  });
}
