// Start-up benchmark of the default edition as users get it (built without the simulator's
// controls), in headless Chromium at the phone viewport: first contentful paint, the first paint
// that holds the first screen's element (a page with content, not the loading placeholder; a
// hidden tab's placeholder is not on the screen) and, as a second column, the moment that element
// is in the document, all read inside the page from its own clock, for `/index` and for `/home` as
// a guest; beside a static page served by the same server (as a static host serves,
// scripts/static_host.mjs), the runs interleaved, each start in a fresh context. The pages open in a
// Chromium without the Runtime and Network inspector domains (pipe_chromium.mjs), as in a user's
// browser: with Playwright's, the app's start-up spends over 10 ms more on stacks the inspector
// records, and the static page none. Beside both, the floor of the app's own stack
// (bench/stack_floor: React and React Router showing a screen of the first screen's size, nothing
// else), built here and served by the same server in the same turns, bare and with the first
// screen's stylesheets. Also the gzip size of the page's boot script, of the app's initial modules
// (the entry and its preloads) and of all JavaScript fetched before the first screen.
// The returning users' starts also give their layout shift over their first 5 s, counted by an
// observer the page has before its first paint, at full speed and with the CPU slowed 4 ×.
// Run with `npm run bench` (it builds first). Settings: BENCH_RUNS, BENCH_PORT, BENCH_DIST,
// BENCH_STARTUP (the groups), BENCH_RETURNING (the returning cases, by name), and
// BENCH_BASELINE_DIST: another build (of the main branch, say) served on the next port and started
// in the same turns, with the median of each turn's difference (load on a shared machine moves
// both medians more than most changes do; a turn's two starts see the same load).
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  CHROMIUM_ARGS,
  GUEST,
  PHONE,
  PRODUCT_BENCH_DIST,
  benchRuns,
  findChromium,
  inTurns,
  median,
  ratioLine,
  writeStoredPreferences,
} from './bench_kit.mjs';
import { launchPipeChromium } from './pipe_chromium.mjs';
import {
  REST_WAIT_MS,
  printReturning,
  returningWays,
  sameScreenMarkup,
  storedPreferences,
  watchAfterStart,
  writeSecretToken,
} from './startup_cases.mjs';
import { homeTapWays, printHomeTaps, watchHomeTap } from './startup_home_taps.mjs';
import { buildStackFloor } from './stack_floor/build_stack_floor.mjs';
import { serveStatic } from '../scripts/static_host.mjs';

/** A start-up's figures move more between runs than most: more turns than the other benches, and never fewer than 9. */
const RUNS = Math.max(9, benchRuns(15));
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT_BASE ?? 4390);
const OUT_DIR = process.env.BENCH_DIST ?? PRODUCT_BENCH_DIST;
const BASELINE_DIST = process.env.BENCH_BASELINE_DIST;
const STATIC_PAGE = 'bench_static_baseline.html';
const STATIC_NAMES = ['static', 'static2', 'static3'];
/** Where the stack's floor is built, inside the served folder. */
const FLOOR_FOLDER = 'bench_stack_floor';
/** The floor's page with the first screen's stylesheets, beside its own in that folder. */
const STYLED_FLOOR_PAGE = 'styled.html';
/** What the JavaScript before the first screen aims at, gzip (scripts/first_screen_bytes.test.ts holds its ceiling). */
const FIRST_SCREEN_AIM_KIB = 150;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** The title `watchStartup` gives the page once it has the figures. */
const MEASURED_TITLE = 'start-up measured';
/** The phone the app is designed for, at 3× density. */
const PHONE_DEVICE = {
  viewport: PHONE,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * Which starts the bench times (BENCH_STARTUP, comma-separated; all by default): `first`, the
 * first run's terms and a guest's home with the stack's floor; `returning`, the returning users'
 * homes against the static pages of their screens, and the tap at start against the tap at rest;
 * `taps`, a tab and a card tapped on a returning glasses user's drawn home against the same taps at rest.
 */
const GROUPS = new Set((process.env.BENCH_STARTUP ?? 'first,returning,taps').split(',').map((g) => g.trim()));

const gzipOf = (file) => gzipSync(readFileSync(file)).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The page's scripts: the plain ones it loads (the boot script that draws the first screen), and
 * the app's entry module with its preloads, which the boot script starts.
 */
function pageScripts() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const plain = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const boot = /<script[^>]+data-entry="([^"]+)"[^>]+data-preloads="([^"]*)"/.exec(html);
  const app = boot
    ? [boot[1], ...boot[2].split(' ').filter(Boolean)]
    : [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return { plain: boot ? plain : [], app: [...new Set(boot ? app : [...plain, ...app])] };
}

const fileOf = (src) => join(OUT_DIR, src.replace(/^\//, '').split('?')[0]);

/**
 * Runs in the page before its own scripts: resolves `__startup` with the first contentful paint,
 * the moment the first screen's element is in the document (marked "first-screen") and the
 * moment it is painted, all in ms of the page's clock from its navigation, and the scripts it had
 * fetched by then; the page's title is then `measuredTitle`.
 *
 * The element's paint is the first paint that holds its text: the moment the element is in, every
 * element under it that owns text gets an `elementtiming` name, before the frame that draws it
 * (a mutation observer's callback runs ahead of the next rendering step), and the earliest of
 * their element timings is that paint. A static page's element is in while its HTML is parsed,
 * before any paint, so its inserted time and its paint are far apart; a script's are not.
 */
function watchStartup(measuredTitle) {
  const PAINT_NAME = 'first-screen-paint';
  const PAINT_WAIT_MS = 10_000;
  // When each module preload link went into the document: read at the paint's callback, which
  // may come well after the paint, a count of the links then would hold later ones too.
  const preloadTimes = [];
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') preloadTimes.push(now);
  }).observe(document, { childList: true, subtree: true });
  const firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry === undefined) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const shownRoot = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root || root.textContent.trim() === '') return undefined;
    const placeholders = root.querySelectorAll('[data-testid="page-loading"]');
    const allHidden = [...placeholders].every((placeholder) => placeholder.closest('[aria-hidden="true"]'));
    return allHidden ? root : undefined;
  };
  const ownsText = (element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
  let resolvePainted;
  const painted = new Promise((resolve) => (resolvePainted = resolve));
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries().find((candidate) => candidate.identifier === PAINT_NAME);
    if (entry === undefined) return;
    observer.disconnect();
    resolvePainted(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  // A screen whose text was all drawn before it counted as shown gives no timing: the run says so.
  setTimeout(() => resolvePainted(null), PAINT_WAIT_MS);
  const markForPaint = (root) => {
    for (const element of [root, ...root.querySelectorAll('*')])
      if (ownsText(element)) element.setAttribute('elementtiming', PAINT_NAME);
  };
  const firstScreen = new Promise((resolve) => {
    const check = (observer) => {
      const root = shownRoot();
      if (root === undefined) return false;
      observer?.disconnect();
      markForPaint(root);
      resolve(performance.mark('first-screen').startTime);
      return true;
    };
    const observer = new MutationObserver(() => check(observer));
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  window.__startup = Promise.all([firstPaint, firstScreen, painted]).then(
    ([paint, screen, screenPainted]) => {
      // The app names its page on each render of its root: the mark is kept until the bench reads it.
      document.title = measuredTitle;
      new MutationObserver(() => {
        if (document.title !== measuredTitle) document.title = measuredTitle;
      }).observe(document.head, { childList: true, subtree: true, characterData: true });
      return {
        paint,
        screen,
        screenPainted,
        preloadsBeforePaint: preloadTimes.filter((time) => time <= paint).length,
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
          .filter((entry) => entry.startTime <= screen)
          .map((entry) => new URL(entry.name).pathname),
        stylesheets: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.css'))
          .filter((entry) => entry.startTime <= screen)
          .map((entry) => new URL(entry.name).pathname),
      };
    },
  );
}

/**
 * One cold start of `url` in a fresh context (seeded with `preferences`, and `secret` sealed into
 * the secret store by a page of the origin first); the page's own figures. With `settleMs`, also
 * the layout shifts until the page's clock reads that many ms (counted from before its first
 * paint); with `tap`, the time from a tap on the first screen to the next page's paint (`tapped`);
 * with `homeTap`, the same for a control of a device's home (`homeTapped`); with `capture`, the
 * settled page as a static one; with `cpuSlowdown`, the page's CPU slowed.
 */
async function coldStart(
  browser,
  url,
  preferences,
  { secret, settleMs, tap, homeTap, capture, cpuSlowdown } = {},
) {
  // A paint waits for the next frame. Runs that follow each other at a steady pace would meet
  // the frame clock at the same point every time; a random pause first spreads them over it.
  await new Promise((resolve) => setTimeout(resolve, Math.random() * FRAME_MS));
  const initScripts = [
    ...(preferences ? [[writeStoredPreferences, preferences]] : []),
    [watchStartup, MEASURED_TITLE],
    [watchAfterStart, { tap }],
    ...(homeTap ? [[watchHomeTap, homeTap]] : []),
  ];
  const prepare = secret && {
    url: `${new URL(url).origin}/${STATIC_PAGE}`,
    expression: `(${writeSecretToken.toString()})(${JSON.stringify(secret)})`,
  };
  const page = await browser.open(url, { device: PHONE_DEVICE, initScripts, prepare, cpuSlowdown });
  try {
    await page.waitForTitle(MEASURED_TITLE);
    const figures = await page.evaluate('window.__startup');
    const tapped = tap ? await page.evaluate('window.__tapped') : undefined;
    const homeTapped = homeTap ? await page.evaluate('window.__homeTapped') : undefined;
    const shifts = settleMs
      ? await page.evaluate(
          `new Promise((r) => setTimeout(r, Math.max(0, ${settleMs} - performance.now()))).then(() => window.__shifts)`,
        )
      : [];
    if (capture) await page.evaluate(`new Promise((r) => setTimeout(r, ${REST_WAIT_MS}))`);
    const markup = capture
      ? await page.evaluate(`(${sameScreenMarkup.toString()})(${JSON.stringify(figures.stylesheets)})`)
      : undefined;
    // What the run left in the preferences (the home it kept among them), for the next start.
    const stored = capture ? await page.evaluate(`(${storedPreferences.toString()})()`) : undefined;
    return { ...figures, tapped, homeTapped, shifts, markup, stored };
  } finally {
    await page.close();
  }
}

/** This build against the baseline build, turn by turn: the median difference and how often it was faster. */
function pairedLine(mine, theirs) {
  const differences = mine.map((run, i) => run.paint - theirs[i].paint);
  const faster = differences.filter((difference) => difference < 0).length;
  const paint = median(theirs.map((run) => run.paint));
  return (
    `the baseline build's first contentful paint ${paint.toFixed(0)} ms; this build ` +
    `${median(differences).toFixed(0)} ms against it (median of the turns), faster in ${faster} of ${mine.length}`
  );
}

/** The medians of one way's runs: first contentful paint, the element painted and inserted. */
function startupMedians(runs) {
  const paintedRuns = runs.filter((run) => run.screenPainted !== null);
  return {
    paint: median(runs.map((run) => run.paint)),
    painted: median(paintedRuns.map((run) => run.screenPainted)),
    inserted: median(runs.map((run) => run.screen)),
    unpainted: runs.length - paintedRuns.length,
  };
}

/**
 * The floor's page again, with the stylesheets the app's first screen loads (`stylesheets`, paths
 * on the same server) linked in its head as the app's are: what the first screen's CSS costs
 * belongs to the floor a page of that look can reach.
 */
function writeStyledFloor(stylesheets) {
  const page = readFileSync(join(OUT_DIR, FLOOR_FOLDER, 'index.html'), 'utf8');
  const links = stylesheets.map((path) => `<link rel="stylesheet" crossorigin href="${path}">`).join('');
  writeFileSync(join(OUT_DIR, FLOOR_FOLDER, STYLED_FLOOR_PAGE), page.replace('</title>', `</title>${links}`));
}

if (!existsSync(join(OUT_DIR, 'index.html'))) throw new Error(`no build in ${OUT_DIR}: run the build first`);
// The baseline: a page with the same first element, no script, from the same server.
writeFileSync(
  join(OUT_DIR, STATIC_PAGE),
  '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head>' +
    '<body><div data-testid="app-root">Static page</div></body></html>',
);
await buildStackFloor(join(OUT_DIR, FLOOR_FOLDER), `/${FLOOR_FOLDER}/`);
const { url: base, stop: stopServer } = await serveStatic(OUT_DIR, PORT);
const baseline = BASELINE_DIST ? await serveStatic(BASELINE_DIST, PORT + 1) : undefined;
try {
  // Its own Chromium, not the kit's: one without the inspector domains Playwright turns on.
  const browser = await launchPipeChromium(findChromium(), CHROMIUM_ARGS);
  // Which stylesheets the first screen loads, from one start of /index before the turns.
  const firstScreenCss = [...new Set((await coldStart(browser, `${base}index`)).stylesheets)];
  writeStyledFloor(firstScreenCss);
  const start = (url, preferences, options) => coldStart(browser, url, preferences, options);
  const returning = GROUPS.has('returning')
    ? await returningWays(start, { base, outDir: OUT_DIR, guest: GUEST })
    : undefined;
  const ways = {
    ...(GROUPS.has('first') && {
      index: () => coldStart(browser, `${base}index`),
      home: () => coldStart(browser, `${base}home`, GUEST),
      floor: () => coldStart(browser, `${base}${FLOOR_FOLDER}/index.html`),
      styledFloor: () => coldStart(browser, `${base}${FLOOR_FOLDER}/${STYLED_FLOOR_PAGE}`),
    }),
    ...returning?.ways,
    ...(GROUPS.has('taps') && (await homeTapWays(start, { base }))),
    // The static page's paint waits for the next frame, up to a frame's length, and is quick
    // itself, so its median moves most between runs: each turn times it three times.
    ...Object.fromEntries(
      STATIC_NAMES.map((name) => [name, () => coldStart(browser, `${base}${STATIC_PAGE}`)]),
    ),
    ...(baseline &&
      GROUPS.has('first') && {
        baselineIndex: () => coldStart(browser, `${baseline.url}index`),
        baselineHome: () => coldStart(browser, `${baseline.url}home`, GUEST),
      }),
  };
  // Warm the server's file cache first; the ways then take turns, so all see the same machine load.
  const runs = await inTurns(ways, { runs: RUNS, warm: true });
  browser.close();
  const stat = startupMedians(STATIC_NAMES.flatMap((name) => runs[name]));
  console.log(
    `start-up, phone viewport ${PHONE.width}×${PHONE.height}, median of ${RUNS} interleaved turns ` +
      `(the static page's of ${RUNS * STATIC_NAMES.length}), each a fresh context, in the page, no ` +
      `inspector attached; "painted" is the first paint that holds the first screen's element, ` +
      `"inserted" the moment the element is in the document`,
  );
  console.log(
    `  the static page: first contentful paint ${stat.paint.toFixed(1)} ms, its element inserted ` +
      `${stat.inserted.toFixed(1)} ms`,
  );
  const scripts = pageScripts();
  const sizeOf = (sources) => sources.reduce((sum, src) => sum + gzipOf(fileOf(src)), 0);
  const beforeFirstScreen = (paths) =>
    [...new Set(paths)]
      .map(fileOf)
      .filter((file) => existsSync(file))
      .reduce((sum, file) => sum + gzipOf(file), 0);
  if (GROUPS.has('first')) {
    const floors = [
      ['floor', "the stack's floor (React and React Router, one screen of that size, nothing else)"],
      ['styledFloor', `the stack's floor with the first screen's ${firstScreenCss.length} stylesheets`],
    ];
    const floorFigures = Object.fromEntries(floors.map(([name]) => [name, startupMedians(runs[name])]));
    const printPainted = (label, figures) => {
      console.log(
        `  ${ratioLine(`${label}: first screen's element painted`, figures.painted, stat.paint, "the static page's first paint")}`,
      );
      console.log(
        `  ${ratioLine(`${label}: first screen's element inserted`, figures.inserted, stat.inserted, "the static page's element inserted")}`,
      );
      if (figures.unpainted > 0)
        console.log(`  ${label}: ${figures.unpainted} runs gave no paint timing of the element`);
    };
    for (const [name, label] of floors) printPainted(label, floorFigures[name]);
    for (const [name, label, baselineName] of [
      ['index', '/index', 'baselineIndex'],
      ['home', '/home as a guest', 'baselineHome'],
    ]) {
      const figures = startupMedians(runs[name]);
      console.log(
        `  ${ratioLine(`${label}: first contentful paint`, figures.paint, stat.paint, 'the static page')}`,
      );
      printPainted(label, figures);
      console.log(
        `  ${ratioLine(`${label}: first screen's element painted`, figures.painted, floorFigures.styledFloor.painted, "the styled stack's floor")}`,
      );
      const preloads = median(runs[name].map((run) => run.preloadsBeforePaint));
      console.log(`  ${label}: module preload links added before the first paint: ${preloads.toFixed(0)}`);
      if (baseline) console.log(`  ${label}: ${pairedLine(runs[name], runs[baselineName])}`);
    }
    console.log(
      `  the page's boot script: ${kib(sizeOf(scripts.plain))} gzip; the app's initial modules (entry + ` +
        `preloads, which take the first screen over): ${kib(sizeOf(scripts.app))} gzip`,
    );
    const scriptsOf = (run) => new Set(run.scripts.filter((path) => existsSync(fileOf(path)))).size;
    console.log(
      `  JavaScript fetched before the first screen: /index ${kib(beforeFirstScreen(runs.index[0].scripts))} ` +
        `(${scriptsOf(runs.index[0])} files), /home as a guest ${kib(beforeFirstScreen(runs.home[0].scripts))} ` +
        `(${scriptsOf(runs.home[0])} files) gzip; the aim is ${FIRST_SCREEN_AIM_KIB} KiB, the stack's floor ` +
        `loads ${kib(beforeFirstScreen(runs.floor[0].scripts))}`,
    );
  }
  if (GROUPS.has('returning'))
    printReturning(runs, {
      figures: startupMedians,
      kibBefore: (run) => beforeFirstScreen(run.scripts) / 1024,
      ratioLine,
      median,
      keptSheets: returning?.keptSheets,
    });
  if (GROUPS.has('taps')) printHomeTaps(runs, { median, ratioLine });
} finally {
  stopServer();
  baseline?.stop();
  rmSync(join(OUT_DIR, STATIC_PAGE), { force: true });
  rmSync(join(OUT_DIR, FLOOR_FOLDER), { recursive: true, force: true });
  for (const file of readdirSync(OUT_DIR))
    if (file.startsWith('bench_same_screen_')) rmSync(join(OUT_DIR, file), { force: true });
}
