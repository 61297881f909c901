import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { stopsOf, TOUR_SESSIONS, walkTour } from './page_tour';

// Two editions with different palettes and layouts: brixholt is dark throughout, tirzo light.
for (const edition of ['brixholt', 'kavrost'] as const) {
  for (const session of TOUR_SESSIONS) {
    test(`every built ${session} page in ${edition} has no serious or critical accessibility violation`, async ({
      browser,
    }) => {
      test.setTimeout(300_000);
      const found: string[] = [];
      await walkTour(
        browser,
        edition,
        { colorScheme: 'light', locale: 'en-US' },
        async (page, stop) => {
          // The simulator's hand controls are a developer tool laid over the app, not part of it.
          const results = await new AxeBuilder({ page }).exclude('#sim-dev-panel').analyze();
          for (const violation of results.violations) {
            if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
            const where = violation.nodes.map((node) => node.target.join(' ')).slice(0, 4);
            found.push(`${stop.name}: ${violation.id} (${violation.impact}) at ${where.join(', ')}`);
          }
        },
        stopsOf(session),
      );
      expect(found).toEqual([]);
    });
  }
}
