import { test } from '@playwright/test';
import { GUEST, seed } from './app_session';
import { expectTierStreamsAtRate, PREVIEW_TIER_RATES } from './remote_camera_device';

// The camera here gives the 1920 × 1440 the app asks of a phone camera: each frame is scaled from
// nine times the pixels of the 640 × 480 camera the other camera tests use.
for (const tier of PREVIEW_TIER_RATES) {
  test(`the ${tier.tier} tier streams ${tier.fps} frames a second to the device from a camera at the app's own 1920 × 1440`, async ({
    page,
  }) => {
    await seed(page, GUEST);
    await expectTierStreamsAtRate(page, tier, '1920x1440');
  });
}
