// Start-up benchmark of the built default edition, in headless Chromium with a phone viewport:
// cold start to the first screen (the first page painted with its content), side by side with a
// static page served by the same server in the same run; and the gzip size of the initial
// JavaScript (the entry and its modulepreloads) and of all JavaScript fetched before the first screen.
// Run with `npm run bench` (it builds first). Settings: BENCH_RUNS, BENCH_PORT, BENCH_DIST.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, median, startPreview } from './preview_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT_BASE ?? 4390);
const OUT_DIR = process.env.BENCH_DIST ?? `dist-e2e${process.env.E2E_DIST_SUFFIX ?? ''}`;
const STATIC_PAGE = 'bench_static_baseline.html';
/** The phone the app is designed for, at 3× density. */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const gzipOf = (file) => gzipSync(readFileSync(file)).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function initialScripts() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  return [...new Set(scripts.map((m) => m[1]))];
}

const fileOf = (src) => join(OUT_DIR, src.replace(/^\//, '').split('?')[0]);

/** The app's first screen: a page (not the loading placeholder) with content in the app root. */
const appFirstScreen = () => {
  const root = document.querySelector('[data-testid="app-root"]');
  return !!root && !root.querySelector('[data-testid="page-loading"]') && root.textContent.trim() !== '';
};

async function coldStart(browser, url, ready, scripts) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (scripts) page.on('response', (r) => r.request().resourceType() === 'script' && scripts.add(r.url()));
  const start = performance.now();
  await page.goto(url);
  if (ready) await page.waitForFunction(ready);
  else await page.getByTestId('app-root').waitFor();
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

if (!existsSync(join(OUT_DIR, 'index.html'))) throw new Error(`no build in ${OUT_DIR}: run the build first`);
// The baseline: a page with the same first element, no script, from the same server.
writeFileSync(
  join(OUT_DIR, STATIC_PAGE),
  '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head>' +
    '<body><div data-testid="app-root">Static page</div></body></html>',
);
const { url: base, stop: stopPreview } = await startPreview(OUT_DIR, PORT);
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const app = [];
  const baseline = [];
  const fetchedBeforeFirstScreen = new Set();
  // Warm the server's file cache, then alternate app and baseline so both see the same machine load.
  await coldStart(browser, base, appFirstScreen);
  for (let i = 0; i < RUNS; i++) {
    app.push(await coldStart(browser, base, appFirstScreen, i === 0 ? fetchedBeforeFirstScreen : undefined));
    baseline.push(await coldStart(browser, `${base}${STATIC_PAGE}`));
  }
  await browser.close();
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  const initial = initialScripts().reduce((sum, src) => sum + gzipOf(fileOf(src)), 0);
  const beforeFirstScreen = [...fetchedBeforeFirstScreen]
    .map((url) => fileOf(new URL(url).pathname))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipOf(file), 0);
  console.log(`start-up, phone viewport ${PHONE.viewport.width}×${PHONE.viewport.height}, ${RUNS} runs`);
  console.log(
    `  app to first screen:   median ${appMedian.toFixed(0)} ms (min ${Math.min(...app).toFixed(0)}, max ${Math.max(...app).toFixed(0)})`,
  );
  console.log(
    `  static page baseline:  median ${baselineMedian.toFixed(0)} ms (min ${Math.min(...baseline).toFixed(0)}, max ${Math.max(...baseline).toFixed(0)})`,
  );
  console.log(`  ratio app / static:    ${(appMedian / baselineMedian).toFixed(2)}`);
  console.log(`  initial JavaScript (entry + modulepreloads): ${kib(initial)} gzip`);
  console.log(`  all JavaScript fetched before the first screen: ${kib(beforeFirstScreen)} gzip`);
} finally {
  stopPreview();
  rmSync(join(OUT_DIR, STATIC_PAGE), { force: true });
}
