import { expect, test, type Page } from '@playwright/test';
import { appReady, connectPreset, noUpgradeOffer, seedGuest } from './app_session';
import { requestsOf, setAiKit } from './sim_page';
import { hostRecordingSeconds } from './host_recording';

type SimRecording = {
  filePath: string | null;
  deviceStart(): void;
  hostEnds(state?: number): Promise<void>;
  networkDrop(): void;
  networkReturn(): void;
};
type Hooked = Window & {
  __sim: {
    world: { aiRecording: SimRecording };
  };
};

/** Fires one of the simulated host's recording actions. */
const sim = (page: Page, action: Exclude<keyof SimRecording, 'filePath'>, arg?: number) =>
  page.evaluate(
    async ({ name, value }) => {
      const recording = (window as unknown as Hooked).__sim.world.aiRecording;
      await (recording[name] as (v?: number) => unknown).call(recording, value);
    },
    { name: action, value: arg },
  );
/** The glasses home of connected glasses; `aiKitType` 0 is an AI kit that separates speakers. */
async function openGlassesHome(page: Page, aiKitType?: number) {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/home');
  await appReady(page);
  if (aiKitType !== undefined) await setAiKit(page, aiKitType);
  await connectPreset(page, 'zuvGlasses');
  const home = page.getByTestId('BrixholtGlassesUI');
  await expect(home.getByTestId('connect-status-text')).toHaveText('Connected', { timeout: 15_000 });
  return home;
}

/** A record row's length, as m:ss. */
const durationPattern = /^(\d+):(\d{2})$/;

test('Record a meeting', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const home = await openGlassesHome(page, 0);
  await home.getByTestId('feature-airecord').click();

  const recordPage = page.getByTestId('ai-record-page');
  const tip = page.getByRole('dialog', { name: 'AI Recording' });
  await expect(tip).toBeVisible();
  await expect(tip).toContainText('On-Site Recording');
  await tip.getByRole('button', { name: 'Start Audio Recording' }).click();
  await expect(tip).toBeHidden();

  await recordPage.getByTestId('record_start').click();
  await expect(recordPage.getByTestId('record_stop')).toBeVisible();
  expect(await requestsOf(page, 'setAIRecord')).toContainEqual({ state: 1, enableSpeakerDiarization: true });

  await recordPage.getByRole('button', { name: 'AI Speech Recognition' }).click();
  const panel = recordPage.getByTestId('ai-record-recognition-panel');
  await expect(panel).toContainText('Speaker1', { timeout: 10_000 });
  await expect(panel).toContainText('Good morning, shall we start with the launch plan?');
  await expect(panel).toContainText('Speaker2', { timeout: 10_000 });
  await expect(panel).toContainText('the prototypes arrive on Thursday.');

  await sim(page, 'networkDrop');
  await expect(panel).toContainText('Network anomaly, recognition interrupted...');
  const languageSends = (await requestsOf(page, 'setAIRecordLanguage')).length;
  await sim(page, 'networkReturn');
  await expect(panel).not.toContainText('Network anomaly, recognition interrupted...');
  await expect
    .poll(async () => (await requestsOf(page, 'setAIRecordLanguage')).length)
    .toBeGreaterThan(languageSends);
  // After the return the meeting goes on with the next lines.
  await expect(panel).toContainText('Then we test them over the weekend.', { timeout: 10_000 });
  await expect(panel).toContainText('Network fluctuations may cause incomplete AI recognition.');

  await recordPage.getByTestId('record_stop').click();
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toBeVisible({ timeout: 15_000 });
  await expect(recordPage).toBeHidden();

  // The simulated host goes with the reload; the file stays.
  // The length shown is the one of the WAV file the host wrote (16 kHz mono, 32,000 bytes a second).
  const wavSeconds = await hostRecordingSeconds(page);
  expect(wavSeconds).toBeGreaterThanOrEqual(3);
  await page.goto('/record');
  const rows = page.getByTestId('record-page').getByTestId('record-item');
  await expect(rows.filter({ hasText: 'On-Site Recording_' })).toHaveCount(1, { timeout: 10_000 });
  const row = rows.filter({ hasText: 'On-Site Recording_' });
  const length = row.locator('span').filter({ hasText: durationPattern });
  const [, minutes, seconds] = durationPattern.exec((await length.textContent()) ?? '') ?? [];
  expect(Math.abs(Number(minutes) * 60 + Number(seconds) - wavSeconds)).toBeLessThanOrEqual(1);
});

test('A recording the device starts opens the page recording and is saved when the host ends it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await openGlassesHome(page);
  await sim(page, 'deviceStart');
  const recordPage = page.getByTestId('ai-record-page');
  await expect(recordPage.getByTestId('record_stop')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: 'AI Recording' })).toBeHidden();
  // The clock is painted; its label says the time in whole seconds.
  const timer = recordPage.getByTestId('ai-record-timer');
  await expect(timer).toHaveRole('timer');
  await expect(timer).toHaveAccessibleName(/^\d{2}:\d{2}$/);
  await expect(timer).not.toHaveAccessibleName('00:00');
  // The host's file holds a second and a half of sound before the host ends the recording.
  await expect.poll(() => hostRecordingSeconds(page)).toBeGreaterThanOrEqual(1.5);
  await sim(page, 'hostEnds', 0);
  await expect(page.getByText('Recording saved to AI Records and Photos.')).toBeVisible({ timeout: 15_000 });
  await expect(recordPage).toBeHidden();
  await page.goto('/record');
  await expect(
    page.getByTestId('record-page').getByTestId('record-item').filter({ hasText: 'On-Site Recording_' }),
  ).toHaveCount(1, { timeout: 10_000 });
});
