/*
 * Feeds generated pictures to the scan page's file input and checks the outcome: two unusual QR
 * codes must end in a connected device, and an SVG must get the message about supported formats.
 * Each test starts on a freshly opened scan page.
 */
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { openScanPage } from './scan_page';

/**
 * Ends in an empty `BtName=`, so each picture appends its own name.
 */
const BIND_CODE = 'https://bind.example/d?MAC=F1%3A51%3A62%3A73%3A84%3A95&BtName=';

const pick = (page: Page, name: string, mimeType: string, buffer: Buffer) =>
  page.getByTestId('scan-page').locator('input[type="file"]').setInputFiles({ name, mimeType, buffer });

test.describe('a QR picture picked for binding', () => {
  test.beforeEach(({ page }) => openScanPage(page));

  // Functions rather than buffers, so a picture is drawn only when its test runs. In the first,
  // the light colour has alpha 00, leaving black if transparency is ignored. In the second, é is
  // the single byte E9, which is not valid UTF-8 there.
  const pictures: [string, () => Promise<Buffer>][] = [
    [
      'with a transparent background',
      () => QRCode.toBuffer(`${BIND_CODE}Case`, { margin: 4, scale: 6, color: { light: '#00000000' } }),
    ],
    [
      'whose byte segment is Latin-1, not UTF-8',
      () =>
        QRCode.toBuffer([{ data: Buffer.from(`${BIND_CODE}Caf\u00e9`, 'latin1'), mode: 'byte' }], {
          margin: 4,
          scale: 6,
        }),
    ],
  ];
  for (const [name, png] of pictures) {
    test(`${name} binds the device it names`, async ({ page }) => {
      await pick(page, 'code.png', 'image/png', await png());
      await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');
      await expect(page.getByTestId('connect-device-name')).toHaveText('Vantrel Screen Case');
    });
  }

  test('that the browser cannot decode (an SVG) says which pictures work', async ({ page }) => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
    await pick(page, 'code.svg', 'image/svg+xml', Buffer.from(svg));
    await expect(page.getByText('Only JPG/PNG images are supported')).toBeVisible();
    // Checked after the format message is visible, because a zero count would also pass before the
    // page had reacted.
    await expect(page.getByText('The QR code is invalid')).toHaveCount(0);
  });
});
