/*
 * Sends camera requests through the shared `sim` and then reads what the active device's
 * `remoteCamera` state made of them. Faults are set directly on that state before the request that
 * should meet them. Because `sim` outlives each test, it is reset on both sides of every one, and
 * the screen device is selected again after the reset.
 */
import { rgbaToYuvPlanes } from '@vantrel/remote_camera';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sim } from '.';

const call = (method: string, args: Record<string, unknown> | null = null) => sim.run(method, args);
/**
 * Looked up on each call, so it follows whichever device is active at that moment.
 */
const camera = () => sim.world.active.remoteCamera;

/** A 4 × 2 frame: left half red, right half blue. */
function redBlueFrame(): Record<string, unknown> {
  // One row of four RGBA pixels, used twice for the two rows. Each 2 × 2 block has a single
  // colour, so sharing chroma mixes no red with blue.
  const px = [255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255];
  const planes = rgbaToYuvPlanes(Uint8Array.from([...px, ...px]), 4, 2, 4, 2);
  return {
    width: 4,
    height: 2,
    rotationDegrees: 0,
    isFrontCamera: false,
    yBytes: planes.y,
    uBytes: planes.u,
    vBytes: planes.v,
  };
}

beforeEach(() => {
  sim.reset();
  sim.world.select('roundScreen');
});
afterEach(() => sim.reset());

describe('a screen device takes the phone camera preview', () => {
  it('decodes and keeps the last frame and counts it', async () => {
    await call('startCameraPreview', { fps: 15 });
    await call('updateCameraPreview', redBlueFrame());
    expect(camera().previewFps).toBe(15);
    expect(camera().frames).toBe(1);
    // Bounds rather than exact values, since the trip through YUV rounds.
    const [r, , b] = camera().pixel(0, 0)!;
    expect(r).toBeGreaterThan(240);
    expect(b).toBeLessThan(15);
    expect(camera().pixel(3, 1)![2]).toBeGreaterThan(240);
  });

  it('keeps the frame as sent when the phone reuses its buffers for the next', async () => {
    await call('startCameraPreview', { fps: 15 });
    const frame = redBlueFrame();
    await call('updateCameraPreview', frame);
    // Decoding waits for the first `pixel` call, which comes after this overwrite; without copied
    // planes the picture would turn grey.
    for (const key of ['yBytes', 'uBytes', 'vBytes']) (frame[key] as Uint8Array).fill(128);
    expect(camera().pixel(0, 0)![0]).toBeGreaterThan(240);
  });

  it.each([
    ['a luma plane short of the sides', { yBytes: new Uint8Array(7) }],
    ['no V plane', { vBytes: null }],
    ['chroma pairs in the U plane', { uBytes: new Uint8Array(4), vBytes: new Uint8Array(0) }],
    ['no width', { width: null }],
  ])('refuses %s', async (_, change) => {
    // A 4 × 2 frame needs 8 luma bytes and 2 in each chroma plane, so 7, or 4 with 0, is refused.
    await expect(call('updateCameraPreview', { ...redBlueFrame(), ...change })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    expect([camera().frames, camera().badFrames]).toEqual([0, 1]);
  });

  it.each([
    ['cancelled', 'startCameraPreview-cancelled'],
    ['failed', 'PREVIEW_FAILED'],
  ] as const)('turns down one start as %s', async (failure, code) => {
    camera().startFailure = failure;
    await expect(call('startCameraPreview', { fps: 15 })).rejects.toMatchObject({ code });
    // The failure is not cleared here: it must apply to one start only.
    await call('startCameraPreview', { fps: 15 });
    expect(camera().previewFps).toBe(15);
  });

  it('keeps the codes in order and fails the chosen ones', async () => {
    camera().failingCodes.add(3);
    await call('sendCameraMessage', { status: 2 });
    await expect(call('sendCameraMessage', { status: 3 })).rejects.toMatchObject({ code: 'SEND_FAILED' });
    await call('sendCameraMessage', { status: 6 });
    expect(camera().messages).toEqual([2, 6]);
  });

  it('answers the free storage it was given, nothing included', async () => {
    camera().freeDiskBytes = 1234;
    expect(await call('getFreeDiskBytes')).toBe(1234);
    camera().freeDiskBytes = null;
    expect(await call('getFreeDiskBytes')).toBeNull();
  });
});
