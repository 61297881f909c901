import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** The system Chromium: CHROMIUM_PATH, else the first chromium found on PATH. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Several checkouts or helpers can run the browser tests at once with their own suffix and ports. */
const SUFFIX = process.env.E2E_DIST_SUFFIX ?? '';
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4310);
const DEFAULT_PORT = PORT_BASE;
const TIRZO_PORT = PORT_BASE + 1;

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 1280, height: 900 },
  },
  projects: [
    { name: 'default', testIgnore: /tirzo/, use: { baseURL: `http://127.0.0.1:${DEFAULT_PORT}` } },
    { name: 'tirzo', testMatch: /tirzo/, use: { baseURL: `http://127.0.0.1:${TIRZO_PORT}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist-e2e${SUFFIX} --host 127.0.0.1 --port ${DEFAULT_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${DEFAULT_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e-tirzo${SUFFIX} --host 127.0.0.1 --port ${TIRZO_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${TIRZO_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
