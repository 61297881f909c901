// The wallpaper center's long grids in headless Chromium against the built app: the portfolio of
// one kind with 300 works (covers from files) and the cloud grid with 240 stored rows. Prints the
// time to the first painted cards beside the same pictures put straight into the page, and the
// longest main-thread task while scrolling to the end beside a plain list of as many images
// scrolled the same way; the runs interleaved. Run after a build (`npm run bench`).
// Settings: BENCH_WALLPAPER_CENTER_PORT (default 4394), BENCH_RUNS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  inTurns,
  median,
  openPage,
  ratioLine,
  timePlainPictures,
  timeToPictures,
  withBench,
  workFolder,
} from './bench_kit.mjs';
import { writeTestPicture } from './test_pictures.mjs';

const WORKS = 300;
const CLOUD_ROWS = 240;
/** Cards that count as the first screen. */
const FIRST_CARDS = 9;

const work = workFolder('wallpaper-center-bench');
const cover = join(work, 'cover.png');
writeTestPicture(cover, '240x204');
const coverBase64 = readFileSync(cover).toString('base64');

/** The longest main-thread task while the list `selector` is scrolled to its end a third of a screen a frame. */
async function longestWhileScrolling(page, selector) {
  return page.evaluate(async (selector) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const list = document.querySelector(selector);
    for (let i = 0; i < 60 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; i++) {
      list.scrollTop += list.clientHeight / 3;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    // Tasks are reported after they end: one more frame lets the last one in.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    observer.disconnect();
    return longest;
  }, selector);
}

/** The plain list: `count` images of `src` (or a PNG's `base64`) in three columns, scrolled the same way. */
async function plainScroll(page, count, picture) {
  await page.evaluate(
    ({ count, src, base64 }) => {
      const address =
        src ??
        URL.createObjectURL(
          new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        );
      const list = document.createElement('div');
      list.setAttribute('data-bench-plain-list', address);
      list.style.cssText =
        'position:fixed;inset:0;z-index:100000;overflow-y:auto;display:grid;grid-template-columns:repeat(3,1fr);background:#fff';
      for (let i = 0; i < count; i++) {
        const card = document.createElement('div');
        const image = document.createElement('img');
        image.src = address;
        image.style.width = '100%';
        const title = document.createElement('p');
        title.textContent = `Work ${i}`;
        card.append(image, title);
        list.append(card);
      }
      document.body.append(list);
    },
    { count, ...picture },
  );
  const longest = await longestWhileScrolling(page, '[data-bench-plain-list]');
  await page.evaluate(() => {
    const list = document.querySelector('[data-bench-plain-list]');
    const address = list.getAttribute('data-bench-plain-list');
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    list.remove();
  });
  return longest;
}

/** The grid opened by `open` and closed by `close`, its first cards timed and then scrolled. */
async function appGrid(page, grid, card, open, close) {
  const firstCardsMs = await timeToPictures(page, `[data-testid="${card}"] img`, FIRST_CARDS, open);
  const longestTaskMs = await longestWhileScrolling(page, `[data-testid="${grid}"]`);
  await close();
  return { firstCardsMs, longestTaskMs };
}

async function plainGrid(page, count, picture) {
  return {
    firstCardsMs: await timePlainPictures(page, FIRST_CARDS, picture),
    longestTaskMs: await plainScroll(page, count, picture),
  };
}

function print(name, runs) {
  const of = (way, key) => median(runs[way].map((run) => run[key]));
  const label = `${name} in Chromium, median of ${RUNS}`;
  console.log(
    ratioLine(
      `${label}: first ${FIRST_CARDS} cards painted`,
      of('app', 'firstCardsMs'),
      of('plain', 'firstCardsMs'),
      'the same pictures put straight into the page',
    ),
  );
  console.log(
    ratioLine(
      `${label}: longest main-thread task while scrolling to the end`,
      of('app', 'longestTaskMs'),
      of('plain', 'longestTaskMs'),
      'a plain list of as many images',
    ),
  );
}

await withBench(
  { portVariable: 'BENCH_WALLPAPER_CENTER_PORT', defaultPort: 4394 },
  async ({ url, browser }) => {
    const { page } = await openPage(browser);
    await page.goto(`${url}home`);
    await page.waitForFunction(() => '__wallpaperCenter' in window);
    await page.evaluate(
      async ({ count, png }) => {
        const center = await window.__wallpaperCenter();
        const works = Array.from({ length: count }, (_, i) => ({
          workId: `bench-${i}`,
          kind: 0,
          title: `Work ${i}`,
          coverPngBase64: png,
        }));
        await center.seedWorks('', works);
      },
      { count: WORKS, png: coverBase64 },
    );
    const portfolio = await inTurns({
      app: () =>
        appGrid(
          page,
          'portfolio-grid',
          'portfolio-card',
          () => page.evaluate(async () => (await window.__wallpaperCenter()).open('/wallpaperPortfolio')),
          async () => {
            await page.evaluate(() => history.back());
            await page.getByTestId('portfolio-grid').waitFor({ state: 'detached' });
          },
        ),
      plain: () => plainGrid(page, WORKS, { base64: coverBase64 }),
    });
    print(`portfolio of ${WORKS} works (covers from files)`, portfolio);
    const thumb = `${url}icons/korvel/icon_512.png`;
    await page.evaluate(
      async ({ count, thumb }) => (await window.__wallpaperCenter()).seedCloudRows('BENCH', count, thumb),
      { count: CLOUD_ROWS, thumb },
    );
    const cloud = await inTurns({
      app: () =>
        appGrid(
          page,
          'wallpaper-grid',
          'wallpaper-card',
          () =>
            page.evaluate(
              async () =>
                (window.__unmountCloud = (await window.__wallpaperCenter()).mountCloudGrid('BENCH')) &&
                undefined,
            ),
          () => page.evaluate(() => window.__unmountCloud()),
        ),
      plain: () => plainGrid(page, CLOUD_ROWS, { src: thumb }),
    });
    print(`cloud grid of ${CLOUD_ROWS} stored rows`, cloud);
  },
);
