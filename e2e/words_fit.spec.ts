import { expect, test, type Locator } from '@playwright/test';
import { connectPresetAsGuest, GUEST, noUpgradeOffer, seed } from './app_session';

/** The phone's text at a size (2: 200 %): the font unit scaled, as the phone's setting scales it. */
const scaleText = (scale: number) => {
  const root = document.documentElement;
  const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
  root.style.setProperty('--sp', `${unit * scale}px`);
};

/**
 * How a text is cut: wider or taller than its box (an ellipsis, a clamp of its lines), or nothing.
 * A pixel more is the rounding of a fractional line height, not a cut.
 */
const cut = (text: Locator) =>
  text.evaluate((element) => {
    const { scrollWidth, clientWidth, scrollHeight, clientHeight } = element;
    return scrollWidth > clientWidth + 1 || scrollHeight > clientHeight + 1
      ? `${JSON.stringify(element.textContent)} needs ${scrollWidth} × ${scrollHeight} in ${clientWidth} × ${clientHeight}`
      : null;
  });

for (const locale of ['ar-SA', 'en-US'])
  test(`the ULME glasses home says its connection whole in ${locale} at 200 % text`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    const page = await context.newPage();
    await connectPresetAsGuest(page, 'ulmeGlasses');
    const status = page.getByTestId('connect-status-text');
    await expect(status).toHaveText(locale === 'ar-SA' ? 'متصل' : 'Connected');
    await page.evaluate(scaleText, 2);
    await page.evaluate(() => document.fonts.ready);
    await info.attach(`ulme-home-${locale}-text-200`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(await cut(status)).toBeNull();
    // The state keeps to its card.
    const [text, card] = [
      await status.boundingBox(),
      await page.getByTestId('glasses-device-card').boundingBox(),
    ];
    expect(text!.x >= card!.x && text!.x + text!.width <= card!.x + card!.width).toBe(true);
    await context.close();
  });

for (const width of [390, 320])
  test(`"Background Running Protection" stands whole over its page, ${width} wide`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ viewport: { width, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await noUpgradeOffer(page);
    await seed(page, GUEST);
    await page.goto('/bgRunSettings');
    const title = page.getByTestId('app-bar').getByRole('heading');
    await expect(title).toHaveText('Background Running Protection');
    await page.evaluate(() => document.fonts.ready);
    await info.attach(`bg-run-settings-${width}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    expect(await cut(title)).toBeNull();
    await context.close();
  });
