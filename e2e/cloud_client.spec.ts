import { expect, test } from '@playwright/test';
import { GUEST_ID, seed } from './app_session';

function storedDevice(remoteId: string): string {
  return JSON.stringify({
    name: 'ZUV 1',
    mac: remoteId,
    type: 'ZI_ZODE',
    rssi: -60,
    deviceid: 'dev-1',
    manufacturerData: 'adv-1',
    remoteId,
    productType: 'zuvGlasses',
    kind: 'GLASSES',
    deviceNumber: '056C',
  });
}

interface UsageReport {
  path: string;
  lang: string | null;
  fields: Record<string, string>;
}

test('the device-usage debug page reports an activation to the cloud stand-in on the same origin', async ({
  page,
}) => {
  // The last eight hex digits of the time become four pairs: 18c2f3a4b5d gives 2f3a4b5d, hence
  // E2:E2:2F:3A:4B:5D. A fresh mac keeps reports of earlier runs out of the count below.
  const mac = `E2:E2:${Date.now()
    .toString(16)
    .slice(-8)
    .replace(/(..)(?=.)/g, '$1:')}`.toUpperCase();
  await seed(page, {
    have: true,
    loginMode: 2,
    guestProfile: JSON.stringify({ user_id: GUEST_ID, nickname: 'Guest' }),
    currentDevice: storedDevice(mac),
  });
  await page.goto('/deviceUsageDebug');
  const status = page.getByTestId('device-usage-status');
  await expect(page.getByRole('heading', { name: '设备使用上报' })).toBeVisible();
  // The press is part of the retry, so a refresh made before the device is loaded is simply
  // repeated.
  await expect(async () => {
    await page.getByRole('button', { name: '刷新状态' }).click();
    await expect(status).toContainText(`mac: ${mac}`, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(status).toContainText('userType: guest');
  await expect(status).toContainText('activated: -');

  await page.getByRole('button', { name: '强制激活 onFirstBind' }).click();
  await expect(page.getByTestId('toast')).toContainText('已触发 onFirstBind');
  await expect(status).toContainText('activated: 1');

  const reports = (await (await page.request.get('/__cloud/usage-reports')).json()) as UsageReport[];
  const mine = reports.filter((report) => report.fields.mac === mac);
  expect(mine).toHaveLength(1);
  expect(mine[0]!.path).toBe('/v2/device/activate');
  expect(mine[0]!.fields).toMatchObject({
    user_type: 'guest',
    pro_number: '056C',
    product_type: 'glasses',
    app_type: 'BrixHolt',
  });
  expect(mine[0]!.fields.guest_uuid).toMatch(/^[0-9a-f-]{36}$/);
  // A guest is reported by guest_uuid alone, although the seeded profile has a user_id.
  expect(Object.keys(mine[0]!.fields)).not.toContain('user_id');
});
