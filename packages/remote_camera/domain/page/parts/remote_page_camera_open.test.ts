import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  cancelled,
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';
import { cameraOpenTimeoutMs } from './remote_page_timing';

withScriptedPageClock();

describe('the camera open', () => {
  it('waits until the previous page has released the camera and sent its close', async () => {
    const device = scriptedDevice();
    const first = scriptedPage(device);
    await first.controller.onInitData();
    const second = scriptedPage(device);
    expect(second.controller.sessionReady).toBe(false);
    const opening = second.controller.onInitData();
    await vi.advanceTimersByTimeAsync(10);
    expect(second.channel.methods()).not.toContain('open');
    await first.controller.dispose();
    await opening;
    expect(second.channel.methods()).toContain('open');
    expect(device.sent.indexOf(1)).toBeLessThan(device.sent.lastIndexOf(2));
  });

  it.each([
    ['one cancelled open is retried', [cancelled(), lens], true, []],
    ['a second cancel shows failed and closes', [cancelled(), cancelled()], false, ['failed']],
    ['any other failure shows failed and closes', [new Error('boom')], false, ['failed']],
  ])('%s', async (_, answers, opened, toasts) => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel().enqueue('open', ...answers);
    const { controller, leave } = scriptedPage(device, channel);
    await controller.onInitData();
    expect(controller.viewModel.isCameraInitialized).toBe(opened);
    expect(device.toasts).toEqual(toasts);
    expect(leave).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it('an open that never answers shows failed, tells the device and closes within the open limit', async () => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel().enqueue('open', () => new Promise(() => undefined));
    const { controller, leave } = scriptedPage(device, channel);
    const init = controller.onInitData();
    await vi.advanceTimersByTimeAsync(cameraOpenTimeoutMs - 1);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(controller.viewModel.isCameraInitialized).toBe(false);
    expect(device.toasts).toEqual(['failed']);
    expect(device.sent).toEqual([1]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('closes without opening when the camera permission is refused', async () => {
    const device = scriptedDevice();
    device.refuse();
    const { controller, channel, leave } = scriptedPage(device);
    await controller.onInitData();
    expect(channel.methods()).not.toContain('open');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(device.toasts).toEqual([]);
  });

  it('an open answered after the page closed leaves the camera shut', async () => {
    const device = scriptedDevice();
    let answer: (value: unknown) => void = () => undefined;
    const channel = new FakeRemoteCameraChannel().enqueue('open', () => new Promise((r) => (answer = r)));
    const { controller } = scriptedPage(device, channel);
    const init = controller.onInitData();
    await vi.advanceTimersByTimeAsync(0);
    controller.closePage('system_back');
    answer(lens);
    await init;
    expect(controller.viewModel.isCameraInitialized).toBe(false);
    expect(device.sent).not.toContain(2);
  });
});
