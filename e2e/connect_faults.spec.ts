import { expect, test, type Page } from '@playwright/test';
import { seed } from './app_session';
import { simReady } from './sim_page';
import { sim } from './sim_door';

/** Far past the connect page's wait for a connection that does not come. */
const LONG_AFTER_MS = 120_000;

const guest = {
  have: true,
  loginMode: 2,
  guestProfile: JSON.stringify({ user_id: 2147483647, nickname: 'G' }),
};

type Script = { fail: [code: string, message: string] } | { never: true };

/** Opens the add page, scripts the simulator's connection requests and taps Connect on the glasses. */
async function connectGlasses(page: Page, script: Script) {
  await seed(page, guest);
  await page.clock.install();
  await page.goto('/add');
  const row = page
    .getByTestId('found-devices')
    .getByTestId('list-item')
    .filter({ hasText: 'ZUV Glasses 056C' });
  await expect(row).toBeVisible();
  await simReady(page);
  await sim(
    page,
    (scenario, s) => {
      for (const method of ['connectDevice', 'connectEarphone'] as const) {
        const control = scenario.method(method);
        if ('fail' in s) control.fail(...s.fail);
        else control.never();
      }
    },
    script,
  );
  await row.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByTestId('connect-device-name')).toHaveText('ZUV Glasses 056C');
}

test('a connect request the host refuses ends "Connecting" with "Not connected" at once', async ({
  page,
}) => {
  await connectGlasses(page, { fail: ['E_CONNECT', 'refused'] });
  // The page's clock is not moved on: the refusal itself ends the attempt, not the page's wait.
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'DISCONNECTED');
  await expect(page.getByTestId('connect-status')).toHaveText('Not connected');
  await expect(page.getByTestId('connect-cross')).toBeVisible();
});

test("a connect request the host never answers fails after the page's wait", async ({ page }) => {
  await connectGlasses(page, { never: true });
  await expect(page.getByTestId('connect-status')).toHaveText('Connecting');
  await page.clock.fastForward(LONG_AFTER_MS);
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'DISCONNECTED');
  await expect(page.getByTestId('connect-status')).toHaveText('Not connected');
  await expect(page.getByTestId('connect-cross')).toBeVisible();
});
