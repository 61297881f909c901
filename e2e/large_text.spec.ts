/*
 * Opens the add-device page once per edition and locale, doubles the text unit, and measures
 * whether the button labels in the found-device list still lie within their buttons. The first row
 * must be visible before the measurement, which reads the buttons present at that moment without
 * waiting. Labels that stick out are returned as text, so a failure prints them.
 */
import { expect, test } from '@playwright/test';
import { GUEST, noUpgradeOffer, seed } from './app_session';
import { editionUrl, type Edition } from './editions';

/** The phone's text size at 200 %: the font unit doubled, as the phone's setting scales it. */
const DOUBLE_TEXT = () => {
  const root = document.documentElement;
  // A missing or unreadable --sp parses to NaN and counts as 1, giving 2px.
  const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
  root.style.setProperty('--sp', `${unit * 2}px`);
};

const LOOKS: { edition: Edition; locale: string }[] = [
  { edition: 'brixholt', locale: 'en-US' },
  { edition: 'korvel', locale: 'de-DE' },
  { edition: 'kavrost', locale: 'en-US' },
  { edition: 'brixholt', locale: 'ar' },
];

for (const { edition, locale } of LOOKS) {
  test(`${edition} in ${locale} at 200 % text: each found device's Connect label lies inside its button`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: editionUrl(edition),
      locale,
    });
    const page = await context.newPage();
    await noUpgradeOffer(page);
    await seed(page, GUEST);
    await page.goto('/add');
    const rows = page.getByTestId('found-devices').getByTestId('list-item');
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await page.evaluate(DOUBLE_TEXT);
    const outside = await rows.locator('button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        // A range over the contents yields the text's own box, which can extend past the button's
        // box.
        const text = document.createRange();
        text.selectNodeContents(button);
        const label = text.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        const border = parseFloat(getComputedStyle(button).borderLeftWidth) || 0;
        // With box.left 100 and a 1px border, a label may start at 100.5 at the earliest.
        const inside =
          label.left >= box.left + border - 0.5 &&
          label.right <= box.right - border + 0.5 &&
          label.top >= box.top + border - 0.5 &&
          label.bottom <= box.bottom - border + 0.5;
        return inside
          ? []
          : [
              `${button.textContent} ${JSON.stringify([label.left, label.right])} in ${JSON.stringify([box.left, box.right])}`,
            ];
      }),
    );
    // Attached before the assertion, so a failing run has the picture too.
    await info.attach(`add-${edition}-${locale}-text-200`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(outside).toEqual([]);
    await context.close();
  });
}
