import { expect, test, type Page } from '@playwright/test';

/** Records the catalogue chunks the page fetches, and the chunks of the app's own texts by "own <locale>". */
function catalogueRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const match = /\/messages_([A-Za-z_]+)-[^/]*\.js$/.exec(path);
    if (match?.[1] && match[1] !== 'all') seen.push(match[1]);
    const own = /\/app_texts_([A-Za-z]+_[A-Za-z]+)-[^/]*\.js$/.exec(path);
    if (own?.[1]) seen.push(`own ${own[1]}`);
  });
  return seen;
}

// "/changePassword" is open to everybody and still shows the placeholder page with its greeting.
// Every Chinese locale, Traditional ones included, takes the Simplified catalogue.
for (const { locale, welcome, lang, catalogue } of [
  { locale: 'zh-CN', welcome: '欢迎使用', lang: 'zh-CN', catalogue: 'zh_CN' },
  { locale: 'zh-TW', welcome: '欢迎使用', lang: 'zh-CN', catalogue: 'zh_CN' },
  { locale: 'zh-HK', welcome: '欢迎使用', lang: 'zh-CN', catalogue: 'zh_CN' },
  { locale: 'es-MX', welcome: 'Bienvenido', lang: 'es-ES', catalogue: 'es_ES' },
]) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test(`the app starts in ${catalogue}, loading only that locale's texts`, async ({ page }) => {
      const fetched = catalogueRequests(page);
      await page.goto('/index');
      await expect(page.getByTestId('IndexPage').getByText(welcome, { exact: true }).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      expect(fetched.sort()).toEqual([catalogue, `own ${catalogue}`].sort());
    });
  });
}

test.describe('browser locale ar-SA', () => {
  test.use({ locale: 'ar-SA' });

  test('lays the page out right to left, in Arabic', async ({ page }) => {
    await page.goto('/index');
    await expect(page.getByTestId('IndexPage').getByText('مرحبًا بك', { exact: true }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  });
});

test.describe('browser locale en-US', () => {
  test.use({ locale: 'en-US' });

  test('follows a change of the preferred language while running', async ({ page }) => {
    const fetched = catalogueRequests(page);
    await page.goto('/index');
    await expect(page.getByTestId('IndexPage').getByText('Welcome', { exact: true }).first()).toBeVisible();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['es-ES'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(
      page.getByTestId('IndexPage').getByText('Bienvenido', { exact: true }).first(),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
    // English is part of the app's entry (it is every text's fallback); only the new locale is fetched.
    expect(fetched.sort()).toEqual(['es_ES', 'own es_ES']);
  });
});
