/*
 * Checks that recording calls reject while no camera is open, and that after onInitData a start
 * followed by a stop reaches the channel and returns the path of the file.
 */
import { describe, expect, it } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';

withScriptedPageClock();

describe('the chrome video recording', () => {
  it.each([
    ['start', (c: ReturnType<typeof scriptedPage>['controller']) => c.startVideoRecording()],
    ['stop', (c: ReturnType<typeof scriptedPage>['controller']) => c.stopVideoRecording()],
  ])('a %s before the camera opens fails and asks nothing of the camera', async (_, step) => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device);
    await expect(step(controller)).rejects.toThrow('camera not ready');
    // The readiness check throws before the host is asked to record or stop, so the channel has
    // seen no call in either row.
    expect(channel.methods()).toEqual([]);
  });

  it('records on the open camera and hands back the file', async () => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel().answer('open', lens).answer('stopRecording', '/c/v.mp4');
    const { controller } = scriptedPage(device, channel);
    await controller.onInitData();
    await controller.startVideoRecording();
    expect(await controller.stopVideoRecording()).toBe('/c/v.mp4');
    // Opening the camera makes calls of its own, so only the presence of these two is checked, not
    // their order.
    expect(channel.methods()).toEqual(expect.arrayContaining(['startRecording', 'stopRecording']));
  });
});
