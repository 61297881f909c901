/*
 * Drives a scripted page through a capture against a fake channel and checks what is left
 * afterwards: the toasts, the view model's flags and the calls the camera got. The table cases
 * answer without delay, while the last test holds the answers back so that it can look at the page
 * between shutter and gallery. Both open the camera through onInitData before they take a picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../../testing/fake_remote_camera_channel';
import {
  lens,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';
import { shutterFlashMs } from './remote_page_timing';

withScriptedPageClock();

describe('a photo from the shutter to the gallery', () => {
  it.each([
    ['a saved photo says captured', '/c/p.jpg', true, ['captured']],
    ['a save the gallery refuses says failed', '/c/p.jpg', false, ['failed']],
    ['a capture that fails says failed', new Error('no shot'), true, ['failed']],
    ['a capture with no file says failed', '', true, ['failed']],
  ])('%s', async (_, shot, saved, toasts) => {
    const device = scriptedDevice();
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('takePicture', shot)
      .answer('savePhotoFile', saved);
    const { controller } = scriptedPage(device, channel);
    await controller.onInitData();
    await controller.takePicture();
    // The capture does not await its save, so the toast may still be pending here; advancing by 0
    // ms runs the rest of that promise chain.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.toasts).toEqual(toasts);
    const vm = controller.viewModel;
    expect([vm.isTakingPhoto, vm.isSavingPhoto, vm.countdown]).toEqual([false, false, 0]);
  });

  it('flashes white for a moment and keeps the shutter shut while the photo is saved', async () => {
    const device = scriptedDevice();
    let saved: (ok: boolean) => void = () => undefined;
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('takePicture', () => new Promise((resolve) => setTimeout(() => resolve('/c/p.jpg'), 200)))
      .answer('savePhotoFile', () => new Promise((resolve) => (saved = resolve)));
    const { controller } = scriptedPage(device, channel);
    await controller.onInitData();
    void controller.takePicture();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.showShutterFlash).toBe(true);
    // The shot takes 200 ms and the flash 80, so the flash goes out by its own timer here, not by
    // the end of the shot.
    await vi.advanceTimersByTimeAsync(shutterFlashMs);
    expect(controller.viewModel.showShutterFlash).toBe(false);
    // Now at 280 ms: the shot ended at 200 and its save hangs until `saved` is called.
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.viewModel.isSavingPhoto).toBe(true);
    await controller.takePicture();
    expect(channel.methods().filter((m) => m === 'takePicture')).toHaveLength(1);
    saved(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.isSavingPhoto).toBe(false);
  });
});
