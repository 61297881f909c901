import { expect, test } from '@playwright/test';
import { checkTour, GLASSES_HOME_STOPS, looksOf } from './checked_tour';
import { EDITIONS } from './editions';
import { fillsIn, walkTour } from './page_tour';

// The glasses home of each edition, top and scrolled to the end, photographed and checked.
for (const edition of EDITIONS) {
  for (const look of looksOf(edition)) {
    test(`glasses home in ${edition}, ${look.name}, shows nothing wrong top and end`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(120_000);
      await checkTour(browser, testInfo, edition, look, GLASSES_HOME_STOPS, async (page, see) => {
        // The battery the glasses report fills in after the page opens.
        await fillsIn(page, 'glasses-battery', /\d/);
        await see('top');
        await page.evaluate(() => {
          for (const element of document.querySelectorAll('[data-testid$="GlassesUI"] *'))
            if (element.scrollHeight > element.clientHeight + 4) element.scrollTop = element.scrollHeight;
        });
        await see('end');
      });
    });
  }
}

// The smallest phone with the phone's text at 200 %: the glasses' name on each edition's home is
// whole, on at most two lines of a size that holds it.
for (const edition of EDITIONS) {
  test(`glasses home in ${edition} on a small phone at 200 % text shows the glasses' whole name`, async ({
    browser,
  }) => {
    const look = {
      colorScheme: 'light',
      locale: 'en-US',
      textScale: 2,
      viewport: { width: 320, height: 568 },
    } as const;
    await walkTour(
      browser,
      edition,
      look,
      async (page) => {
        await fillsIn(page, 'glasses-battery', /\d/);
        const names = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid$="GlassesUI"] bdi')]
            .filter((name) => name.parentElement?.checkVisibility())
            .map((name) => {
              const box = name.parentElement!;
              // A clamped name hides its further lines (the marks below its last line aside).
              const line = parseFloat(getComputedStyle(box).lineHeight);
              const cut =
                box.scrollHeight - box.clientHeight > line / 2 || box.scrollWidth > box.clientWidth + 1;
              return { name: name.textContent, cut };
            }),
        );
        expect(names).toContainEqual({ name: 'ZUV Glasses 056C', cut: false });
        expect(names.filter((name) => name.cut)).toEqual([]);
      },
      GLASSES_HOME_STOPS,
    );
  });
}
