import { expect, test } from '@playwright/test';
import { noUpgradeOffer, pairFromHome, seedGuest } from './app_session';

test('after binding the glasses, the first-run guide shows their gesture guides, follows the swipes and goes home', async ({
  page,
}) => {
  await noUpgradeOffer(page);
  await seedGuest(page);
  await page.goto('/home');
  // Added from the home page, which stays under the pairing pages and loads the glasses' guides.
  await pairFromHome(page, 'ZUV Glasses 056C');
  await expect(page.getByTestId('BgRunGuidePage')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  const guide = page.getByTestId('FirstAppRunGuidePage');
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('heading').first()).toHaveText('Touchpad Gestures');
  const first = page.frameLocator('[data-testid="guide-frame-0"]');
  await expect(first.locator('.slide.on h1')).toHaveText('Touchpad gestures');

  // The guides come from the stand-in's static-host name, another origin than the app's.
  const guideSrc = await page.getByTestId('guide-frame-0').getAttribute('src');
  expect(new URL(guideSrc!).origin).not.toBe(new URL(page.url()).origin);

  // Swipes inside the guide page: its own slides first, then past its last slide to the next guide.
  const swipe = async (frame: string, from: number, to: number) => {
    await page
      .frameLocator(`[data-testid="${frame}"]`)
      .locator('body')
      .evaluate(
        (body, [a, b]) => {
          const touch = (x: number) => new Touch({ identifier: 1, target: body, clientX: x, clientY: 300 });
          const send = (type: string, touches: Touch[], changed: Touch[]) =>
            body.ownerDocument.dispatchEvent(
              new TouchEvent(type, { touches, changedTouches: changed, bubbles: true }),
            );
          send('touchstart', [touch(a!)], [touch(a!)]);
          send('touchend', [], [touch(b!)]);
        },
        [from, to],
      );
  };
  await swipe('guide-frame-0', 300, 60);
  await swipe('guide-frame-0', 300, 60);
  await expect(first.locator('.swiper-pagination-current')).toHaveText('3');
  await expect(guide).toHaveAttribute('data-guide-index', '0');
  await swipe('guide-frame-0', 300, 60);
  await expect(guide).toHaveAttribute('data-guide-index', '1');
  await expect(guide.getByRole('heading').first()).toHaveText('Button Gestures');
  // Back before the first slide of the second guide returns to the first guide.
  await swipe('guide-frame-1', 60, 300);
  await expect(guide).toHaveAttribute('data-guide-index', '0');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('on a desktop the gesture guides follow a mouse dragged across them', async ({ page }) => {
  await noUpgradeOffer(page);
  await seedGuest(page);
  await page.goto('/home');
  await pairFromHome(page, 'ZUV Glasses 056C');
  await expect(page.getByTestId('BgRunGuidePage')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const guide = page.getByTestId('FirstAppRunGuidePage');
  const first = page.frameLocator('[data-testid="guide-frame-0"]');
  await expect(first.locator('.slide.on h1')).toHaveText('Touchpad gestures');

  // The guide in view has slid into place: its frame's edge is the page's.
  const inPlace = async (frame: string) => {
    await expect
      .poll(async () => {
        const [shown, whole] = [await page.getByTestId(frame).boundingBox(), await guide.boundingBox()];
        return Math.round(shown!.x - whole!.x);
      })
      .toBe(0);
    return (await page.getByTestId(frame).boundingBox())!;
  };
  // Pressed, moved across and let go with the mouse, as a person drags on a desktop.
  const drag = async (frame: string, from: number, to: number) => {
    const box = await inPlace(frame);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + (from + to) / 2, y);
    await page.mouse.move(box.x + to, y);
    await page.mouse.up();
  };
  await drag('guide-frame-0', 300, 60);
  await expect(first.locator('.swiper-pagination-current')).toHaveText('2');
  await drag('guide-frame-0', 300, 60);
  await expect(first.locator('.swiper-pagination-current')).toHaveText('3');
  await expect(guide).toHaveAttribute('data-guide-index', '0');
  await drag('guide-frame-0', 300, 60);
  await expect(guide).toHaveAttribute('data-guide-index', '1');
  await expect(guide.getByRole('heading').first()).toHaveText('Button Gestures');
  // Back before its first slide.
  await drag('guide-frame-1', 60, 300);
  await expect(guide).toHaveAttribute('data-guide-index', '0');
  await expect(first.locator('.swiper-pagination-current')).toHaveText('3');
  await drag('guide-frame-0', 60, 300);
  await expect(first.locator('.swiper-pagination-current')).toHaveText('2');
});
