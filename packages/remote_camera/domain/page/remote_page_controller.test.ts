/*
 * Runs the page controller on a fake camera channel and a scripted device and checks what comes
 * out: the codes sent to the device, the toasts, the camera calls and the leave callback. A
 * scripted device pushes codes and connection changes in and records what it is sent, and `page`
 * builds a controller on top of it. Two pages can share one device, which is how the handover from
 * one page to the next is tested. Time is faked, so grace times, timeouts and countdowns pass only
 * when a test advances the clock.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteCameraPlatformError } from '../camera/remote_camera_channel';
import { createRemoteCameraDependencies, type RemoteCameraDependencies } from '../remote_camera_dependencies';
import { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import { RemoteCameraPageSession } from '../session/remote_camera_page_session';
import { resetRemoteCameraSessionRecord } from '../session/remote_camera_session_controller';
import { FakeRemoteCameraChannel } from '../../testing/fake_remote_camera_channel';
import {
  createRemoteCameraAlbumOpener,
  type RemoteCameraAlbumOpener,
} from '../album/remote_camera_album_opener';
import { cameraOpenTimeoutMs, RemotePageController } from './remote_page_controller';

/**
 * The usual answer to an open: a back lens. The lens switch test derives its front lens from it.
 */
const lens = {
  cameraName: '0',
  isFront: false,
  sensorOrientation: 0,
  quality: 'veryHigh',
  previewWidth: 480,
  previewHeight: 360,
};

/** A screen device as the page sees it: its codes in, what the page sent out. */
function scriptedDevice() {
  const codes = new Subject<number>();
  // A BehaviorSubject hands its current value to a new subscriber, so a page learns at once that
  // the device is connected.
  const connected = new BehaviorSubject<boolean>(true);
  const sent: number[] = [];
  const toasts: string[] = [];
  let permission = true;
  // Each call builds new dependencies around the same subjects and arrays, so two pages on one
  // device write to one common record in order.
  const deps = (): RemoteCameraDependencies =>
    createRemoteCameraDependencies({
      sessionGateway: {
        cameraStatusStream: codes,
        startCameraPreview: async () => undefined,
        stopCameraPreview: async () => undefined,
        updateCameraPreview: async () => undefined,
        sendCameraMessage: async (status) => void sent.push(status),
        isCameraSupportPreview: async () => false,
      },
      connectedStream: connected,
      // `permission` is read when the page asks, so refuse() works as long as it is called before
      // onInitData.
      requestCameraPermission: (answer) => answer(permission),
      requestMicrophonePermission: (answer) => answer(true),
      texts: { disconnected: 'disconnected', photoCaptured: 'captured', failed: 'failed' },
      showToast: (t) => void toasts.push(t),
      logInfo: () => undefined,
      logError: () => undefined,
      alternateHostFlag: false,
      photoCaptureConfig: RemoteCameraPhotoCaptureConfig.kitDefault,
      previewConfig: RemoteCameraPreviewConfig.highFps,
      previewAnalysisEnabled: false,
      onPreviewSnapshot: () => undefined,
      onFlashModeChanged: () => undefined,
      requestWakelock: () => undefined,
      releaseWakelock: () => undefined,
      alternateChromeFlag: false,
    });
  return { codes, connected, sent, toasts, deps, refuse: () => (permission = false) };
}

/**
 * The default channel is made anew on each call, so two pages never share a list of camera calls
 * unless a test passes the same channel.
 */
function page(
  device: ReturnType<typeof scriptedDevice>,
  channel = new FakeRemoteCameraChannel().answer('open', lens),
  albumOpener?: RemoteCameraAlbumOpener,
) {
  const leave = vi.fn();
  const controller = new RemotePageController({
    albumOpener,
    deps: device.deps(),
    channel,
    saveFiles: {
      readBytes: async () => new Uint8Array(),
      createTempFolder: async () => '/t',
      writeBytes: async () => undefined,
      deleteFolder: async () => undefined,
    },
    processPhoto: async (b) => b,
    leave,
    // Date.now is looked up at each call, so the page reads the faked clock.
    now: () => Date.now(),
  });
  return { controller, channel, leave };
}

const cancelled = () => new RemoteCameraPlatformError('openCancelled');

// Many tests leave their page undisposed, and a new page waits for the one before it to be
// released. The record of earlier pages is therefore cleared here, or one test would hold up the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  RemoteCameraPageSession.resetForTests();
  resetRemoteCameraSessionRecord();
});
afterEach(() => vi.useRealTimers());

describe('the camera page life', () => {
  it('opens, announces opened and its flash mode three times', async () => {
    const device = scriptedDevice();
    const { controller } = page(device);
    await controller.onInitData();
    // The flash code goes out on opening and again after 400 and 1200 ms, so 1300 ms covers all
    // three.
    await vi.advanceTimersByTimeAsync(1300);
    expect(device.sent).toEqual([2, 6, 6, 6]);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });

  it('waits until the previous page has released the camera and sent its close', async () => {
    const device = scriptedDevice();
    const first = page(device);
    await first.controller.onInitData();
    const second = page(device);
    expect(second.controller.sessionReady).toBe(false);
    // Not awaited, because it cannot finish until the first page has been disposed.
    const opening = second.controller.onInitData();
    await vi.advanceTimersByTimeAsync(10);
    // The 10 ms give a page that did not wait its chance to open, so this check would catch it.
    expect(second.channel.methods()).not.toContain('open');
    await first.controller.dispose();
    await opening;
    expect(second.channel.methods()).toContain('open');
    // Both pages announce opened with 2, so the last 2 belongs to the second page; the first
    // page's close must come before it.
    expect(device.sent.indexOf(1)).toBeLessThan(device.sent.lastIndexOf(2));
  });

  it.each([
    ['one cancelled open is retried', [cancelled(), lens], true, []],
    ['a second cancel shows failed and closes', [cancelled(), cancelled()], false, ['failed']],
    ['any other failure shows failed and closes', [new Error('boom')], false, ['failed']],
  ])('%s', async (_, answers, opened, toasts) => {
    const device = scriptedDevice();
    // The queued answers are used one per open: in the first row the first attempt is cancelled
    // and the retry gets the lens. The last row queues a single error, as a failure other than a
    // cancel is not retried.
    const channel = new FakeRemoteCameraChannel().enqueue('open', ...answers);
    const { controller, leave } = page(device, channel);
    await controller.onInitData();
    expect(controller.viewModel.isCameraInitialized).toBe(opened);
    expect(device.toasts).toEqual(toasts);
    expect(leave).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it('an open that never answers shows failed, tells the device and closes within the open limit', async () => {
    const device = scriptedDevice();
    // A promise that never settles stands for a camera that never answers, so only the time limit
    // can end the open.
    const channel = new FakeRemoteCameraChannel().enqueue('open', () => new Promise(() => undefined));
    const { controller, leave } = page(device, channel);
    const init = controller.onInitData();
    // One millisecond short of the limit, at 14999 ms, the page must still be waiting; the next
    // one closes it.
    await vi.advanceTimersByTimeAsync(cameraOpenTimeoutMs - 1);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(controller.viewModel.isCameraInitialized).toBe(false);
    expect(device.toasts).toEqual(['failed']);
    // Only the close code goes out: the opened code 2 is sent for a camera that did open.
    expect(device.sent).toEqual([1]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('closes once and says so once however many closes arrive', async () => {
    const device = scriptedDevice();
    const { controller, leave } = page(device);
    await controller.onInitData();
    // By 3100 ms a close code from the device is acted on; the echo test below shows one being
    // ignored right after opening.
    await vi.advanceTimersByTimeAsync(3100);
    device.codes.next(1);
    device.codes.next(1);
    controller.closePage('system_back');
    // With the two codes, the system back and these two calls, five requests to end the page
    // arrive, and leave must still run once.
    await controller.dispose();
    await controller.dispose();
    expect(leave).toHaveBeenCalledTimes(1);
    // closePage and dispose both end the device session, yet the close code must go out a single
    // time.
    expect(device.sent.filter((c) => c === 1)).toEqual([1]);
  });

  it('ignores a late echo of the close an earlier page sent', async () => {
    const device = scriptedDevice();
    const first = page(device);
    await first.controller.onInitData();
    first.controller.closePage('system_back');
    await first.controller.dispose();
    await vi.advanceTimersByTimeAsync(10);
    const second = page(device);
    await second.controller.onInitData();
    // This close arrives just after the second page opened, so it is taken for an echo of the
    // first page's close.
    device.codes.next(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.leave).not.toHaveBeenCalled();
    // The same code 3000 ms later is a real close, so ignoring echoes must not make the page deaf
    // to the device for good.
    await vi.advanceTimersByTimeAsync(3000);
    device.codes.next(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reconnect within the grace time does nothing', 250, false],
    ['a lasting loss shows disconnected and closes', null, true],
  ])('%s', async (_, reconnectAfter, closes) => {
    const device = scriptedDevice();
    const { controller, leave } = page(device);
    await controller.onInitData();
    device.connected.next(false);
    // null means that the link never comes back.
    if (reconnectAfter !== null) {
      // 250 ms lies within both grace times, the usual 300 ms and the 400 ms for the first event
      // after opening.
      await vi.advanceTimersByTimeAsync(reconnectAfter);
      device.connected.next(true);
    }
    // Another 1000 ms outlasts either grace time, so a close that was still pending would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(leave).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(device.toasts).toEqual(closes ? ['disconnected'] : []);
  });

  it('closes without opening when the camera permission is refused', async () => {
    const device = scriptedDevice();
    device.refuse();
    const { controller, channel, leave } = page(device);
    await controller.onInitData();
    expect(channel.methods()).not.toContain('open');
    expect(leave).toHaveBeenCalledTimes(1);
    // A refused permission closes the page without a toast, unlike a failed open.
    expect(device.toasts).toEqual([]);
  });

  it('releases the camera in the background and opens it again on return', async () => {
    const device = scriptedDevice();
    const { controller, channel } = page(device);
    await controller.onInitData();
    controller.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.isCameraInitialized).toBe(false);
    controller.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // One open from the start and one from the return.
    expect(channel.methods().filter((m) => m === 'open')).toHaveLength(2);
    expect(controller.viewModel.isCameraInitialized).toBe(true);
  });

  it('counts a timed shot down, cancels it in the background and takes no photo', async () => {
    const device = scriptedDevice();
    const { controller, channel } = page(device);
    await controller.onInitData();
    controller.viewModel.shutterDelaySeconds = 3;
    // Code 3 is the device's shutter press. With a delay of 3 seconds it starts a countdown
    // instead of a shot, and after one step of 1000 ms the countdown stands at 2.
    device.codes.next(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.viewModel.countdown).toBe(2);
    controller.onLifecycle('inactive');
    // 5000 ms is well beyond the 2 seconds that were left, so a countdown that still ran would
    // have taken the photo.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.viewModel.countdown).toBe(0);
    expect(channel.methods()).not.toContain('takePicture');
  });
});

/** A gallery opener whose every intent answers `launched` (an Error is thrown). */
const opener = (launched: boolean | Error) =>
  createRemoteCameraAlbumOpener({
    // The URL launch below always answers false, so the outcome rests on this intent alone.
    tryAndroidIntent: async () => {
      if (launched instanceof Error) throw launched;
      return launched;
    },
    tryLaunchUrl: async () => false,
    readManufacturer: async () => null,
    readBrand: async () => null,
  });

describe('the album button and the switching camera', () => {
  it('keeps the camera through the gallery and re-binds the preview on return', async () => {
    const device = scriptedDevice();
    const { controller, channel } = page(device, undefined, opener(true));
    await controller.onInitData();
    const count = (method: string) => channel.methods().filter((m) => m === method).length;
    // Closes are counted from here, so any that opening the camera made do not matter; only the
    // trip to the gallery must add none.
    const closes = count('close');
    await controller.openAlbum();
    controller.onLifecycle('paused');
    // Without the album, a pause releases the camera and a return opens it again; here the one
    // open has to last.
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
    const { controller } = page(device, undefined, albumOpener);
    await controller.onInitData();
    await controller.openAlbum();
    expect(device.toasts).toEqual(['failed']);
    // An album that did not open must not leave the camera held: this pause is an ordinary one and
    // releases it.
    controller.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.isCameraInitialized).toBe(false);
  });

  it('ignores the album while a photo is saved', async () => {
    const device = scriptedDevice();
    const open = vi.fn(async () => true);
    // The real opener with `open` replaced by a spy, so that even an attempt to open the gallery
    // is noticed.
    const { controller } = page(device, undefined, { ...opener(true), open });
    await controller.onInitData();
    // Set by hand in place of a real save, since the album button looks only at the state of the
    // view model.
    controller.viewModel.isSavingPhoto = true;
    await controller.openAlbum();
    expect(open).not.toHaveBeenCalled();
  });

  it('dims the preview while the lens switches, and only then', async () => {
    const device = scriptedDevice();
    let finish: (value: unknown) => void = () => undefined;
    const channel = new FakeRemoteCameraChannel()
      .answer('open', lens)
      .answer('switchLens', () => new Promise((resolve) => (finish = resolve)));
    const { controller } = page(device, channel);
    await controller.onInitData();
    expect(controller.viewModel.showSettleOverlay).toBe(false);
    const switching = controller.changeCamera();
    // Lets the switch reach the channel. `finish` gets its real function only when switchLens is
    // called, so calling it earlier would do nothing and the switch would hang.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.viewModel.showSettleOverlay).toBe(true);
    finish({ ...lens, isFront: true, cameraName: '1' });
    await switching;
    expect(controller.viewModel.showSettleOverlay).toBe(false);
  });
});
