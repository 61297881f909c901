/*
 * Switches and zooms the lens through the page's controller, with a fake channel that scripts what
 * the camera answers. Checks combine the view model's state with the calls that reached the
 * channel, so a request that should be skipped shows up as a missing call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';

withScriptedPageClock();

describe('the lens', () => {
  it('dims the preview while the lens switches, and only then', async () => {
    const device = scriptedDevice();
    // Keeps the switch unanswered until `finish` is called, which gives the test a moment in which
    // the camera is still switching.
    let finish: (value: unknown) => void = () => undefined;
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('switchLens', () => new Promise((resolve) => (finish = resolve)));
    const { controller } = scriptedPage(device, channel);
    await controller.onInitData();
    expect(controller.viewModel.showSettleOverlay).toBe(false);
    const switching = controller.changeCamera();
    await vi.advanceTimersByTimeAsync(0);
    // The overlay follows the host's `switching` flag, so it shows while the answer is pending and
    // goes once the switch has ended.
    expect(controller.viewModel.showSettleOverlay).toBe(true);
    finish({ ...lens, isFront: true, cameraName: '1' });
    await switching;
    expect(controller.viewModel.showSettleOverlay).toBe(false);
  });

  it.each([
    ['the other lens', undefined, ['switchLens'], 'front'],
    ['the lens already running', 'back' as const, [], 'back'],
  ])('a switch to %s', async (_, target, calls, direction) => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('switchLens', { ...lens, isFront: true, cameraName: '1' });
    const { controller } = scriptedPage(device, channel);
    await controller.onInitData();
    // The open gave the back lens: without a target the page asks for the front one, while 'back'
    // matches what already runs and returns before any channel call.
    await controller.changeCamera(target);
    expect(channel.methods().filter((m) => m === 'switchLens')).toEqual(calls);
    expect(controller.viewModel.direction).toBe(direction);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });

  it.each([
    ['before the camera opens', false, [1, 1], []],
    ['once it is open', true, [1, 8], ['setZoom']],
  ])('zoom %s', async (_, open, range, calls) => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('zoomRange', { min: 1, max: 8 });
    const { controller } = scriptedPage(device, channel);
    // Without the init the camera is never opened, so the range falls back to [1, 1] and the zoom
    // of 2 never reaches the channel.
    if (open) await controller.onInitData();
    expect(await controller.readZoomRange()).toEqual(range);
    await controller.applyZoom(2);
    expect(channel.methods().filter((m) => m === 'setZoom')).toEqual(calls);
  });
});
