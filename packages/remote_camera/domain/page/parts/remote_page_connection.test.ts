/*
 * Runs whole pages against a scripted device on a fake clock, feeding close codes through `codes`
 * and link changes through `connected`. The outcome is read from outside: how often `leave` ran
 * and which toasts the device side collected. Advancing by 0 ms only lets pending promise work
 * finish, while larger steps let the grace timers fire.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';
import { disconnectGraceMs, firstDisconnectGraceMs } from './remote_page_timing';

withScriptedPageClock();

describe('the link to the device', () => {
  it('ignores a late echo of the close an earlier page sent', async () => {
    const device = scriptedDevice();
    const first = scriptedPage(device);
    await first.controller.onInitData();
    first.controller.closePage('system_back');
    await first.controller.dispose();
    await vi.advanceTimersByTimeAsync(10);
    const second = scriptedPage(device);
    await second.controller.onInitData();
    // The second page has only just opened, so this code 1 is dropped as an echo of the first
    // page's close. The same code 3000 ms later counts as a real one and closes the page.
    device.codes.next(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    device.codes.next(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reconnect within the grace time does nothing', true, 250, false],
    ['a lasting loss shows disconnected and closes', true, null, true],
    [
      'a page that starts without the link waits the longer first grace',
      false,
      disconnectGraceMs + 50,
      false,
    ],
    [
      'a page that starts without the link closes after the first grace',
      false,
      firstDisconnectGraceMs + 50,
      true,
    ],
  ])('%s', async (_, startConnected, reconnectAfter, closes) => {
    const device = scriptedDevice({ connected: startConnected });
    const { controller, leave } = scriptedPage(device);
    await controller.onInitData();
    // The rows that start without the link send no loss here: the page's first report is already
    // false, which selects the longer first grace.
    if (startConnected) device.connected.next(false);
    if (reconnectAfter !== null) {
      // A reconnect at 250 ms cancels the pending close. In the last row it arrives 50 ms after
      // the first grace ran out, too late to keep the page open.
      await vi.advanceTimersByTimeAsync(reconnectAfter);
      device.connected.next(true);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(leave).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(device.toasts).toEqual(closes ? ['disconnected'] : []);
  });

  it('a loss while a photo is saved closes the page once the save has ended', async () => {
    const device = scriptedDevice();
    // Holds the save's resolver, so the save stays pending until the test calls `saved(true)`.
    let saved: (ok: boolean) => void = () => undefined;
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('takePicture', '/c/p.jpg')
      .answer('savePhotoFile', () => new Promise((resolve) => (saved = resolve)));
    const { controller, leave } = scriptedPage(device, channel);
    await controller.onInitData();
    await controller.takePicture();
    await vi.advanceTimersByTimeAsync(0);
    device.connected.next(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The loss has outlasted its grace by now, yet the busy photo holds the close back.
    expect(leave).not.toHaveBeenCalled();
    saved(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.toasts).toEqual(['captured', 'disconnected']);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
