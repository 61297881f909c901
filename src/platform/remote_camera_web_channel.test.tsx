import { isCameraOpenCancelled, RemoteCameraPlatformError } from '@vantrel/remote_camera';
import { describe, expect, it } from 'vitest';
import { frameRegion } from './remote_camera_frame_pump';
import { cameraOpenError, WebRemoteCameraChannel } from './remote_camera_web_channel';
import { recordingContainer } from './remote_camera_web_recorder';

const shape = { maxLongEdge: 480, aspect: 'auto', cropToAspect: true, throttleMs: 0 } as const;

describe('the part of the video a frame shows', () => {
  it.each([
    ['camera size capped to the long edge', 1280, 960, shape, 1, [0, 0, 1280, 960, 480, 360]],
    ['a 16:9 crop of a 4:3 video', 1280, 960, { ...shape, aspect: '16_9' }, 1, [0, 120, 1280, 720, 480, 270]],
    [
      'no crop when the crop rectangle is off',
      1280,
      960,
      { ...shape, aspect: '16_9', cropToAspect: false },
      1,
      [0, 0, 1280, 960, 480, 360],
    ],
    [
      'a portrait video keeps its orientation',
      960,
      1280,
      { ...shape, aspect: '4_3' },
      1,
      [0, 0, 960, 1280, 360, 480],
    ],
    ['a 2x digital zoom takes the centre', 1280, 960, shape, 2, [320, 240, 640, 480, 480, 360]],
    ['a small video is not enlarged', 320, 240, shape, 1, [0, 0, 320, 240, 320, 240]],
    ['a zoom below 1 is no zoom', 640, 480, shape, 0.5, [0, 0, 640, 480, 480, 360]],
  ] as const)('%s', (_, w, h, s, zoom, [sx, sy, sw, sh, dstW, dstH]) => {
    expect(frameRegion(w, h, s, zoom)).toEqual({ sx, sy, sw, sh, dstW, dstH });
  });

  it('gives nothing before the video has a size', () => {
    expect(frameRegion(0, 0, shape)).toBeNull();
  });
});

describe('browser camera errors', () => {
  it.each([
    ['OverconstrainedError', 'cameraConfiguration', /unsupported set of inputs/i],
    ['NotAllowedError', 'permissionDenied', /refused/],
    ['NotFoundError', 'noCamera', /no camera/],
    ['NotReadableError', 'cameraInUse', /could not be started/],
  ])('%s answers %s', (name, code, message) => {
    const error = cameraOpenError(Object.assign(new Error('x'), { name, constraint: 'width' }));
    expect(error).toBeInstanceOf(RemoteCameraPlatformError);
    expect((error as RemoteCameraPlatformError).code).toBe(code);
    expect(error.message).toMatch(message);
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeStream() {
  const stopped: string[] = [];
  const track = { kind: 'video', stop: () => stopped.push('video'), getSettings: () => ({}) };
  return {
    stopped,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

describe('the browser camera channel', () => {
  it('answers openCancelled to an open that a close overtook, and stops the late camera', async () => {
    const pending = deferred<MediaStream>();
    const asked: MediaStreamConstraints[] = [];
    const channel = new WebRemoteCameraChannel({
      mediaDevices: () =>
        ({ getUserMedia: (c: MediaStreamConstraints) => (asked.push(c), pending.promise) }) as MediaDevices,
    });
    const open = channel.invokeMethod('open', { front: true, quality: 'high' });
    await channel.invokeMethod('close');
    const late = fakeStream();
    pending.resolve(late.stream);
    const error = await open.catch((e: unknown) => e);
    expect(isCameraOpenCancelled(error)).toBe(true);
    expect(late.stopped).toEqual(['video']);
    expect(asked[0]?.video).toMatchObject({
      facingMode: 'user',
      width: { ideal: 1280 },
      height: { ideal: 960 },
    });
  });

  it.each([
    ['no media devices', () => undefined],
    [
      'the permission refused',
      () => ({
        getUserMedia: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      }),
    ],
  ])('fails the open with a platform error on %s', async (_, devices) => {
    const channel = new WebRemoteCameraChannel({ mediaDevices: devices as () => MediaDevices | undefined });
    await expect(channel.invokeMethod('open', { quality: 'veryHigh' })).rejects.toBeInstanceOf(
      RemoteCameraPlatformError,
    );
  });

  it('asks a forced tier with constraints no camera meets', async () => {
    const asked: MediaStreamConstraints[] = [];
    const channel = new WebRemoteCameraChannel({
      mediaDevices: () =>
        ({
          getUserMedia: (c: MediaStreamConstraints) => (
            asked.push(c),
            Promise.reject(Object.assign(new Error('over'), { name: 'OverconstrainedError' }))
          ),
        }) as unknown as MediaDevices,
    });
    channel.forceOverconstrainedTier = 'veryHigh';
    await expect(channel.invokeMethod('open', { quality: 'veryHigh' })).rejects.toThrow(
      /Unsupported set of inputs/,
    );
    expect((asked[0]?.video as MediaTrackConstraints).width).toEqual({ min: 65536 });
  });

  it('refuses photos, recordings and unknown methods while closed', async () => {
    const channel = new WebRemoteCameraChannel({ mediaDevices: () => undefined });
    await expect(channel.invokeMethod('takePicture')).rejects.toThrow(/not open/);
    await expect(channel.invokeMethod('startRecording', { enableAudio: false })).rejects.toThrow(/not open/);
    await expect(channel.invokeMethod('stopRecording')).rejects.toThrow(/no recording/);
    await expect(channel.invokeMethod('nope')).rejects.toThrow(/No implementation/);
    expect(await channel.invokeMethod('zoomRange')).toEqual({ min: 1, max: 4 });
  });
});

describe('recording container', () => {
  it.each([
    [['video/mp4;codecs=avc1,mp4a', 'video/webm'], 'mp4'],
    [['video/webm'], 'webm'],
    [[], 'webm'],
  ])('with %j recorded the file ends in %s', (supported, ext) => {
    expect(recordingContainer((m) => supported.includes(m)).ext).toBe(ext);
  });
});
