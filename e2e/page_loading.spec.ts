import { expect, test } from '@playwright/test';
import { watchCspViolations } from './csp_watch';

test('the main pages run under the page policy with no violation', async ({ page }) => {
  const violations = await watchCspViolations(page);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/index$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await page.getByTestId('consent-text').getByRole('button', { name: 'Privacy Policy' }).click();
  // The document comes from the stand-in's static host, framed and asked for under the policy.
  await expect(page).toHaveURL(/\/webView$/);
  await expect(
    page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: 'Privacy Policy' }),
  ).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await page.getByLabel('Nickname').fill('Policy');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('tab', { name: 'Device' }).click();
  await page.goto('/dev/components');
  await expect(page.getByTestId('component-gallery')).toBeVisible();
  expect(violations).toEqual([]);
});

test('a covered page is shown again as it was: the login form keeps its account and tick', async ({
  page,
}) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  const form = page.getByTestId('login-form');
  await form.getByRole('textbox', { name: /Mail/ }).fill('reader@example.com');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/webView$/);
  // The login page is still there, hidden and out of reach.
  await expect(page.getByTestId('login-form')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(form.getByRole('textbox', { name: /Mail/ })).toHaveValue('reader@example.com');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a page whose code cannot be fetched offers a retry, and opens once the network is back', async ({
  page,
}) => {
  let offline = true;
  await page.route(/\/assets\/korvel_login_page-[^/]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/home');
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Network error');
  offline = false;
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});
