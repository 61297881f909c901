import { expect, test, type Page } from '@playwright/test';
import { connectPreset, seedGuest } from './app_session';
import { simPush } from './sim_page';
import { sim } from './sim_door';

const snapshot = (page: Page) => page.evaluate(() => window.__globalState.snapshot());
const battery = (page: Page) => page.evaluate(() => window.__globalState.battery());
const ttsPlaying = (page: Page) => page.evaluate(() => window.__globalState.ttsPlaying());

test('the simulator pushes battery, work state, volumes and a spoken answer; the global state follows and the answer plays', async ({
  page,
}) => {
  await seedGuest(page);
  await page.goto('/home');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('app-root').getByTestId('route-path')).toHaveText('/home');
  await expect
    .poll(() => page.evaluate(() => '__globalState' in window && '__deviceManager' in window))
    .toBe(true);

  await connectPreset(page, 'zuvGlasses');

  await sim(page, ({ world }) => {
    world.setBattery(42);
    world.pressRecordButton();
  });
  // The glasses' own record button: the global state follows the work state they report.
  await expect.poll(() => snapshot(page)).toMatchObject({ isRecordingAudio: true, isRecordingVideo: false });
  await simPush(
    page,
    'currentVolume',
    JSON.stringify({ systemVolume: 30, mediaVolume: 80, callVolume: 45, isFromApp: true }),
  );
  await simPush(page, 'currentVolumeType', 2);
  await simPush(page, 'glassStorageInfo', JSON.stringify({ usedSpaceMb: 1024, freeSpaceMb: 3072 }));

  // The home page shows no battery or volume yet; it follows the connected device.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-device', 'zuvGlasses');
  await expect.poll(() => battery(page)).toBe(42);
  await expect
    .poll(() => snapshot(page))
    .toMatchObject({
      glassVolume: { systemVolume: 30, mediaVolume: 80, callVolume: 45, isFromApp: true },
      callState: 2,
      currentVolumeType: 2,
      glassFreeSpaceKb: 3072 * 1024,
    });

  // A click gives the page the user activation a browser asks before it plays audio.
  await page.mouse.click(5, 5);
  await sim(page, (s) => {
    const seconds = 1.2;
    const pcm = new Int16Array(Math.round(16000 * seconds));
    for (let i = 0; i < pcm.length; i++)
      pcm[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000));
    const bytes = new Uint8Array(pcm.buffer);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    const text = JSON.stringify({ msg: 'success', resp: { data: btoa(binary) } });
    s.channel('createTTSResult').push(text);
  });
  await expect.poll(() => ttsPlaying(page), { timeout: 5_000, intervals: [50] }).toBe(true);
  await expect.poll(() => ttsPlaying(page), { timeout: 10_000 }).toBe(false);

  // The call ended the recording (the glasses home stops it); the button starts the next one.
  await expect.poll(async () => (await snapshot(page)).isRecordingAudio).toBe(false);
  await sim(page, (s) => s.world.pressRecordButton());
  await expect.poll(async () => (await snapshot(page)).isRecordingAudio).toBe(true);
});
