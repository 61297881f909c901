import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteCameraSessionGateway } from '../remote_camera_dependencies';
import { directionCode, directionOfCode, flashModeCode, flashModeOfCode } from './remote_camera_codes';
import { RemoteCameraCommandDispatcher, VideoCommandDispatcher } from './remote_camera_command_dispatcher';
import { RemoteCameraPageSession } from './remote_camera_page_session';
import {
  RemoteCameraSessionController,
  resetRemoteCameraSessionRecord,
} from './remote_camera_session_controller';

let now = 100_000;
const clock = () => now;

function gateway(): RemoteCameraSessionGateway & { sentCodes: number[] } {
  const sentCodes: number[] = [];
  return {
    sentCodes,
    cameraStatusStream: new Subject<number>(),
    startCameraPreview: async () => undefined,
    stopCameraPreview: async () => undefined,
    updateCameraPreview: async () => undefined,
    sendCameraMessage: async (code) => void sentCodes.push(code),
    isCameraSupportPreview: async () => {
      throw new Error('no link');
    },
  };
}

afterEach(() => {
  resetRemoteCameraSessionRecord();
  RemoteCameraPageSession.resetForTests();
});

describe('the code table', () => {
  it.each([
    ['off', 6],
    ['auto', 7],
    ['on', 8],
  ] as const)('maps flash %s to %i and back', (mode, code) => {
    expect([flashModeCode(mode), flashModeOfCode(code)]).toEqual([code, mode]);
  });

  it('maps lenses both ways and leaves other codes alone', () => {
    expect([
      directionCode('back'),
      directionCode('front'),
      directionOfCode(5),
      directionOfCode(6),
      flashModeOfCode(9),
    ]).toEqual([4, 5, 'front', null, null]);
  });
});

describe('the session controller and the echo rule', () => {
  it('sends the notifications and answers false for a failing support query', async () => {
    const g = gateway();
    const c = new RemoteCameraSessionController(g, clock);
    await c.notifyOpened();
    await c.notifyPhotoTaken();
    await c.notifyDirection(false);
    await c.notifyFlashMode('auto');
    await c.notifyClosed(true);
    expect(g.sentCodes).toEqual([2, 3, 5, 7, 1]);
    expect(RemoteCameraSessionController.shouldIgnoreDeviceClose(now, now)).toBe(false);
    await expect(c.loadPreviewSupport()).resolves.toBe(false);
  });

  it('ignores one late device close after the phone closed, then obeys', async () => {
    const c = new RemoteCameraSessionController(gateway(), clock);
    await c.notifyClosed(false);
    now += 1000;
    const openedAt = now;
    now += 1000;
    expect(RemoteCameraSessionController.shouldIgnoreDeviceClose(openedAt, now)).toBe(true);
    expect(RemoteCameraSessionController.shouldIgnoreDeviceClose(openedAt, now)).toBe(false);
  });

  it.each([
    ['3 s old', 3000, 1000],
    ['closed after the open', 500, -200],
  ])('obeys a device close when the phone close is %s', async (_name, age, openedOffset) => {
    const c = new RemoteCameraSessionController(gateway(), clock);
    const closedAt = now;
    await c.notifyClosed(false);
    now = closedAt + age;
    expect(RemoteCameraSessionController.shouldIgnoreDeviceClose(closedAt + openedOffset, now)).toBe(false);
  });
});

function pageDispatcher() {
  const vm = {
    flashMode: 'off' as 'off' | 'auto' | 'on',
    direction: 'back' as 'back' | 'front',
    notifyListeners: vi.fn(),
  };
  const actions = {
    stopAllPreview: vi.fn(() => Promise.reject(new Error('link lost'))),
    deviceClose: vi.fn(),
    takePicture: vi.fn(async () => undefined),
    switchToViewModelDirection: vi.fn(async () => undefined),
    applyFlashMode: vi.fn(async () => undefined),
  };
  return { vm, actions, dispatcher: new RemoteCameraCommandDispatcher(vm, actions) };
}

describe('RemoteCameraCommandDispatcher', () => {
  it.each([
    [1, 'deviceClose', {}],
    [3, 'takePicture', {}],
    [5, 'switchToViewModelDirection', { direction: 'front' }],
    [8, 'applyFlashMode', { flashMode: 'on' }],
  ] as const)('routes code %i to %s', async (code, action, vmState) => {
    const { vm, actions, dispatcher } = pageDispatcher();
    await dispatcher.handle(code);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(vm).toMatchObject(vmState);
  });

  it.each([2, 9, 12, 17, 99])('does nothing for code %i', async (code) => {
    const { actions, dispatcher } = pageDispatcher();
    await dispatcher.handle(code);
    expect(Object.values(actions).every((a) => a.mock.calls.length === 0)).toBe(true);
  });

  it('passes a host failure of an action to the caller', async () => {
    const { actions, dispatcher } = pageDispatcher();
    actions.takePicture.mockRejectedValue(new Error('shutter jammed'));
    await expect(dispatcher.handle(3)).rejects.toThrow('shutter jammed');
  });
});

describe('VideoCommandDispatcher', () => {
  it.each([
    ['9 while recording', 9, 'video', true, []],
    ['9 in video mode', 9, 'video', false, ['switch:photo', 'modeChanged']],
    ['17 when not recording', 17, 'video', false, []],
    ['17 while recording', 17, 'video', true, ['stopQuiet', 'stop']],
    ['16 in photo mode', 16, 'photo', false, []],
    ['16 in video mode', 16, 'video', false, ['start']],
  ] as const)('handles %s', async (_name, code, mode, isRecording, expected) => {
    const log: string[] = [];
    const session = {
      mode,
      isRecording,
      switchMode: (m: string) => void log.push(`switch:${m}`),
      stop: () => void log.push('stop'),
    };
    const d = new VideoCommandDispatcher(session, {
      startRecording: async () => void log.push('start'),
      stopRecordingWithoutNotify: async () => void log.push('stopQuiet'),
      modeChangedFromDevice: () => void log.push('modeChanged'),
    });
    await d.handle(code);
    expect(log).toEqual(expected);
  });
});

describe('RemoteCameraPageSession', () => {
  it('holds a new page until the previous one released, and closes once', async () => {
    const first = new RemoteCameraPageSession();
    const second = new RemoteCameraPageSession();
    expect([first.isReady, second.isReady]).toEqual([true, false]);
    const close = vi.fn(async () => undefined);
    const a = first.release(close);
    expect(first.release(close)).toBe(a);
    await a;
    expect([close.mock.calls.length, second.isReady]).toEqual([1, true]);
  });

  it('completes the release when the close action fails', async () => {
    const first = new RemoteCameraPageSession();
    const second = new RemoteCameraPageSession();
    await expect(first.release(() => Promise.reject(new Error('stuck')))).rejects.toThrow('stuck');
    expect(second.isReady).toBe(true);
    await second.waitUntilReady();
  });
});
