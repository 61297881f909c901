import { expect, test, type Page } from '@playwright/test';
import { EDITIONS, type Edition } from './editions';
import { glasses, TOUR, tourParts, walkTour, type TourStop } from './page_tour';

/** The page background of the light theme: brixholt keeps its one dark set for both brightnesses. */
const LIGHT_BACKGROUND: Record<Edition, string> = {
  korvel: 'rgb(255, 255, 255)',
  kavrost: 'rgb(255, 255, 255)',
  tirzo: 'rgb(255, 255, 255)',
  brixholt: 'rgb(20, 20, 20)',
};

const meTabWithGlasses = glasses('home-me-glasses', '/home', async (page) => {
  await page.getByTestId('home-bottom-bar').getByRole('tab').last().click();
  await expect(page.getByTestId('MinePage')).toBeVisible();
});

const STOPS: readonly TourStop[] = [
  ...TOUR.filter((stop) => stop.session === 'glasses' && stop.name !== 'ai-chat'),
  meTabWithGlasses,
];

/** The colour painted behind a point: the first element under it, or an ancestor, with a background. */
const paintedBehind = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    },
    [x, y] as const,
  );

// A connected device must not change the theme: the phone is light, so every page stays light.
for (const edition of EDITIONS) {
  for (const part of tourParts(STOPS)) {
    test(`${part.name} pages with glasses connected keep the light theme in ${edition}`, async ({
      browser,
    }) => {
      test.setTimeout(240_000);
      await walkTour(
        browser,
        edition,
        { colorScheme: 'light', locale: 'en-US' },
        async (page, stop) => {
          const where = `${edition} ${stop.name}`;
          // Kavrost's translation pages are ink and paper in both brightnesses by design.
          if (edition === 'kavrost' && ['trans', 'aitranslate', 'conversation-trans'].includes(stop.name))
            return;
          await expect(page.locator('html'), where).toHaveAttribute('data-brightness', 'light');
          await expect(page.getByTestId('app-root'), where).toHaveCSS(
            'background-color',
            LIGHT_BACKGROUND[edition],
          );
          // The left margin of the page, clear of cards and rows.
          expect(await paintedBehind(page, 4, 400), where).toBe(LIGHT_BACKGROUND[edition]);
        },
        part.stops,
      );
    });
  }
}
