/*
 * Reads the codes the device received after an open, to check how often the flash mode is sent and
 * what stops its repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedDevice, scriptedPage, withScriptedPageClock } from '../../../testing/scripted_remote_page';
import { flashResyncDelaysMs } from './remote_page_timing';

withScriptedPageClock();

/**
 * Lies 100 ms past the longest delay, so every repeat still scheduled has fired.
 */
const afterRepeats = Math.max(...flashResyncDelaysMs) + 100;

describe('the flash mode sent to the device', () => {
  it.each([
    ['an open announces opened and its flash mode three times', [], [2, 6, 6, 6]],
    ['a device that refuses the mode is not asked again', [6], [2, 6]],
  ])('%s', async (_, refused, sent) => {
    const device = scriptedDevice({ refused });
    const { controller } = scriptedPage(device);
    await controller.onInitData();
    await vi.advanceTimersByTimeAsync(afterRepeats);
    // The 2 announces the open; the first 6 belongs to the open itself and the other two are
    // repeats. A refused first send schedules none.
    expect(device.sent).toEqual(sent);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });

  it('a close before the repeats stops them', async () => {
    const device = scriptedDevice();
    const { controller } = scriptedPage(device);
    await controller.onInitData();
    controller.closePage('system_back');
    await vi.advanceTimersByTimeAsync(afterRepeats);
    // The one 6 was sent during the open; ending the session clears the timers of the rest.
    expect(device.sent.filter((c) => c === 6)).toEqual([6]);
  });
});
