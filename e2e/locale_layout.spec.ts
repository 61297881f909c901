import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { presetDevice } from './app_session';
import { layoutFaults, textsRunningLeftToRight } from './layout_faults';
import { GUEST, TOUR, walkTour, type TourStop } from './page_tour';

/**
 * Languages that lay text out unlike English: Japanese and Korean run shorter or longer and break
 * without spaces (Korean between its words), Thai breaks without spaces by its dictionary; Urdu,
 * Persian and Hebrew run right to left with Latin names and digits inside.
 */
const LOCALES = [
  { locale: 'ja-JP', dir: 'ltr' },
  { locale: 'ko-KR', dir: 'ltr' },
  { locale: 'th-TH', dir: 'ltr' },
  { locale: 'ur-PK', dir: 'rtl' },
  { locale: 'fa-IR', dir: 'rtl' },
  { locale: 'he-IL', dir: 'rtl' },
] as const;

/** Two things of a page, the first at its start side: left to right on the left, right to left on the right. */
type Edge = [start: Locator, end: Locator];

const tab = (page: Page, name: string) => page.getByTestId(`home-tab-${name}`);
const appBar = (page: Page): Edge[] => [
  [page.getByTestId('app-bar-left'), page.getByTestId('app-bar-title')],
];
/** A settings row: its icon at the start, its arrow at the end. */
const rowEdge = (row: Locator): Edge => [row.locator('svg').first(), row.getByTestId('set-item-arrow')];

/** One view checked: a page as it opens, or what a tap opens over it. */
interface View {
  name: string;
  /** Opens what the view is about over the page and gives its box; without it, the page itself. */
  over?: (page: Page) => Promise<Locator>;
  edges: (page: Page) => Edge[];
}

/**
 * The busiest pages built so far, each a stop of the tour walked with the glasses connected (a
 * guest's pages open there too), with the views checked there and what stands at their start.
 */
const PAGES: readonly { stop: string; views: readonly View[] }[] = [
  {
    stop: 'home-glasses',
    views: [
      {
        name: 'home-glasses',
        edges: (page) => [
          [page.getByTestId('glasses-status'), page.getByTestId('glasses-settings')],
          [page.getByTestId('feature-aichat'), page.getByTestId('feature-airecord')],
          [tab(page, 'device'), tab(page, 'mine')],
        ],
      },
    ],
  },
  {
    stop: 'home-me',
    views: [{ name: 'home-me', edges: (page) => [[tab(page, 'device'), tab(page, 'mine')]] }],
  },
  {
    stop: 'device-set',
    views: [
      {
        name: 'device-set',
        edges: (page) => [...appBar(page), rowEdge(page.getByTestId('device-set-row-videoDuration'))],
      },
      {
        name: 'unbind-question',
        over: async (page) => {
          await page.getByTestId('device-set-row-unbind').click();
          const question = page.getByRole('alertdialog');
          await expect(question.getByRole('button')).toHaveCount(2);
          await question.evaluate((el) =>
            Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)),
          );
          return question;
        },
        edges: (page) => {
          const buttons = page.getByRole('alertdialog').getByRole('button');
          return [[buttons.first(), buttons.last()]];
        },
      },
    ],
  },
  { stop: 'setting', views: [{ name: 'setting', edges: appBar }] },
  {
    stop: 'trans',
    views: [
      {
        name: 'trans',
        edges: (page) => [
          ...appBar(page),
          rowEdge(
            page
              .getByTestId('TransPage')
              .getByRole('button')
              .filter({ has: page.getByTestId('set-item-arrow') })
              .first(),
          ),
        ],
      },
    ],
  },
];

/** The page's stop of the tour, in the glasses session. */
function stopOf(name: string): TourStop {
  const stop = TOUR.find((candidate) => candidate.name === name);
  if (!stop) throw new Error(`no tour stop ${name}`);
  return { ...stop, session: 'glasses' };
}

/** The view as it opens, and a page once more scrolled to its end where it scrolls, attached to the report. */
async function screenshots(page: Page, testInfo: TestInfo, name: string, { scroll }: { scroll: boolean }) {
  const shoot = async (file: string) => {
    const path = testInfo.outputPath(file);
    await page.screenshot({ path, animations: 'disabled' });
    await testInfo.attach(file, { path, contentType: 'image/png' });
  };
  await shoot(`${name}.png`);
  if (!scroll) return;
  const scrolled = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')].filter(
      (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 8 &&
        el.checkVisibility(),
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    return scrollers.length > 0;
  });
  if (scrolled) await shoot(`${name}-end.png`);
}

for (const { locale, dir } of LOCALES) {
  test(`in ${locale} the busiest pages show every text whole, nothing over another, from the ${dir === 'rtl' ? 'right' : 'left'}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(60_000);
    const faults: string[] = [];
    const sides: string[] = [];
    let userNames: string[] = [];
    await walkTour(
      browser,
      'brixholt',
      { colorScheme: 'dark', locale },
      async (page, stop) => {
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        // The names users give may end in an ellipsis; the app's own words may not.
        if (!userNames.length) {
          const device = await presetDevice(page, 'zuvGlasses');
          userNames = [
            String(device.name),
            String((JSON.parse(GUEST.guestProfile) as { nickname: string }).nickname),
          ];
        }
        for (const view of PAGES.find((candidate) => candidate.stop === stop.name)!.views) {
          const scope = view.over ? await view.over(page) : page.getByTestId('app-root');
          for (const fault of await layoutFaults(scope, { mayCut: userNames }))
            faults.push(`${view.name}: ${fault}`);
          if (dir === 'rtl')
            for (const text of await textsRunningLeftToRight(scope))
              sides.push(`${view.name}: ${text} runs left to right`);
          for (const [start, end] of view.edges(page)) {
            const [a, b] = [await start.boundingBox(), await end.boundingBox()];
            if (!a || !b) throw new Error(`${view.name}: an edge is not on the screen`);
            const onRight = a.x + a.width / 2 > b.x + b.width / 2;
            if (onRight !== (dir === 'rtl'))
              sides.push(`${view.name}: ${start} is on the ${onRight ? 'right' : 'left'} of ${end}`);
          }
          await screenshots(page, testInfo, `${locale}-${view.name}`, { scroll: !view.over });
        }
      },
      PAGES.map((entry) => stopOf(entry.stop)),
    );
    expect(faults, 'texts cut or covered').toEqual([]);
    expect(sides, 'things on the wrong side').toEqual([]);
  });
}
