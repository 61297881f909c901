import { describe, expect, it, vi } from 'vitest';
import type { RemoteCameraFrameData } from '../camera/remote_camera_host_types';
import { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import type { RemoteCameraPreviewRuntimeSnapshot } from '../remote_camera_preview_snapshot';
import { RemoteCameraPlaneCodec, RemoteCameraPreviewPolicy } from './remote_camera_plane_codec';
import {
  RemoteCameraPreviewCoordinator,
  type RemoteCameraPreviewViewState,
} from './remote_camera_preview_coordinator';
import {
  RemoteCameraPreviewPayloadBuilder,
  type RemoteCameraPreviewPayload,
} from './remote_camera_preview_payload';
import { RemoteCameraPreviewThrottler, RemoteCameraPreviewTrace } from './remote_camera_preview_trace';

function plane(bytes: number[] | Uint8Array, bytesPerRow: number, bytesPerPixel: number | null = null) {
  return { bytes: Uint8Array.from(bytes), bytesPerRow, bytesPerPixel };
}

function yuvFrame(w: number, h: number): RemoteCameraFrameData {
  const y = new Uint8Array(w * h).map((_, i) => i % 251);
  const c = new Uint8Array((w / 2) * (h / 2));
  return { width: w, height: h, planes: [plane(y, w), plane(c.fill(100), w / 2), plane(c.fill(200), w / 2)] };
}

describe('plane codec', () => {
  it('packs rows past the stride and stops at a short row', () => {
    // 2x3 luma with row stride 3; the last row does not fit.
    expect(RemoteCameraPlaneCodec.extractPlaneData(plane([1, 2, 9, 3, 4, 9, 5], 3), 2, 3)).toEqual(
      Uint8Array.from([1, 2, 3, 4, 0, 0]),
    );
    expect(RemoteCameraPlaneCodec.extractPlaneData(plane([1, 9, 2, 9, 3, 9, 4, 9], 4, 2), 2, 2)).toEqual(
      Uint8Array.from([1, 2, 3, 4]),
    );
  });

  it('splits interleaved chroma into U and V', () => {
    expect(
      RemoteCameraPlaneCodec.extractUVFromInterleavedPlane(plane([10, 20, 11, 21, 12], 4), 2, 2),
    ).toEqual([Uint8Array.from([10, 11, 0, 0]), Uint8Array.from([20, 21, 0, 0])]);
    expect(RemoteCameraPlaneCodec.splitInterleaved(Uint8Array.from([1, 2, 3]), 2)).toEqual([
      Uint8Array.from([1, 3]),
      Uint8Array.from([2, 3]),
    ]);
  });

  it('scales nearest neighbour', () => {
    const src = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(RemoteCameraPlaneCodec.scalePlane(src, 4, 4, 2, 2)).toEqual(Uint8Array.from([1, 3, 9, 11]));
    expect(RemoteCameraPlaneCodec.scalePlane(src, 4, 4, 0, 2)).toEqual(new Uint8Array(0));
  });

  it.each([
    [640, 480, 240, [240, 180]],
    [1280, 721, 320, [320, 180]],
    [200, 150, 240, [200, 150]],
    [1280, 960, 480, [480, 360]],
    [1000, 3, 240, [240, 2]],
  ])('sizes %ix%i capped at %i', (w, h, cap, size) => {
    expect(RemoteCameraPreviewPolicy.devicePreviewSize(w, h, cap)).toEqual(size);
  });
});

describe('payload builder', () => {
  it('caps a three-plane 640x480 frame to 240x180 with 120x90 chroma', () => {
    const p = RemoteCameraPreviewPayloadBuilder.build(yuvFrame(640, 480), true, 240, 90)!;
    expect([p.width, p.height, p.yBytes.length, p.uBytes.length, p.vBytes.length]).toEqual([
      240, 180, 43200, 10800, 10800,
    ]);
    expect([p.uBytes[0], p.vBytes[0], p.isFrontCamera, p.rotationDegrees]).toEqual([100, 200, true, 90]);
  });

  it('always sends separate U and V, also for unscaled interleaved chroma', () => {
    const frame: RemoteCameraFrameData = {
      width: 4,
      height: 2,
      planes: [plane([0, 1, 2, 3, 4, 5, 6, 7], 4), plane([10, 20, 11, 21], 4, 2), plane([20, 11, 21], 4, 2)],
    };
    const p = RemoteCameraPreviewPayloadBuilder.build(frame, false, 240, 0)!;
    expect([p.uBytes, p.vBytes]).toEqual([Uint8Array.from([10, 11]), Uint8Array.from([20, 21])]);
  });

  it.each([
    ['a single plane', { width: 4, height: 2, planes: [plane([0], 4)] }],
    ['no planes', { width: 4, height: 2, planes: [] }],
  ])('builds nothing for %s', (_name, frame) => {
    expect(RemoteCameraPreviewPayloadBuilder.build(frame, false, 240, 0)).toBeNull();
  });
});

describe('throttler and trace', () => {
  it('lets frames through at the rate and none at 0', () => {
    const t = new RemoteCameraPreviewThrottler();
    expect([t.shouldSendFrame(1000, 30), t.shouldSendFrame(1010, 30), t.shouldSendFrame(1034, 30)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(new RemoteCameraPreviewThrottler().shouldSendFrame(5000, 0)).toBe(false);
  });

  it.each([
    // A camera at the configured rate with a few ms of jitter keeps its rate.
    ['30 fps camera, 30 fps wanted', 30, 30, 4, 30],
    ['30 fps camera, 20 fps wanted', 30, 20, 4, 20],
    ['30 fps camera, 15 fps wanted', 30, 15, 4, 15],
    ['a camera faster than wanted never exceeds the rate', 60, 30, 2, 30],
    ['a slower camera passes every frame', 15, 30, 4, 15],
  ])('%s: %i fps in, %i fps wanted, ±%i ms jitter → %i a second', (_n, cameraFps, wanted, jitter, out) => {
    const t = new RemoteCameraPreviewThrottler();
    let sent = 0;
    const frames = cameraFps * 10;
    for (let i = 0; i < frames; i++) {
      const at = 1000 + (i * 1000) / cameraFps + (i % 2 === 0 ? jitter : -jitter);
      if (t.shouldSendFrame(at, wanted)) sent += 1;
    }
    expect(Math.round(sent / 10)).toBe(out);
  });

  it('logs a repeated reason at most every 2 s and a new reason at once', () => {
    let now = 0;
    const trace = new RemoteCameraPreviewTrace(() => now);
    const lines = [trace.onDrop('throttle'), trace.onDrop('throttle'), trace.onDrop('busy')];
    now = 2500;
    lines.push(trace.onDrop('busy'));
    expect(lines.map((l) => l?.split(' in=')[0] ?? null)).toEqual([
      'preview drop reason=throttle',
      null,
      'preview drop reason=busy',
      'preview heartbeat',
    ]);
    expect(trace.capture(RemoteCameraPreviewConfig.current)).toMatchObject({
      droppedThrottle: 2,
      droppedBusy: 2,
      sinceRecvMs: -1,
    });
  });
});

function coordinatorSetup(config = RemoteCameraPreviewConfig.current) {
  let now = 10_000;
  const view: RemoteCameraPreviewViewState = {
    isPreviewSupported: true,
    isPreviewStreaming: false,
    direction: 'back',
    previewConfig: config,
  };
  const sent: RemoteCameraPreviewPayload[] = [];
  let release: (() => void) | null = null;
  let slow = false;
  const saved: RemoteCameraPreviewRuntimeSnapshot[] = [];
  const session = {
    startPreview: vi.fn(async () => undefined),
    stopPreview: vi.fn(async () => undefined),
    updatePreview: vi.fn((p: RemoteCameraPreviewPayload) => {
      sent.push(p);
      return slow ? new Promise<void>((r) => (release = r)) : Promise.resolve();
    }),
    loadPreviewSupport: vi.fn(async () => true),
  };
  let handler: ((f: RemoteCameraFrameData) => void) | null = null;
  const camera = {
    startImageStream: vi.fn(async (h: (f: RemoteCameraFrameData) => void) => void (handler = h)),
    stopImageStream: vi.fn(async () => void (handler = null)),
  };
  const onError = vi.fn();
  const coordinator = new RemoteCameraPreviewCoordinator({
    viewState: view,
    session,
    camera,
    onError,
    log: () => undefined,
    saveSnapshot: (s) => saved.push(s),
    now: () => now,
  });
  return {
    view,
    sent,
    saved,
    session,
    camera,
    onError,
    coordinator,
    frame: (w = 640, h = 480) => handler?.(yuvFrame(w, h)),
    advance: (ms: number) => (now += ms),
    slowSends: () => (slow = true),
    releaseSend: () => release?.(),
  };
}

describe('RemoteCameraPreviewCoordinator', () => {
  it('starts the device at the configured rate and sends capped frames', async () => {
    const s = coordinatorSetup(RemoteCameraPreviewConfig.highFps);
    await expect(s.coordinator.startPreview(-90)).resolves.toBe(true);
    expect(s.session.startPreview).toHaveBeenCalledWith(30);
    s.frame(1280, 960);
    await vi.waitFor(() => expect(s.sent).toHaveLength(1));
    expect(s.sent[0]).toMatchObject({ width: 480, height: 360, rotationDegrees: 270 });
    await vi.waitFor(() => expect(s.saved.at(-1)?.sent).toBe(1));
  });

  it('drops by reason: throttle, busy and not ready', async () => {
    const s = coordinatorSetup();
    s.frame();
    await s.coordinator.startPreview(90);
    s.slowSends();
    s.frame();
    s.advance(10);
    s.frame();
    s.advance(60);
    s.frame();
    const snap = s.coordinator.captureSnapshot();
    expect([snap.received, snap.droppedThrottle, snap.droppedBusy, s.sent.length]).toEqual([3, 1, 1, 1]);
    s.releaseSend();
    await vi.waitFor(() => expect(s.coordinator.captureSnapshot().sent).toBe(1));
    s.advance(60);
    s.frame();
    await vi.waitFor(() => expect(s.sent).toHaveLength(2));
  });

  it('lets no frame through at a rate of 0', async () => {
    const stalled = Object.create(RemoteCameraPreviewConfig.current, {
      fpsValue: { value: 0 },
    }) as RemoteCameraPreviewConfig;
    const s = coordinatorSetup(stalled);
    await s.coordinator.startPreview(90);
    for (let i = 0; i < 3; i++) {
      s.advance(100);
      s.frame();
    }
    expect(s.coordinator.captureSnapshot().droppedThrottle).toBe(3);
  });

  it('returns false without an error when stopped while the device starts', async () => {
    const s = coordinatorSetup();
    s.session.startPreview.mockImplementation(() => new Promise(() => undefined));
    const starting = s.coordinator.startPreview(90);
    await vi.waitFor(() => expect(s.session.startPreview).toHaveBeenCalled());
    await s.coordinator.stopPreview();
    await expect(starting).resolves.toBe(false);
    expect([
      s.onError.mock.calls.length,
      s.view.isPreviewStreaming,
      s.camera.stopImageStream.mock.calls.length,
    ]).toEqual([0, false, 1]);
  });

  it('rolls back a failed start and reports it', async () => {
    const s = coordinatorSetup();
    s.session.startPreview.mockRejectedValue(new Error('device busy'));
    await expect(s.coordinator.startPreview(90)).resolves.toBe(false);
    expect(s.session.stopPreview).toHaveBeenCalled();
    expect(s.onError).toHaveBeenCalledWith(new Error('device busy'));
  });

  it('survives a failed send and counts it nowhere', async () => {
    const s = coordinatorSetup();
    await s.coordinator.startPreview(90);
    s.session.updatePreview.mockRejectedValueOnce(new Error('gone'));
    s.frame();
    await vi.waitFor(() => expect(s.session.updatePreview).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    s.advance(60);
    await vi.waitFor(() => {
      s.advance(60);
      s.frame();
      expect(s.coordinator.captureSnapshot().sent).toBe(1);
    });
  });

  it('does not stream when the device has no preview', async () => {
    const s = coordinatorSetup();
    s.session.loadPreviewSupport.mockRejectedValue(new Error('x'));
    await s.coordinator.loadPreviewSupport();
    await expect(s.coordinator.startPreview(90)).resolves.toBe(false);
  });
});
