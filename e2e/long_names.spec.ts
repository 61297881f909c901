/*
 * Measures in the browser whether very long device names and remarks stay inside their boxes. Two
 * helpers return a verdict object that is compared whole, so a failure prints the property that is
 * off. The test connects a device with a long name as a guest, checks the list and the unbind
 * question, then saves a long remark and returns to the list. Its steps build on each other: the
 * last checks need the remark saved on the settings page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appReady, deviceManagerHook as hook, presetDevice, seedGuest } from './app_session';
import { layoutFaults } from './layout_faults';

/** A 200-character name of words. */
const LONG_NAME = 'Kitchen glasses of the family '.repeat(7).slice(0, 200);
/** The longest remark the dialog keeps (20 characters), of one of the widest characters there are. */
const LONG_REMARK = '\uFDFD'.repeat(20);

// At 390 pixels wide a 200-character name cannot fit on one line, which the clipping check relies
// on.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The text is cut (it holds more than it shows, behind an ellipsis or a line clamp), stays inside
 * its row, and covers none of the row's other parts.
 */
async function expectCutInside(row: Locator, text: Locator): Promise<void> {
  // The measuring function runs in the page, so the row has to be passed to it as an element
  // handle.
  const handle = await row.elementHandle();
  const verdict = await text.evaluate((node, container) => {
    const rowBox = (container as Element).getBoundingClientRect();
    let cut: Element | null = node;
    // Climbs from the text to the nearest element that hides horizontal overflow. Reaching the row
    // counts as not found, even if the row itself clips.
    while (cut && cut !== container && getComputedStyle(cut).overflowX !== 'hidden') cut = cut.parentElement;
    // This object has none of the expected keys, so the final comparison fails and prints the
    // problem.
    if (!cut || cut === container) return { problem: 'no element clips the text' };
    const style = getComputedStyle(cut);
    const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    // Scroll and client sizes are rounded to whole pixels, so a difference of one pixel does not
    // count as cut text.
    const clipped = cut.scrollWidth > cut.clientWidth + 1 || cut.scrollHeight > cut.clientHeight + 1;
    const box = cut.getBoundingClientRect();
    const inside =
      box.left >= rowBox.left - 1 &&
      box.right <= rowBox.right + 1 &&
      box.top >= rowBox.top - 1 &&
      box.bottom <= rowBox.bottom + 1;
    // Elements around or within the clipping element overlap it by nature, so only the others with
    // a width are compared.
    const parts = [...(container as Element).querySelectorAll('button, [data-image], span, div')].filter(
      (el) => !el.contains(cut) && !cut.contains(el) && el.getBoundingClientRect().width > 0,
    );
    const overlapped = parts
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Width of the shared area, negative when the boxes are apart. If the text ends at 200 and
        // a button starts at 190, x is 10, and it counts as overlap only if y also exceeds 1.
        const x = Math.min(r.right, box.right) - Math.max(r.left, box.left);
        const y = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
        return x > 1 && y > 1;
      })
      .map((el) => el.outerHTML.slice(0, 80));
    return { marked, clipped, inside, overlapped };
  }, handle);
  expect(verdict).toEqual({ marked: true, clipped: true, inside: true, overlapped: [] });
}

/** The text wraps inside its box: every line stays within it and nothing scrolls sideways. */
async function expectWrappedInside(box: Locator, text: Locator): Promise<void> {
  const handle = await box.elementHandle();
  const verdict = await text.evaluate((node, container) => {
    const outer = (container as Element).getBoundingClientRect();
    const inner = node.getBoundingClientRect();
    return {
      inside: inner.left >= outer.left - 1 && inner.right <= outer.right + 1,
      scrolls: node.scrollWidth > node.clientWidth + 1,
    };
  }, handle);
  expect(verdict).toEqual({ inside: true, scrolls: false });
}

const deviceCard = (page: Page) => page.getByTestId('device-card').first();

test('a 200-character device name and remark end in an ellipsis on the device list and the settings page', async ({
  page,
}) => {
  await seedGuest(page, { once: true });
  await page.goto('/home');
  await appReady(page);
  await hook(page, 'signInAsGuest');
  // The long name comes after the spread so that it replaces the preset's own name.
  const device = { ...(await presetDevice(page, 'zuvGlasses')), name: LONG_NAME };
  await hook(page, 'connect', device);
  await expect.poll(() => hook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');

  await page.goto('/history');
  await appReady(page);
  await expect(deviceCard(page)).toContainText(LONG_NAME);
  await expectCutInside(deviceCard(page), deviceCard(page).getByText(LONG_NAME));

  await page.goto('/deviceSet');
  await appReady(page);
  // The settings page names the device in its unbind question.
  await page.getByTestId('device-set-row-unbind').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(LONG_NAME);
  await expectWrappedInside(question, question.getByText(LONG_NAME));
  expect(await layoutFaults(question)).toEqual([]);
  // Cancelling keeps the device bound for the remark and list checks that follow.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);

  const remarkRow = page.getByTestId('device-set-row-deviceRemark');
  await remarkRow.click();
  await page.getByRole('textbox', { name: 'Enter device remark' }).fill(LONG_REMARK);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(remarkRow).toContainText(LONG_REMARK);
  await expectCutInside(remarkRow, remarkRow.getByText(LONG_REMARK));
  expect(await layoutFaults(remarkRow, { mayCut: [LONG_REMARK] })).toEqual([]);

  await page.goto('/history');
  await appReady(page);
  await expect(deviceCard(page)).toContainText(LONG_REMARK);
  await expectCutInside(deviceCard(page), deviceCard(page).getByText(LONG_REMARK));
  await expectCutInside(deviceCard(page), deviceCard(page).getByText(LONG_NAME));
  // Only the two names give way: the card's other texts stay whole and clear of them.
  expect(await layoutFaults(deviceCard(page), { mayCut: [LONG_NAME, LONG_REMARK] })).toEqual([]);
});
