import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { defineConfig } from '@playwright/test';
import { systemChromium } from './scripts/find_chromium';
import {
  EDITIONS,
  editionOutDir,
  editionPort,
  editionUrl,
  LONE_SERVERS,
  loneServerPort,
  loneServerUrl,
} from './e2e/editions';
import { SHORT_WALK_STATE } from './e2e/sim_page';

/** The system Chromium the tests drive. */
function findChromium(): string {
  const found = systemChromium();
  if (found === undefined) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * A fake camera's clip for the camera tests: colour bars at 30 frames a second made once with the
 * system FFmpeg, looped by Chromium's fake capture device. 640 × 480 is what most camera tests
 * need; 1920 × 1440 is the size the app asks of a phone camera.
 */
function fakeCameraClip(size = '640x480'): string {
  const clip = `${tmpdir()}/e2e-fake-camera-${size}-30${process.env.E2E_DIST_SUFFIX ?? ''}.y4m`;
  if (!existsSync(clip)) {
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `smptebars=size=${size}:rate=30`,
      // Half a second of still bars loops as well as a longer clip, in a smaller file.
      '-t',
      '0.5',
      '-pix_fmt',
      'yuv420p',
      clip,
    ]);
  }
  return clip;
}

/** The camera tests' browser: the fake camera granted, showing the clip of `size`. */
const cameraBrowser = (size?: string) => ({
  executablePath: findChromium(),
  args: [
    ...BROWSER_ARGS,
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${fakeCameraClip(size)}`,
  ],
});

// Several checkouts or helpers can run the browser tests at once with their own suffix and ports.
const preview = (outDir: string, port: number) => ({
  command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
  timeout: 60_000,
});

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake camera for the pages that open the phone camera; a test grants it where it needs it,
  // so the others still see a refused microphone or camera.
  '--use-fake-device-for-media-stream',
  // Speech and sounds play as on a phone, where no gesture is needed first.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Half the machine's cores, between 2 and 8: each worker drives its own Chromium next to the
 * preview servers. E2E_WORKERS sets it by hand.
 */
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  fullyParallel: true,
  // A test that fails once on a loaded machine runs again; one that passes only then is reported
  // as flaky in the summary.
  retries: 1,
  workers: WORKERS,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: findChromium(), args: BROWSER_ARGS },
    viewport: { width: 1280, height: 900 },
    // The simulator's connections walk their words quickly (tests of the walk itself opt out).
    storageState: SHORT_WALK_STATE,
  },
  projects: [
    {
      name: 'default',
      testIgnore: /tirzo|\.camera(_full_size)?\.spec|update_check_faults|cloud_stand_in_panel/,
      use: { baseURL: editionUrl('brixholt') },
    },
    {
      name: 'camera',
      testMatch: /\.camera\.spec\.ts$/,
      use: { baseURL: editionUrl('brixholt'), launchOptions: cameraBrowser() },
    },
    {
      name: 'camera full size',
      testMatch: /\.camera_full_size\.spec\.ts$/,
      use: { baseURL: editionUrl('brixholt'), launchOptions: cameraBrowser('1920x1440') },
    },
    { name: 'tirzo', testMatch: /tirzo/, use: { baseURL: editionUrl('tirzo') } },
    // These tests script the stand-in's firmware check, offers and downloads for every page of their
    // server, so each file has a server of its own.
    {
      name: 'update check faults',
      testMatch: /update_check_faults/,
      use: { baseURL: loneServerUrl('update check faults') },
    },
    {
      name: 'cloud panel',
      testMatch: /cloud_stand_in_panel/,
      use: { baseURL: loneServerUrl('cloud panel') },
    },
  ],
  webServer: [
    ...EDITIONS.map((edition) => preview(editionOutDir(edition), editionPort(edition))),
    ...LONE_SERVERS.map((server) => preview(editionOutDir('brixholt'), loneServerPort(server))),
  ],
});
