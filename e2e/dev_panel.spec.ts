import { expect, test } from '@playwright/test';
import { seedGuest } from './app_session';
import { sim } from './sim_door';

test("the dev panel shows the cloud stand-in's last verification code", async ({ page }) => {
  await seedGuest(page);
  await page.goto('/home');
  const username = `panel-${Date.now()}@example.com`;
  await page.request.post('/v2/auth/sendAuthCode', {
    data: { username, event: 'register', project_num: '000000003000' },
  });
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  // Other tests share the stand-in: the panel shows whichever code went out last.
  await expect(async () => {
    // The code is fetched anew on each attempt and the inner wait is short, so a code sent by
    // another test in between costs one attempt of 2.5 s, not the whole 15 s.
    const last = (await (await page.request.get('/__cloud/last-code')).json()) as { code: string };
    await expect(page.getByTestId('sim-last-code')).toContainText(last.code, { timeout: 2_500 });
  }).toPass({ timeout: 15_000 });
});

test("the dev panel scripts the camera chip's update and fires it on the glasses", async ({ page }) => {
  await seedGuest(page);
  await page.goto('/home');
  await expect.poll(() => page.evaluate(() => '__sim' in window), { timeout: 20_000 }).toBe(true);
  const camera = () =>
    sim(page, ({ world }) => {
      return { script: world.glassesOta.camera, version: world.active.chipVersions.camera };
    });
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await page.getByLabel('Active device').selectOption('zuvGlasses');
  await expect(page.getByRole('region', { name: 'Simulator controls' })).toContainText('Camera chip 0.2.7');

  // This ending is only read back, never fired: `finish` must be chosen again before the button is
  // pressed, or the version would not be expected to move from 0.2.7 to 0.2.8.
  await page.getByLabel('Camera-chip update ends').selectOption('error6');
  await expect.poll(async () => (await camera()).script).toBe('error6');
  await page.getByLabel('Camera-chip update ends').selectOption('finish');
  await page.getByRole('button', { name: 'Camera chip updates itself' }).click();
  await expect.poll(async () => (await camera()).version, { timeout: 15_000 }).toBe('0.2.8');
});

test("the dev panel scripts the glasses' Bluetooth-chip update and fires it; the glasses reboot into it", async ({
  page,
}) => {
  await seedGuest(page);
  await page.goto('/home');
  await expect.poll(() => page.evaluate(() => '__sim' in window), { timeout: 20_000 }).toBe(true);
  // The script for the panel's Bluetooth chip is under `lx`, while its version is under
  // `firmware`.
  const chip = () =>
    sim(page, ({ world }) => {
      return { script: world.glassesOta.lx, version: world.active.chipVersions.firmware };
    });
  await page.getByRole('button', { name: 'Open simulator controls' }).click();
  await page.getByLabel('Active device').selectOption('zuvGlasses');
  await expect(page.getByRole('region', { name: 'Simulator controls' })).toContainText(
    'Bluetooth chip 0.1.32',
  );

  await page.getByLabel('Bluetooth-chip update ends').selectOption('negative');
  await expect.poll(async () => (await chip()).script).toBe('negative');
  await page.getByLabel('Bluetooth-chip update ends').selectOption('finish');
  await page.getByRole('button', { name: 'Bluetooth chip updates itself' }).click();
  await expect.poll(async () => (await chip()).version, { timeout: 15_000 }).toBe('0.1.33');
});
