/*
 * Runs the phone camera for the page and supplies the actions the view model calls. After
 * permission and a short delay it opens the first camera, syncs the flash and reports readiness;
 * failures lead to spaced retries and finally to closing the page. Nearly every step is
 * asynchronous, so the code checks after waiting whether the page is still mounted and whether its
 * controller or future is still the current one. Those checks keep late results from reviving a
 * camera that was released meanwhile.
 */
import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { AppLifecycleState, appLifecycleText, type AppLifecycle } from '@/platform/app_lifecycle';
import type { CameraDescription, PhoneCamera, PhoneCameraController } from '@/platform/phone_camera';
import {
  CAMERA_MAX_RETRIES,
  CAMERA_OPEN_LIMIT_MS,
  CAMERA_OPEN_DELAY_MS,
  CAMERA_RETRY_BASE_MS,
  CAMERA_RETRY_STEP_MS,
  flashModeOf,
  type CameraFlashState,
} from './camera_commands';
import { CAMERA_TAG, type RemoteViewmodel } from './remote_viewmodel';

/** What the page's camera side needs from the app. */
export interface RemotePageHost {
  camera: PhoneCamera;
  lifecycle: AppLifecycle;
  /** The camera permission with its explain-and-request flow; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  pop(): void;
}

/**
 * This wait cannot be cancelled, so callers check `mounted` again once it is over.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `work`, or a rejection once `ms` have passed without it. */
function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  // The limit rejects the returned promise but does not stop `work`; the caller has to dispose the
  // controller. If `work` settles later, its result is ignored because the promise has already
  // settled.
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`camera not open after ${ms} ms`)), ms);
    work.then(
      () => (clearTimeout(timer), resolve()),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

/**
 * The camera side of the case camera page: opens the phone camera (three attempts, each within
 * `CAMERA_OPEN_LIMIT_MS`; after the last the page says so, tells the case and closes), switches
 * the lens, captures, releases it in the background and opens it again on return. It notifies
 * when the preview changes; the page's view model carries the rest.
 */
export class RemotePageState extends ChangeNotifier {
  cameraController: PhoneCameraController | null = null;
  initializeFuture: Promise<void> | null = null;
  /** The current initialisation has completed. */
  initialized = false;
  currentCamera: CameraDescription | null = null;
  /** Bumped each time the countdown number should start its grow-and-fade again. */
  countdownAnimationRun = 0;
  /**
   * True from construction until `dispose`; it gates notifications, retries and popping the route.
   */
  private mounted = true;
  private stopObserving: (() => void) | null = null;

  constructor(
    readonly vm: RemoteViewmodel,
    readonly host: RemotePageHost,
  ) {
    super();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  async onInitData(): Promise<void> {
    // The observer and the callbacks are set before the permission request, so closing the page
    // and lifecycle changes already work while the user is being asked.
    this.stopObserving = this.host.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    const vm = this.vm;
    vm.restoreFlashState();
    vm.onCaptureImage = () => void this.captureImage();
    vm.onChangeCamera = () => void this.changeCamera();
    vm.onClosePage = () => this.handleClosePage();
    vm.onStartCountdownAnimation = () => this.startCountdownAnimation();
    vm.onSyncFlashMode = (state) => void this.syncFlashModeToNative(state);
    const granted = await this.host.requestCameraPermission();
    if (!granted) return this.handleClosePage();
    await wait(CAMERA_OPEN_DELAY_MS);
    if (!this.mounted) return;
    void this.initCamera();
  }

  private begin(controller: PhoneCameraController): Promise<void> {
    this.cameraController = controller;
    this.initialized = false;
    // The future is kept as the identity of this initialisation. A later `begin` or a
    // `clearController` replaces it, and the comparison below then drops the outdated completion.
    // The empty rejection handler covers the derived promise alone; the caller receives `future`
    // and must handle its failure.
    const future = controller.initialize();
    this.initializeFuture = future;
    void future.then(
      () => {
        if (this.initializeFuture !== future) return;
        this.initialized = true;
        this.rebuild();
      },
      () => undefined,
    );
    // Announced at once, before the camera is open, so that the page can switch to its spinner.
    this.rebuild();
    return future;
  }

  async initCamera(retryCount = 0): Promise<void> {
    const cameras = await this.host.camera.availableCameras();
    if (cameras.length === 0) return;
    let controller: PhoneCameraController | null = null;
    try {
      this.currentCamera = cameras[0]!; // an empty list returned above
      controller = this.host.camera.controller(this.currentCamera);
      // A timeout lands in the same catch as a failed open and is therefore retried in the same
      // way.
      await withinLimit(this.begin(controller), CAMERA_OPEN_LIMIT_MS);
      // The page may have been left during the open. Stopping here keeps the device from being
      // told that the camera is ready after it was told that it is closed.
      if (!this.mounted) return void controller.dispose();
      // The state is read now and not at the start, so a flash toggle made while the camera was
      // opening is applied as well. A flash failure is swallowed inside the call and causes no
      // retry.
      await this.syncFlashModeToNative(this.vm.currentFlashState);
      this.vm.notifyCameraReady();
    } catch (error) {
      LogUtils.logError(`camera not opened (attempt ${retryCount + 1}): ${String(error)}`, {
        tag: CAMERA_TAG,
      });
      if (!this.mounted) return;
      // `retryCount` starts at 0, so the attempt that has just failed is number `retryCount + 1`.
      if (retryCount >= CAMERA_MAX_RETRIES) return this.giveUp(controller);
      // The failed controller is released before the next attempt asks for the camera.
      await controller?.dispose();
      this.clearController();
      this.vm.isCameraReady = false;
      this.rebuild();
      // The pause grows in equal steps: after the first failure it is the base alone, after the
      // second the base plus one step.
      await wait(CAMERA_RETRY_BASE_MS + CAMERA_RETRY_STEP_MS * retryCount);
      if (this.mounted) await this.initCamera(retryCount + 1);
    }
  }

  /** No camera: the user is told, the case hears the camera is closed, the page closes. */
  private giveUp(controller: PhoneCameraController | null): void {
    void controller?.dispose();
    // The page state forgets the controller before it notifies anyone, so no listener can still
    // find the failed one.
    this.clearController();
    this.vm.onShowError?.(this.vm.deps.failedText());
    this.vm.notifyCameraClose();
    this.handleClosePage();
  }

  private clearController(): void {
    // This forgets the controller but does not release it; callers dispose it themselves. Clearing
    // the future also invalidates a pending completion in `begin`.
    this.cameraController = null;
    this.initializeFuture = null;
    this.initialized = false;
  }

  async syncFlashModeToNative(state: CameraFlashState): Promise<void> {
    const controller = this.cameraController;
    // Nothing is lost by skipping a camera that is not open yet, because `initCamera` and
    // `changeCamera` sync the flash after opening.
    if (!controller?.isInitialized) return;
    await controller.setFlashMode(flashModeOf(state)).catch((error: unknown) => {
      LogUtils.logError(`flash mode not set: ${String(error)}`, { tag: CAMERA_TAG });
    });
  }

  async changeCamera(): Promise<void> {
    const old = this.cameraController;
    if (!old) return;
    const cameras = await this.host.camera.availableCameras();
    // Takes the first camera that faces another way than the old one. If there is none, the
    // current camera is kept and simply opened again.
    this.currentCamera =
      cameras.find((camera) => camera.lensDirection !== old.description.lensDirection) ?? this.currentCamera;
    if (!this.currentCamera) return;
    await old.dispose();
    // While the old camera was being released, another switch, the background or the page's end
    // may have replaced it. With two quick presses the first goes on to open the next lens and the
    // second stops here.
    if (this.cameraController !== old) return;
    const next = this.host.camera.controller(this.currentCamera);
    try {
      await this.begin(next);
      void this.syncFlashModeToNative(this.vm.currentFlashState);
    } catch (error) {
      LogUtils.logError(`lens not switched: ${String(error)}`, { tag: CAMERA_TAG });
    }
  }

  async captureImage(): Promise<void> {
    const controller = this.cameraController;
    // The camera can be released during the countdown, for instance in the background; the reset
    // makes the shutter usable again.
    if (!controller?.isInitialized) return this.vm.resetTakePhotoState();
    try {
      await this.initializeFuture;
      const bytes = await controller.takePicture();
      const front = this.currentCamera?.lensDirection === 'front';
      // This handles its own errors and resets the shutter itself, so the catch below serves
      // failures in taking the picture.
      await this.vm.processAndSaveImage(bytes, front);
    } catch (error) {
      LogUtils.logError(`Error capturing image: ${String(error)}`, { tag: CAMERA_TAG });
      this.vm.onShowError?.(this.vm.deps.failedText());
      this.vm.resetTakePhotoState();
    }
  }

  startCountdownAnimation(): void {
    if (!this.mounted) return;
    this.countdownAnimationRun += 1;
    this.rebuild();
  }

  handleClosePage(): void {
    if (this.mounted) this.host.pop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtils.logInfo(`lifecycle: ${appLifecycleText(state)}`, { tag: CAMERA_TAG });
    if (state === AppLifecycleState.paused || state === AppLifecycleState.hidden) {
      const controller = this.cameraController;
      // Paused and hidden may both arrive for one trip to the background; the second finds no
      // controller and ends here.
      if (!controller?.isInitialized) return;
      void controller.dispose();
      this.clearController();
      this.vm.isCameraReady = false;
      this.vm.notify();
      this.rebuild();
    } else if (state === AppLifecycleState.resumed && !this.cameraController && this.mounted) {
      // Starts with a fresh count of attempts, and a successful open reports readiness to the
      // device again.
      void this.initCamera();
    }
  }

  /** Leaving the page: the device is told the camera is closed, even when it never opened. */
  dispose(): void {
    // Set first, so that pending waits stop at their next check and no rebuild is announced during
    // the release.
    this.mounted = false;
    this.stopObserving?.();
    this.stopObserving = null;
    const old = this.cameraController;
    this.clearController();
    // The view model runs this before its own base dispose, so it can still send the status.
    if (!this.vm.disposed) this.vm.notifyCameraClose();
    void old?.dispose();
  }
}
