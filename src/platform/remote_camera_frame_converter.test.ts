/*
 * Drives WorkerFrameConverter with a hand-operated worker, covering the two roads a frame can take
 * to it and how a conversion fails. The cases stub the browser globals the converter calls, start
 * a conversion and wait for its message in the fake worker's list. Where the result matters, they
 * then answer by hand under the id found in that message, since the converter matches replies to
 * callers by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteCameraYuvPlanes } from '@vantrel/remote_camera';
import { type FrameSource, WorkerFrameConverter } from './remote_camera_frame_converter';
import type { FrameRegion } from './remote_camera_frame_pump';

/**
 * The centred 4:3 part of a 1920 × 1080 video: 1080 × 4 / 3 = 1440 wide, (1920 − 1440) / 2 = 240
 * cut from each side, then scaled to a third.
 */
const region: FrameRegion = { sx: 240, sy: 0, sw: 1440, sh: 1080, dstW: 480, dstH: 360 };
const video = { videoWidth: 1920, videoHeight: 1080 } as unknown as FrameSource;

/** A worker that keeps what it is sent and answers when told. */
function fakeWorker() {
  const sent: { message: unknown; transfer: unknown[] }[] = [];
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (message: unknown, transfer: unknown[]) => sent.push({ message, transfer }),
    terminate: vi.fn(),
  };
  // Does nothing until a converter has been built on this worker, because its constructor is what
  // sets onmessage.
  const answer = (data: unknown) => worker.onmessage?.({ data } as MessageEvent);
  return { worker: worker as unknown as Worker, sent, answer, terminate: worker.terminate };
}

class FakeVideoFrame {
  constructor(
    readonly source: unknown,
    readonly init: unknown,
  ) {}
}

describe('WorkerFrameConverter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    {
      name: 'with video frames, the frame the video shows crosses whole with the region to cut',
      videoFrames: true,
      crossing: (sent: unknown) => expect(sent).toBeInstanceOf(FakeVideoFrame),
      region,
    },
    {
      name: 'without them, the browser crops and scales a bitmap to the preview size first',
      videoFrames: false,
      crossing: (sent: unknown) =>
        expect(sent).toEqual({
          bitmapOf: [video, 240, 0, 1440, 1080, { resizeWidth: 480, resizeHeight: 360 }],
        }),
      region: { sx: 0, sy: 0, sw: 480, sh: 360, dstW: 480, dstH: 360 },
    },
  ])('$name', async ({ videoFrames, crossing, region: expected }) => {
    // Stubbed for both rows, so the videoFrames flag alone decides the road.
    vi.stubGlobal('VideoFrame', FakeVideoFrame);
    // The made bitmap records the arguments it came from; resizeQuality is left out, so the
    // expected value does not depend on it.
    vi.stubGlobal(
      'createImageBitmap',
      (
        source: unknown,
        sx: number,
        sy: number,
        sw: number,
        sh: number,
        o: { resizeWidth: number; resizeHeight: number },
      ) =>
        Promise.resolve({
          bitmapOf: [source, sx, sy, sw, sh, { resizeWidth: o.resizeWidth, resizeHeight: o.resizeHeight }],
        }),
    );
    const { worker, sent, answer } = fakeWorker();
    const converter = new WorkerFrameConverter(worker, videoFrames);
    const pending = converter.convert(video, region);
    // The bitmap road posts only after createImageBitmap resolves, so the message may not be there
    // when convert returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const { message, transfer } = sent[0]! as {
      message: { id: number; frame: unknown; region: FrameRegion };
      transfer: unknown[];
    };
    crossing(message.frame);
    expect(message.region).toEqual(expected);
    // The frame is handed over, not copied.
    expect(transfer).toEqual([message.frame]);
    const planes = { width: 480, height: 360 } as RemoteCameraYuvPlanes;
    answer({ id: message.id, planes });
    await expect(pending).resolves.toBe(planes);
  });

  it('a source the browser cannot wrap as a video frame takes the bitmap road', async () => {
    // The flag below says video frames exist, but the constructor throws; the converter must catch
    // that and not reject.
    vi.stubGlobal('VideoFrame', function refuse() {
      throw new TypeError('not a frame source');
    });
    const bitmap = vi.fn(() => Promise.resolve({}));
    vi.stubGlobal('createImageBitmap', bitmap);
    const { worker, sent } = fakeWorker();
    void new WorkerFrameConverter(worker, true).convert(video, region);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(bitmap).toHaveBeenCalledOnce();
  });

  it('a failed conversion and a closed converter fail their frames', async () => {
    vi.stubGlobal('VideoFrame', FakeVideoFrame);
    const { worker, sent, answer, terminate } = fakeWorker();
    const converter = new WorkerFrameConverter(worker, true);
    const failing = converter.convert(video, region);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer({ id: (sent[0]!.message as { id: number }).id, error: 'copy refused' });
    await expect(failing).rejects.toThrow('copy refused');
    // On the video frame road convert registers its entry before returning, so dispose finds it
    // without a wait for the message.
    const open = converter.convert(video, region);
    converter.dispose();
    await expect(open).rejects.toThrow('frame converter closed');
    expect(terminate).toHaveBeenCalledOnce();
  });
});
