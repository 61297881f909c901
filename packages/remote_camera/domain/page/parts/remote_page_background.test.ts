import { describe, expect, it, vi } from 'vitest';
import {
  scriptedAlbumOpener as opener,
  scriptedDevice,
  scriptedPage,
  withScriptedPageClock,
} from '../../../testing/scripted_remote_page';

withScriptedPageClock();

describe('the app in the background', () => {
  it('releases the camera in the background and opens it again on return', async () => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device);
    await controller.onInitData();
    controller.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.isCameraInitialized).toBe(false);
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.methods().filter((m) => m === 'open')).toHaveLength(2);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });

  it.each([
    ['inactive', 1],
    ['hidden', 2],
  ] as const)('a return after %s opens the camera %i time(s) in all', async (state, opens) => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device);
    await controller.onInitData();
    controller.onLifecycle(state);
    await vi.advanceTimersByTimeAsync(0);
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.methods().filter((m) => m === 'open')).toHaveLength(opens);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });
});

describe('the album button', () => {
  it('keeps the camera through the gallery and re-binds the preview on return', async () => {
    const device = scriptedDevice();
    const { controller, channel } = scriptedPage(device, undefined, opener(true));
    await controller.onInitData();
    const count = (method: string) => channel.methods().filter((m) => m === method).length;
    const closes = count('close');
    await controller.openAlbum();
    controller.onLifecycle('paused');
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(count('open')).toBe(1);
    expect(count('close')).toBe(closes);
    expect(device.toasts).toEqual([]);
  });

  it.each([
    ['no gallery opens', opener(false)],
    ['the opener fails', opener(new Error('boom'))],
    ['the phone has no gallery to open', undefined],
  ])('%s: the page says failed and the background release works again', async (_, albumOpener) => {
    const device = scriptedDevice();
    const { controller } = scriptedPage(device, undefined, albumOpener);
    await controller.onInitData();
    await controller.openAlbum();
    expect(device.toasts).toEqual(['failed']);
    controller.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.isCameraInitialized).toBe(false);
  });

  it('ignores the album while a photo is saved', async () => {
    const device = scriptedDevice();
    const open = vi.fn(async () => true);
    const { controller } = scriptedPage(device, undefined, { ...opener(true), open });
    await controller.onInitData();
    controller.viewModel.isSavingPhoto = true;
    await controller.openAlbum();
    expect(open).not.toHaveBeenCalled();
  });
});
