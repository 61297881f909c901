/*
 * Registers one test per preview tier, so a tier that misses its size or rate fails under its own
 * name.
 */
import { test } from '@playwright/test';
import { GUEST, seed } from './app_session';
import { expectTierStreamsAtRate, PREVIEW_TIER_RATES } from './remote_camera_device';

for (const tier of PREVIEW_TIER_RATES) {
  test(`the ${tier.tier} tier streams ${tier.fps} frames a second to the device from a 640 × 480 camera`, async ({
    page,
  }) => {
    await seed(page, GUEST);
    await expectTierStreamsAtRate(page, tier, '640x480');
  });
}
