/*
 * Checks when a shutter press becomes a `takePicture` call on the fake camera channel, with the
 * clock moved by hand. Presses come from the device's code or from the controller directly, and
 * the channel's recorded methods show how many photos were taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';
import { countdownStepMs } from './remote_page_timing';

withScriptedPageClock();

const camera = () => new FakeRemoteCameraChannel().answer('open', lens).answer('takePicture', '/c/p.jpg');

describe('the timed shot', () => {
  it('counts a timed shot down, cancels it in the background and takes no photo', async () => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device);
    await controller.onInitData();
    controller.viewModel.shutterDelaySeconds = 3;
    // Code 3 from the device acts as the shutter, so the count starts at 3 and one second later
    // stands at 2.
    device.codes.next(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.viewModel.countdown).toBe(2);
    controller.onLifecycle('inactive');
    await vi.advanceTimersByTimeAsync(5000);
    // The zero comes from the cancel, not from the count running out: a finished count would have
    // called `takePicture`.
    expect(controller.viewModel.countdown).toBe(0);
    expect(channel.methods()).not.toContain('takePicture');
  });

  it.each([
    ['no delay takes the photo at once', 0, 0, 1],
    ['a 3 s delay has taken none after 2 s', 3, 2, 0],
    ['a 3 s delay takes one after 3 s', 3, 3, 1],
  ])('%s', async (_, delay, seconds, photos) => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device, camera());
    await controller.onInitData();
    controller.viewModel.shutterDelaySeconds = delay;
    // Not awaited, because the clock must move while the shot runs. With a delay of 3, two steps
    // leave the count at 1 and the third brings it to 0, which starts the capture.
    void controller.takePicture();
    await vi.advanceTimersByTimeAsync(seconds * countdownStepMs);
    expect(channel.methods().filter((m) => m === 'takePicture')).toHaveLength(photos);
  });

  it('a second shutter and a delay change during the count do nothing', async () => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device, camera());
    await controller.onInitData();
    controller.viewModel.shutterDelaySeconds = 3;
    void controller.takePicture();
    // The first press has already set the count to 3, so this one returns at once and the delay
    // change below is refused.
    void controller.takePicture();
    controller.cycleShutterDelay();
    expect(controller.viewModel.shutterDelaySeconds).toBe(3);
    await vi.advanceTimersByTimeAsync(3 * countdownStepMs);
    expect(channel.methods().filter((m) => m === 'takePicture')).toHaveLength(1);
  });
});
