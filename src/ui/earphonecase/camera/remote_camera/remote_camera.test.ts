/*
 * Tests the remote camera page as the charging case drives it, from the code table up to whole
 * visits. A rig joins the real view model and page state to fake camera, gallery, codec and app
 * lifecycle; codes go in through push, and the tests read back statuses, toasts, pops and
 * pictures. Time is faked, so countdowns, retries and pauses move only when a test advances the
 * clock. A test therefore opens the page first, then sends a code, then lets enough time pass for
 * its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { FakeGallerySaver } from '@/platform/testing/fake_gallery_saver';
import { FakeGalleryApp } from '@/platform/testing/fake_gallery_app';
import { FakePhoneCamera } from '@/platform/testing/fake_phone_camera';
import { FakePhotoCodec } from '@/platform/testing/fake_photo_codec';
import {
  CAMERA_OPEN_LIMIT_MS,
  cameraCommandAction,
  CameraFlashState,
  flashModeOf,
  flashStateFromName,
  nextFlashState,
} from './camera_commands';
import { RemotePageState } from './remote_page_state';
import { RemoteViewmodel, type RemoteCameraDeps } from './remote_viewmodel';

interface Rig {
  vm: RemoteViewmodel;
  state: RemotePageState;
  camera: FakePhoneCamera;
  gallery: FakeGallerySaver;
  codec: FakePhotoCodec;
  lifecycle: FakeAppLifecycle;
  statuses: boolean[];
  toasts: string[];
  pops: number;
  push(code: number): void;
  stored: { value: string | null };
  listeners: number;
}

function rig(options: { granted?: boolean; storedFlash?: string | null } = {}): Rig {
  const listeners = new Set<(code: number) => void>();
  const camera = new FakePhoneCamera();
  const gallery = new FakeGallerySaver();
  const codec = new FakePhotoCodec();
  const lifecycle = new FakeAppLifecycle();
  const stored = { value: options.storedFlash ?? null };
  // Starts empty because the callbacks below refer to it; its fields are filled in further down,
  // before a test can trigger any of them.
  const r = {} as Rig;
  const deps: RemoteCameraDeps = {
    listenCommands: (onCode) => {
      listeners.add(onCode);
      return () => listeners.delete(onCode);
    },
    setCameraStatus: async (status) => void r.statuses.push(status),
    readFlashState: () => stored.value,
    writeFlashState: async (name) => void (stored.value = name),
    gallery,
    codec,
    openGalleryApp: () => new FakeGalleryApp().open(),
    // A fixed clock makes the saved picture's name predictable: IMG_1700000000000.
    now: () => 1_700_000_000_000,
    failedText: () => 'Failed',
    successText: () => 'Photo captured',
  };
  const vm = new RemoteViewmodel(deps);
  vm.onShowError = (text) => void r.toasts.push(`error:${text}`);
  vm.onShowSuccess = (text) => void r.toasts.push(`success:${text}`);
  const state = new RemotePageState(vm, {
    camera,
    lifecycle,
    requestCameraPermission: async () => options.granted ?? true,
    // Only counts the request to leave. Nothing is unmounted, so a test that needs the page gone
    // disposes the view model itself.
    pop: () => void (r.pops += 1),
  });
  // Ties the page state's end to the view model's, as the tests dispose the view model alone.
  vm.onPageDispose = () => state.dispose();
  Object.assign(r, {
    vm,
    state,
    camera,
    gallery,
    codec,
    lifecycle,
    statuses: [],
    toasts: [],
    pops: 0,
    stored,
  });
  // Goes through a copy, because a Set being iterated also visits listeners added along the way,
  // and a code could then be delivered twice.
  r.push = (code) => [...listeners].forEach((listener) => listener(code));
  // Needs a getter to stay current: Object.assign would have copied the size as a plain number at
  // set-up.
  Object.defineProperty(r, 'listeners', { get: () => listeners.size });
  return r;
}

/** The page opened and the camera ready. */
async function opened(options?: Parameters<typeof rig>[0]): Promise<Rig> {
  const r = rig(options);
  // Not awaited, since opening waits on a fake timer that moves only with the next line. The 400
  // ms cover the 300 ms opening delay with some to spare.
  void r.state.onInitData();
  await vi.advanceTimersByTimeAsync(400);
  return r;
}

/** A whole photo sequence: the countdown, the shutter flash and the pause after saving. */
const PHOTO_MS = 3000 + 200 + 500 + 50;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('camera codes', () => {
  it.each([
    [1, 'close'],
    [2, 'none'],
    [3, 'photo'],
    [4, 'lens'],
    [5, 'lens'],
    [6, 'flash'],
    [7, 'flash'],
    [8, 'flash'],
    [0, 'none'],
    [9, 'none'],
    [-3, 'none'],
  ] as const)('code %i does %s', (code, action) => expect(cameraCommandAction(code)).toBe(action));

  it('flash states step off → auto → on → off, map to the camera modes and read back by name', () => {
    expect([CameraFlashState.off, CameraFlashState.auto, CameraFlashState.on].map(nextFlashState)).toEqual([
      'auto',
      'on',
      'off',
    ]);
    expect(['off', 'auto', 'on'].map((n) => flashModeOf(flashStateFromName(n)))).toEqual([
      'off',
      'auto',
      'always',
    ]);
    // Names must match exactly, so 'ON' in capitals falls back to off just like an unknown name or
    // none.
    expect([null, 'ON', 'torch'].map(flashStateFromName)).toEqual(['off', 'off', 'off']);
  });
});

describe('the page as the case drives it', () => {
  it.each([
    // state, code → what happened, statuses the device received
    { name: 'ready, close', code: 1, pops: 1, pictures: 0, flash: 'off', lensOpenings: 1 },
    { name: 'ready, open again', code: 2, pops: 0, pictures: 0, flash: 'off', lensOpenings: 1 },
    { name: 'ready, photo', code: 3, pops: 0, pictures: 1, flash: 'off', lensOpenings: 1 },
    { name: 'ready, lens', code: 4, pops: 0, pictures: 0, flash: 'off', lensOpenings: 2 },
    { name: 'ready, flash', code: 7, pops: 0, pictures: 0, flash: 'auto', lensOpenings: 1 },
    { name: 'ready, out of range', code: 42, pops: 0, pictures: 0, flash: 'off', lensOpenings: 1 },
  ])('$name', async ({ code, pops, pictures, flash, lensOpenings }) => {
    const r = await opened();
    expect(r.statuses).toEqual([true]);
    r.push(code);
    // Waits out a full photo sequence for every code, so a picture taken by mistake would show up
    // in the non-photo rows too.
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    expect({
      pops: r.pops,
      pictures: r.camera.pictures,
      flash: r.vm.currentFlashState,
      lensOpenings: r.camera.opened,
    }).toEqual({ pops, pictures, flash, lensOpenings });
  });

  it('counts 3, 2, 1 and saves one picture for two photo codes within a second', async () => {
    const r = await opened();
    const seen: number[] = [];
    r.vm.subscribe(() => seen.push(r.vm.countdownValue));
    // The second code comes 500 ms into the countdown and must neither restart it nor queue
    // another picture.
    r.push(3);
    await vi.advanceTimersByTimeAsync(500);
    r.push(3);
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    // The view model may notify several times with one value; the Set drops repeats but keeps the
    // order of first appearance.
    expect([...new Set(seen)]).toEqual([3, 2, 1, 0]);
    expect(r.gallery.saved.map((s) => s.name)).toEqual(['IMG_1700000000000']);
    expect(r.toasts).toEqual(['success:Photo captured']);
    expect(r.vm.takingPhoto).toBe(false);
  });

  it('mirrors pictures of the front camera only', async () => {
    const r = await opened();
    r.push(3);
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    // Code 5 changes to the front camera, and the 50 ms let the new one open before the next
    // photo.
    r.push(5);
    await vi.advanceTimersByTimeAsync(50);
    expect(r.state.currentCamera?.lensDirection).toBe('front');
    r.push(3);
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    expect(r.codec.mirrored).toEqual([false, true]);
  });

  // Each row breaks a different stage: decoding, saving or capturing. All three must end in the
  // same single error toast with the countdown back at 0.
  it.each([
    {
      name: 'a picture that does not decode',
      setup: (r: Rig) => (r.camera.picture = new Uint8Array([1, 2])),
    },
    { name: 'a gallery that refuses it', setup: (r: Rig) => void (r.gallery.refuse = true) },
    { name: 'a capture that fails', setup: (r: Rig) => void (r.camera.failCapture = true) },
  ])('$name shows the failure and lets a new photo start', async ({ setup }) => {
    const r = await opened();
    setup(r);
    r.push(3);
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    expect(r.toasts).toEqual(['error:Failed']);
    expect([r.vm.takingPhoto, r.vm.countdownValue]).toEqual([false, 0]);
    expect(r.gallery.saved).toEqual([]);
    r.push(3);
    // Checked without advancing time: the countdown has to start as soon as the code arrives,
    // which also proves that the failed photo no longer blocks a new one.
    expect(r.vm.countdownValue).toBe(3);
  });

  it('steps the flash three times back to off, storing each step, and starts the next visit from the stored one', async () => {
    const r = await opened();
    const steps: (string | null)[] = [];
    for (const code of [6, 7, 8]) {
      r.push(code);
      // Can be read right after the push, because the fake's async write sets the value before it
      // returns its promise.
      steps.push(r.stored.value);
    }
    expect(steps).toEqual(['auto', 'on', 'off']);
    const controller = r.camera.controllers[0]!;
    // Four modes for three steps: the first is the stored state applied on opening. All land on
    // one controller, so stepping does not reopen the camera.
    expect(controller.flashModes).toEqual(['off', 'auto', 'always', 'off']);

    const next = await opened({ storedFlash: 'on' });
    expect(next.vm.currentFlashState).toBe('on');
    expect(next.camera.controllers[0]!.flashModes).toEqual(['always']);
  });

  it('releases the camera in the background and tells the device again on return, handling later codes once', async () => {
    const r = await opened();
    r.lifecycle.set(AppLifecycleState.paused);
    // Read straight after the lifecycle change, so the release may not wait for a timer.
    expect([r.vm.isCameraReady, r.camera.controllers[0]!.disposed, r.statuses]).toEqual([
      false,
      true,
      [true],
    ]);
    r.lifecycle.set(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(50);
    expect(r.statuses).toEqual([true, true]);
    // A second listener left over from the return would step the flash twice for one code, storing
    // 'on' instead of 'auto'.
    expect(r.listeners).toBe(1);
    r.push(6);
    expect(r.stored.value).toBe('auto');
  });

  it('a countdown that ends while the camera is released takes no picture; the next code starts anew', async () => {
    const r = await opened();
    r.push(3);
    await vi.advanceTimersByTimeAsync(1000);
    // The pause falls 1 s into the 3 s countdown, so the count runs out with no camera to use.
    // That ends quietly, without an error toast.
    r.lifecycle.set(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(PHOTO_MS);
    expect([r.camera.pictures, r.vm.takingPhoto, r.toasts]).toEqual([0, false, []]);
    r.push(3);
    expect(r.vm.countdownValue).toBe(3);
  });

  it('closing tells the device false once; leaving before the camera opened still tells it', async () => {
    const r = await opened();
    r.push(1);
    // Closing by code has already told the device false, so this later dispose must not repeat it.
    r.vm.dispose();
    expect(r.statuses).toEqual([true, false]);

    const early = rig();
    // Without any camera the page never becomes ready, so true is never sent, yet the device still
    // has to hear false.
    early.camera.cameras = [];
    void early.state.onInitData();
    await vi.advanceTimersByTimeAsync(400);
    early.vm.dispose();
    expect(early.statuses).toEqual([false]);
  });

  // The times add up the page's own waits: 300 ms before the first opening, then 300 and 500
  // between the three attempts, plus 100 to spare, 1200 in all. Openings that hang add 5000 each,
  // which makes 16200.
  it.each<[string, (camera: FakePhoneCamera) => void, number]>([
    ['three failed openings', (camera) => (camera.failOpen = 5), 300 + 300 + 500 + 100],
    [
      'three openings that never finish',
      (camera) => (camera.neverOpen = true),
      300 + 3 * CAMERA_OPEN_LIMIT_MS + 300 + 500 + 100,
    ],
  ])('gives up after %s: the failure, the case told, the page closed', async (_name, script, ms) => {
    const r = rig();
    script(r.camera);
    void r.state.onInitData();
    await vi.advanceTimersByTimeAsync(ms);
    // Three openings are the first one and two retries; the single false shows the device was
    // never told the camera was ready.
    expect([r.camera.opened, r.vm.isCameraReady, r.statuses]).toEqual([3, false, [false]]);
    expect(r.toasts).toEqual(['error:Failed']);
    expect(r.pops).toBe(1);
  });

  it('a refused permission closes the page', async () => {
    const refused = rig({ granted: false });
    // Can be awaited directly, because a refusal ends before any timer is needed.
    await refused.state.onInitData();
    expect([refused.pops, refused.camera.opened]).toEqual([1, 0]);
  });
});
