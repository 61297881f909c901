import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteViewModel } from '../page/remote_view_model';
import type { RemoteCameraRecordingEnd } from '../camera/remote_camera_channel';
import type { CaptureMode } from '../remote_camera_enums';
import { CaptureChromeController, type RemoteCameraChromeScope } from './capture_chrome_controller';

const texts = {
  photoLabel: 'Photo',
  videoLabel: 'Video',
  storageNotEnough: 'no storage',
  recordingEndedByStorage: 'ended by storage',
  recordingKeptStorageFull: 'phone full, part kept',
  saveFailed: 'save failed',
  savedToSystemAlbum: 'saved',
  maxDurationReached: '视频录制时长已达上限',
  countdownTitle: 'Timer',
  countdownOff: 'Off',
  countdownSecondsSuffix: 's',
};

function chrome({
  free = 10 ** 10,
  mode = 'photo' as CaptureMode,
  saved = true,
}: { free?: number; mode?: CaptureMode; saved?: boolean } = {}) {
  const codes = new Subject<number>();
  const sent: number[] = [];
  const toasts: string[] = [];
  const torch: boolean[] = [];
  const vm = new RemoteViewModel();
  vm.captureMode = mode;
  vm.isCameraInitialized = true;
  const calls: string[] = [];
  const recordingEnds = new Set<(reason: RemoteCameraRecordingEnd) => void>();
  const scope: RemoteCameraChromeScope = {
    viewModel: vm,
    takePicture: () => void calls.push('takePicture'),
    switchCamera: () => void calls.push('switchCamera'),
    applyFlashMode: async () => undefined,
    openAlbum: async () => undefined,
    readZoomRange: async () => [1, 4],
    applyZoom: async (z) => void calls.push(`zoom ${z}`),
    registerDisconnectHandler: () => undefined,
    registerBackHandler: () => undefined,
    cycleShutterDelay: () => undefined,
    cancelCountdown: () => undefined,
    startVideoRecording: async () => void calls.push('startVideo'),
    stopVideoRecording: async () => (calls.push('stopVideo'), '/v.webm'),
    onRecordingEnded: (listener) => (recordingEnds.add(listener), () => recordingEnds.delete(listener)),
    isCameraReady: () => true,
    canSyncToDevice: () => true,
    ensureRecordingAudio: async () => undefined,
    setTorch: async (on) => void torch.push(on),
  };
  const controller = new CaptureChromeController({
    scope,
    zoomGateway: {
      zoomCommandStream: new Subject<number>(),
      sendZoom: async () => undefined,
      sendAvailableStops: async () => undefined,
    },
    videoGateway: {
      cameraStatusStream: codes,
      isCameraSupportVideo: async () => true,
      sendVideoMessage: async (c) => void sent.push(c),
    },
    videoTexts: texts,
    freeDiskBytes: async () => free,
    showToast: (t) => void toasts.push(t),
    logInfo: () => undefined,
    requestMicrophonePermission: (answer) => answer(true),
    saveVideo: async (path) => (calls.push(`save ${path}`), saved),
    deleteFile: async (path) => void calls.push(`delete ${path}`),
  });
  controller.mount();
  const endRecording = (reason: RemoteCameraRecordingEnd) => {
    for (const listener of [...recordingEnds]) listener(reason);
  };
  return { controller, codes, sent, toasts, torch, vm, calls, endRecording, recordingEnds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1500);
}

type Start = 'photo' | 'video' | 'recording';
type Event = { device: number } | 'shutter' | { phoneMode: CaptureMode };

describe('capture chrome: (event, state) → (codes sent, state)', () => {
  it.each<[string, Start, Event, number[], Start]>([
    ['device video mode', 'photo', { device: 10 }, [], 'video'],
    ['device photo mode', 'video', { device: 9 }, [], 'photo'],
    ['device mode while recording', 'recording', { device: 9 }, [], 'recording'],
    ['device start', 'video', { device: 16 }, [], 'recording'],
    ['device start in photo mode', 'photo', { device: 16 }, [], 'photo'],
    ['device stop', 'recording', { device: 17 }, [], 'video'],
    ['device stop while idle', 'video', { device: 17 }, [], 'video'],
    ['shutter in video mode', 'video', 'shutter', [16], 'recording'],
    ['shutter while recording', 'recording', 'shutter', [17], 'video'],
    ['phone video mode, repeated twice', 'photo', { phoneMode: 'video' }, [10, 6, 10, 6, 10, 6], 'video'],
  ])('%s', async (_, start, event, codes, end) => {
    const c = chrome({ mode: start === 'photo' ? 'photo' : 'video' });
    await settle();
    if (start === 'recording') {
      c.codes.next(16);
      await vi.advanceTimersByTimeAsync(2000);
    }
    c.sent.length = 0;
    if (event === 'shutter') await c.controller.onShutter();
    else if ('device' in event) c.codes.next(event.device);
    else await c.controller.switchMode(event.phoneMode);
    await settle();
    const state: Start = c.controller.video.isRecording ? 'recording' : c.controller.video.mode;
    expect([c.sent.filter((code) => code !== 13), state]).toEqual([codes, end]);
    expect(c.vm.captureMode).toBe(end === 'recording' ? 'video' : end);
  });

  it('refuses to record below 500 MiB free, and stops a recording when storage runs low', async () => {
    const low = chrome({ mode: 'video', free: 400 * 1024 * 1024 });
    await settle();
    await low.controller.onShutter();
    expect([low.controller.video.isRecording, low.toasts]).toEqual([false, ['no storage']]);

    let free = 10 ** 10;
    const c = chrome({ mode: 'video' });
    (c.controller as unknown as { inputs: { freeDiskBytes: () => Promise<number> } }).inputs.freeDiskBytes =
      async () => free;
    await settle();
    await c.controller.onShutter();
    free = 100;
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.controller.video.isRecording, c.toasts, c.sent.includes(17)]).toEqual([
      false,
      ['ended by storage'],
      true,
    ]);
  });

  it.each<[string, RemoteCameraRecordingEnd, boolean, string, string[]]>([
    // [case, why the phone ended it, album took it, toast, what became of the file]
    [
      'full phone, album has the part',
      'storageFull',
      true,
      'phone full, part kept',
      ['save /v.webm', 'delete /v.webm'],
    ],
    ['full phone, album copy finds no room', 'storageFull', false, 'phone full, part kept', ['save /v.webm']],
    ['another write failure', 'writeFailed', true, 'save failed', ['save /v.webm', 'delete /v.webm']],
  ])(
    'a recording the phone ended (%s) stops at once, tells the device and keeps the part',
    async (_, reason, saved, toast, file) => {
      const c = chrome({ mode: 'video', saved });
      await settle();
      await c.controller.onShutter();
      await vi.advanceTimersByTimeAsync(2500);
      c.calls.length = 0;
      c.sent.length = 0;
      c.endRecording(reason);
      // No tick needed: the stop follows the phone's word.
      await vi.advanceTimersByTimeAsync(0);
      expect([c.controller.video.isRecording, c.toasts, c.sent.includes(17)]).toEqual([false, [toast], true]);
      expect(c.calls).toEqual(['stopVideo', ...file]);
    },
  );

  it('a phone ending after the stop, or after the page went, changes nothing', async () => {
    const c = chrome({ mode: 'video' });
    await settle();
    c.calls.length = 0;
    c.endRecording('storageFull');
    await settle();
    expect([c.toasts, c.calls]).toEqual([[], []]);
    c.controller.dispose();
    expect(c.recordingEnds.size).toBe(0);
  });

  it('takes flash codes from the device without an echo, sends its own on a tap and lights the torch while recording', async () => {
    const c = chrome({ mode: 'video' });
    await settle();
    c.sent.length = 0;
    c.codes.next(8);
    await settle();
    expect([c.controller.flash.mode, c.sent]).toEqual(['on', []]);
    await c.controller.onShutter();
    expect(c.torch).toEqual([true]);
    await c.controller.flash.cycleFromUi();
    expect([c.controller.flash.mode, c.sent.at(-1), c.torch]).toEqual(['off', 6, [true, false]]);
  });

  it('applies device zoom codes to the stops', async () => {
    const c = chrome();
    await settle();
    c.codes.next(14);
    await settle();
    expect([c.controller.zoom.selected?.label, c.calls.at(-1)]).toEqual(['2x', 'zoom 2']);
    c.codes.next(15);
    await settle();
    expect(c.controller.zoom.selected?.label).toBe('3x');
  });
});
