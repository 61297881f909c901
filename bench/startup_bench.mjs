// Start-up benchmark: cold start of the built default edition to the application root being
// mounted, in headless Chromium, over several runs; and the gzip size of the initial JavaScript.
// Run with `npm run bench` (it builds first).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 4390;
const OUT_DIR = 'dist-e2e';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function initialScripts() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  return [...new Set(scripts.map((m) => m[1]))].map((src) => join(OUT_DIR, src.replace(/^\//, '')));
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not start at ${url}`);
}

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    OUT_DIR,
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  {
    stdio: 'ignore',
  },
);
const url = `http://127.0.0.1:${PORT}/`;
try {
  await waitForServer(url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    await page.getByTestId('app-root').waitFor();
    times.push(performance.now() - start);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const gzip = initialScripts().reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(
    `cold start to root mounted over ${RUNS} runs: median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times.at(-1).toFixed(0)} ms`,
  );
  console.log(`initial JavaScript: ${(gzip / 1024).toFixed(1)} KiB gzip`);
} finally {
  server.kill();
}
