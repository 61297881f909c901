/*
 * Drives the camera host through a fake channel and checks what it sends, how it reads the answers
 * and how its snapshot changes. `setup` gives each test a new host and channel plus arrays that
 * collect the developer and error lines. The first group covers opening and switching lenses, the
 * second frames, recording and the calls whose failures are only logged.
 */
import { describe, expect, it } from 'vitest';
import { FakeRemoteCameraChannel } from '../../testing/fake_remote_camera_channel';
import { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import { isCameraOpenCancelled, RemoteCameraPlatformError } from './remote_camera_channel';
import { createRemoteCameraHost, parseRemoteCameraFrame } from './remote_camera_host';

function setup() {
  const channel = new FakeRemoteCameraChannel();
  const dev: string[] = [];
  const errors: string[] = [];
  const host = createRemoteCameraHost({
    channel,
    logDev: (l) => dev.push(l),
    logError: (l) => errors.push(l),
  });
  return { channel, host, dev, errors };
}

const photo = RemoteCameraPhotoCaptureConfig.kitDefault;
const preview = RemoteCameraPreviewConfig.current;
/**
 * A well-formed answer, used where the content of the result is not the point of the test.
 */
const lens = { cameraName: '1', isFront: false, sensorOrientation: 90, quality: 'veryHigh' };

describe('open with the quality chain', () => {
  // Each failure answers one attempt. In the first case two failures are followed by the lens, so
  // 'medium' succeeds; in the second all three tiers fail and the last error comes out; in the
  // third an unrelated text stops after one attempt.
  it.each([
    [
      'retries an unsupported input set in any case',
      ['Unsupported Set Of Inputs', 'stream configuration failed'],
      ['veryHigh', 'high', 'medium'],
      null,
    ],
    [
      'gives up after medium',
      ['endConfigure', 'endconfigure x', 'EndConfigure'],
      ['veryHigh', 'high', 'medium'],
      'EndConfigure',
    ],
    ['passes any other error at once', ['camera in use'], ['veryHigh'], 'camera in use'],
  ])('%s', async (_name, failures, tried, finalError) => {
    const { channel, host } = setup();
    // The lens is queued last and is reached only when the failures run out before the host gives
    // up.
    channel.enqueue('open', ...failures.map((f) => new Error(f)), lens);
    const opening = host.open(photo, false, preview);
    if (finalError) await expect(opening).rejects.toThrow(finalError);
    else await expect(opening).resolves.toMatchObject({ cameraName: '1' });
    expect(channel.calls.map((c) => c.args?.['quality'])).toEqual(tried);
  });

  it('sends the argument map in order with both configurations', async () => {
    const { channel, host } = setup();
    channel.answer('open', lens);
    // The 'uhd' choice affects the photo size, 3840 by 2160, while the `quality` sent still starts
    // at 'veryHigh', the first tier of the open loop. Audio is false because
    // `enableRecordingAudio` was not called.
    await host.open(photo.copyWith({ quality: 'uhd' }), true, preview);
    expect(channel.calls[0]!.args).toEqual({
      front: true,
      quality: 'veryHigh',
      enableAudio: false,
      photoWidth: 3840,
      photoHeight: 2160,
      photoAspectRatio: '16_9',
      photoCaptureMode: 'maximizeQuality',
      previewThrottleMs: 50,
      previewAspectRatio: '4_3',
      previewScaleType: 'fitCenter',
      previewApplyCropRect: true,
      previewMaxLongEdge: 240,
    });
    // `toEqual` ignores key order, so the leading keys are checked separately.
    expect(Object.keys(channel.calls[0]!.args!).slice(0, 3)).toEqual(['front', 'quality', 'enableAudio']);
  });

  // Shows the fallbacks: a missing orientation gives 90, the unknown quality 'ultra' gives the
  // tier asked for, and the text '4:3' gives aspect 1. An orientation of 270.9 is cut to 270, and
  // 'yes' does not count as front because only true does.
  it.each([
    [
      'no orientation, unknown quality, integer aspect',
      { quality: 'ultra', previewAspectRatio: 2 },
      { sensorOrientation: 90, quality: 'veryHigh', previewAspectRatio: 2, front: false },
    ],
    [
      'a real orientation and a truthy front',
      { sensorOrientation: 270.9, isFront: 'yes', quality: 'medium' },
      { sensorOrientation: 270, quality: 'medium', front: false },
    ],
    [
      'a text aspect and sizes',
      { previewAspectRatio: '4:3', previewWidth: 640, previewHeight: 480 },
      { previewAspectRatio: 1, previewWidth: 640, previewHeight: 480 },
    ],
  ])('reads a result with %s', async (_name, result, snapshot) => {
    const { channel, host } = setup();
    channel.answer('open', result);
    const info = await host.open(photo, false, preview);
    expect(host.snapshot).toMatchObject({ ready: true, ...snapshot });
    // No case names a camera, so the default '0' is expected in each.
    expect(info.cameraName).toBe('0');
  });

  it('rejects a null open or switch result', async () => {
    const { host, channel } = setup();
    // With no answer set, the fake yields null, which the host turns into an error.
    await expect(host.open(photo, false, preview)).rejects.toThrow('camerax open returned null');
    channel.answer('open', lens);
    await host.open(photo, false, preview);
    await expect(host.switchLens(true)).rejects.toThrow('camerax switchLens returned null');
    // `switching` was set before the call and has to be cleared on the failure path too.
    expect(host.snapshot.switching).toBe(false);
  });

  it('knows the cancelled open', () => {
    // The code alone is not enough: a plain Error with the same text is not a cancelled open.
    expect(isCameraOpenCancelled(new RemoteCameraPlatformError('openCancelled'))).toBe(true);
    expect(isCameraOpenCancelled(new Error('openCancelled'))).toBe(false);
  });
});

describe('frames, recording and cosmetic calls', () => {
  // A plane without `bytesPerRow` is dropped, and a frame left with no plane is rejected. In the
  // accepted case the height 2.7 is cut to 2 and the number list becomes a Uint8Array.
  it.each([
    ['not a map', 'frame', false],
    ['planes without bytesPerRow', { width: 4, height: 2, planes: [{ bytes: new Uint8Array(8) }] }, false],
    ['planes not a list', { width: 4, height: 2, planes: {} }, false],
    [
      'a real width and list bytes',
      { width: 640.0, height: 2.7, planes: [{ bytes: [1, 2], bytesPerRow: 2 }] },
      true,
    ],
  ])('parses a frame with %s', (_name, event, accepted) => {
    const frame = parseRemoteCameraFrame(event);
    expect(frame !== null).toBe(accepted);
    if (frame)
      expect([frame.width, frame.height, frame.planes[0]!.bytes]).toEqual([640, 2, Uint8Array.from([1, 2])]);
  });

  it('keeps one subscription and the second handler', async () => {
    const { host, channel } = setup();
    const got: string[] = [];
    await host.startPreviewStream(() => got.push('a'));
    // The second start swaps the handler but reuses the subscription, so the frame reaches 'b'
    // alone. The channel error that follows is logged and does not end the stream.
    await host.startPreviewStream(() => got.push('b'));
    channel.pushFrame({ width: 2, height: 2, planes: [{ bytes: new Uint8Array(4), bytesPerRow: 2 }] });
    channel.pushError(new Error('boom'));
    expect([channel.subscriptions, got, host.snapshot.streaming]).toEqual([1, ['b'], true]);
    await host.stopPreviewStream();
    expect([channel.listening, host.snapshot.streaming]).toEqual([0, false]);
  });

  it('swallows cosmetic failures and maps flash on to always', async () => {
    const { host, channel, errors } = setup();
    channel
      .answer('setFlash', new Error('x'))
      .answer('close', new Error('y'))
      .answer('zoomRange', { min: 1 });
    // The calls resolve although the channel rejects. `zoomRange` gets no `max` and fills in 1,
    // and the snapshot is reset even though 'close' failed.
    await host.setFlash('on');
    await expect(host.zoomRange()).resolves.toEqual([1, 1]);
    await host.close();
    expect(channel.calls[0]!.args).toEqual({ mode: 'always' });
    expect(errors).toEqual(['camerax setFlash failed: x', 'camerax close failed: y']);
    expect(host.snapshot.ready).toBe(false);
  });

  it('starts the stream before recording and leaves recording off after an empty stop', async () => {
    const { host, channel } = setup();
    // No handler was set before, so keeping the preview makes `startRecording` subscribe first.
    await host.startRecording(true, () => undefined);
    expect(host.snapshot).toMatchObject({ recording: true, streaming: true });
    expect(channel.subscriptions).toBe(1);
    channel.answer('stopRecording', '');
    // The empty path is reported only after the recording flag has been cleared, so the caller
    // gets an error but the state no longer says recording.
    await expect(host.stopRecording()).rejects.toThrow('camerax stopRecording returned empty path');
    expect(host.snapshot.recording).toBe(false);
    await expect(host.takePicture()).rejects.toThrow('camerax takePicture returned empty path');
  });

  it('writes the snapshot log line', () => {
    const { host } = setup();
    // These are the values of a host that has not been opened; the aspect is written with three
    // decimals.
    expect(host.snapshot.logLine).toBe(
      'ready=false rec=false stream=false front=false sensor=90 preview=null aspect=1.000 quality=veryHigh switching=false',
    );
  });
});
