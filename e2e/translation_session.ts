import type { Locator, Page } from '@playwright/test';
import {
  ACTION_GAP_MS,
  RESTART_GAP_AFTER_CAPTURE_MS,
} from '../packages/ai_translate/presentation/live/ai_translate_start_guards';
import { MIC_PRESS_GAP_MS } from '../packages/ai_translate/presentation/pages/ai_dialogue_translate_decisions';
import { appReady, connectPreset, seedGuest } from './app_session';

/**
 * A guest on the translation hub with the glasses connected. The page runs on Playwright's clock
 * (time flows as usual), so a test moves past the pages' press guards instead of waiting them out.
 */
export async function openTranslationHub(page: Page): Promise<Locator> {
  await page.clock.install();
  await seedGuest(page);
  await page.goto('/trans');
  await appReady(page);
  await connectPreset(page, 'zuvGlasses');
  return page.getByTestId('TransPage');
}

/** The dialogue page, opened from the hub. */
export async function openDialogue(page: Page): Promise<Locator> {
  const hub = await openTranslationHub(page);
  await hub.getByRole('button', { name: 'Dialogue Translation' }).click();
  return page.getByTestId('ai_dialogue_translate_page');
}

/**
 * Moves the page's clock past the guards that ignore a press soon after the last one the page took
 * or soon after a capture ended.
 */
export const pastPressGuard = (page: Page): Promise<void> =>
  page.clock.fastForward(Math.max(ACTION_GAP_MS, MIC_PRESS_GAP_MS, RESTART_GAP_AFTER_CAPTURE_MS) + 1);
