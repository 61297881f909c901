/*
 * Ends a session from the device's side and from the page's, then checks that the page leaves
 * once, the device hears of the close once and syncing stops. Repeated closes and disposals must
 * add nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedDevice, scriptedPage, withScriptedPageClock } from '../../../testing/scripted_remote_page';

withScriptedPageClock();

describe('the end of the device session', () => {
  it('closes once and says so once however many closes arrive', async () => {
    const device = scriptedDevice();
    const { controller, leave } = scriptedPage(device);
    await controller.onInitData();
    // Moves well past the open, since a code 1 arriving too soon after it would be ignored as an
    // echo.
    await vi.advanceTimersByTimeAsync(3100);
    device.codes.next(1);
    device.codes.next(1);
    controller.closePage('system_back');
    await controller.dispose();
    await controller.dispose();
    expect(leave).toHaveBeenCalledTimes(1);
    // Later closes share the promise of the first ending, so code 1 goes out a single time.
    expect(device.sent.filter((c) => c === 1)).toEqual([1]);
  });

  it.each([
    ['a close on the page', false],
    ['a close the device asked for', true],
  ])('%s ends the session: nothing more syncs to the device', async (_, byDevice) => {
    const device = scriptedDevice();
    const { controller, leave } = scriptedPage(device);
    await controller.onInitData();
    await vi.advanceTimersByTimeAsync(3100);
    expect(controller.canSyncToDevice).toBe(true);
    if (byDevice) device.codes.next(1);
    else controller.closePage('system_back');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.canSyncToDevice).toBe(false);
    expect(controller.nativeStop).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
