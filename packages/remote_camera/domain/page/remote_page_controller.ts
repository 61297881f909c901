import type { Subscription } from 'rxjs';
import type { RemoteCameraAlbumOpener } from '../album/remote_camera_album_opener';
import { isCameraOpenCancelled, type RemoteCameraChannel } from '../camera/remote_camera_channel';
import { createRemoteCameraHost, type RemoteCameraHost } from '../camera/remote_camera_host';
import type { RemoteCameraFrameHandler } from '../camera/remote_camera_host_types';
import { type RemoteCameraSaveFiles, saveAndroidPhoto } from '../camera/remote_camera_savers';
import { CountdownTicker } from '../count_down/countdown';
import { type RemoteCameraPhotoExecutor, remoteCameraPhotoJob } from '../photo/remote_camera_process_photo';
import { RemoteCameraPreviewCoordinator } from '../preview/remote_camera_preview_coordinator';
import { type RemoteCameraDependencies, remoteCameraAwaitPermission } from '../remote_camera_dependencies';
import { RemoteCameraCommandDispatcher } from '../session/remote_camera_command_dispatcher';
import { RemoteCameraPageSession } from '../session/remote_camera_page_session';
import { RemoteCameraSessionController } from '../session/remote_camera_session_controller';
import { flashModeCode } from '../session/remote_camera_codes';
import { RemoteViewModel } from './remote_view_model';

const TAG = 'CameraPreview';
/** Flash code repeats after an open, for a device that missed the first. */
export const flashResyncDelaysMs = [400, 1200] as const;
/** A lost link this soon followed by a reconnect is ignored (the first event after opening waits longer). */
export const disconnectGraceMs = 300;
export const firstDisconnectGraceMs = 400;
export const closeMessageTimeoutMs = 5000;
/**
 * A phone camera still not open this long after it was asked (every quality tier included) has
 * failed: the page says so and tells the device instead of staying black.
 */
export const cameraOpenTimeoutMs = 15_000;
export const stopRecordingTimeoutMs = 8000;
export const shutterFlashMs = 80;
export const countdownStepMs = 1000;

export type AppLifecycleEvent = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface RemotePageEnvironment {
  readonly deps: RemoteCameraDependencies;
  readonly channel: RemoteCameraChannel;
  readonly saveFiles: RemoteCameraSaveFiles;
  readonly processPhoto: RemoteCameraPhotoExecutor;
  /** Leaves the page (the route pops). */
  readonly leave: () => void;
  /** The phone's gallery app, where the phone has one to open. */
  readonly albumOpener?: RemoteCameraAlbumOpener;
  readonly now?: () => number;
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TimeoutException: ${what}`)), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** The camera page's life: open, preview push, device codes, photos, background and the one close. */
export class RemotePageController {
  readonly viewModel = new RemoteViewModel();
  readonly host: RemoteCameraHost;
  readonly preview: RemoteCameraPreviewCoordinator;
  readonly session: RemoteCameraSessionController;
  private readonly pageSession = new RemoteCameraPageSession();
  private readonly commands: RemoteCameraCommandDispatcher;
  private readonly ticker = new CountdownTicker();
  private readonly deps: RemoteCameraDependencies;
  private readonly now: () => number;
  sessionReady: boolean;
  private openEpoch = 0;
  private hostOpen: Promise<unknown> | null = null;
  private sensorOrientation = 0;
  private openedAt: number | null = null;
  private permissionGranted = false;
  private releasedForBackground = false;
  private albumInFlight = false;
  private openingAlbum = false;
  private lastHostReady = false;
  private lastHostSwitching = false;
  private closedByDevice = false;
  closing = false;
  nativeStop = false;
  private disconnectAfterCapture = false;
  private flashResyncDisabled = false;
  private lastConnected: boolean | null = null;
  private backgroundRelease: Promise<void> | null = null;
  private endSession: Promise<void> | null = null;
  private closeNotified: Promise<void> | null = null;
  private photoSaveCount = 0;
  private disposed = false;
  finalizeRecording: (() => Promise<void>) | null = null;
  backHandler: (() => boolean) | null = null;
  private readonly subscriptions: Subscription[] = [];
  private disconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private flashTimers: ReturnType<typeof setTimeout>[] = [];
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly sessionReadyWait: Promise<void>;
  private readonly stopHostListener: () => void;

  constructor(private readonly env: RemotePageEnvironment) {
    this.deps = env.deps;
    this.now = env.now ?? Date.now;
    this.session = new RemoteCameraSessionController(this.deps.sessionGateway);
    this.host = createRemoteCameraHost({
      channel: env.channel,
      logDev: (line) => this.logDev(line),
      logError: (line) => this.logError(line),
      now: this.now,
    });
    this.stopHostListener = this.host.addListener(() => this.onHostChanged());
    this.sessionReady = this.pageSession.isReady;
    this.sessionReadyWait = this.pageSession.waitUntilReady().then(() => {
      if (!this.disposed && !this.closing && !this.sessionReady) {
        this.sessionReady = true;
        this.viewModel.notifyListeners();
      }
    });
    this.deps.requestWakelock();
    const vm = this.viewModel;
    this.preview = new RemoteCameraPreviewCoordinator({
      viewState: vm,
      session: this.session,
      camera: {
        startImageStream: (handler) => {
          this.logDev(`startImageStream ready=${this.host.isReady} ${this.snap}`);
          return this.host.startPreviewStream(handler);
        },
        stopImageStream: () => {
          this.logDev(`stopImageStream ${this.snap}`);
          return this.host.stopPreviewStream();
        },
      },
      onError: (e) => this.onPreviewStartFailed(e),
      log: (line) => this.logDev(line),
      saveSnapshot: this.deps.previewAnalysisEnabled ? (s) => this.deps.onPreviewSnapshot(s) : null,
      now: this.now,
    });
    this.commands = new RemoteCameraCommandDispatcher(vm, {
      stopAllPreview: () => this.endDeviceSession(),
      deviceClose: () => {
        this.closedByDevice = true;
        this.closePage('device_close');
      },
      takePicture: () => this.takePicture(),
      switchToViewModelDirection: () => this.changeCamera(vm.direction),
      applyFlashMode: () => this.updateCameraFlashMode(),
    });
  }

  private get snap(): string {
    return `host ${this.host.snapshot.logLine}`;
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  logDev(line: string): void {
    this.deps.logInfo(TAG, line);
  }

  logError(line: string): void {
    this.deps.logError(TAG, line);
  }

  /** Once after the first paint. */
  async onInitData(): Promise<void> {
    const vm = this.viewModel;
    if (this.deps.flashModeFromStorage) vm.flashMode = this.deps.flashModeFromStorage;
    vm.photoCaptureConfig = this.deps.photoCaptureConfig;
    vm.previewConfig = this.deps.previewConfig;
    this.logDev(`preview config applied ${vm.previewConfig.logLine}`);
    vm.blockCaptureWhileSaving = true;
    this.subscriptions.push(this.deps.connectedStream.subscribe((c) => this.onConnectionChanged(c)));
    this.subscriptions.push(
      this.deps.sessionGateway.cameraStatusStream.subscribe((code) => void this.onDeviceCode(code)),
    );
    const granted = await remoteCameraAwaitPermission(this.deps.requestCameraPermission);
    this.permissionGranted = granted;
    if (!this.alive) return;
    if (!granted) return this.closePage('camera_permission_denied');
    await this.sessionReadyWait;
    if (!this.alive || this.closing || !this.sessionReady) return;
    await this.preview.loadPreviewSupport();
    this.logDev(`预览支持检查结果: ${vm.isPreviewSupported}`);
    if (!this.alive || this.closing) return;
    await this.initCamera();
  }

  async initCamera(attempt = 0): Promise<void> {
    const epoch = ++this.openEpoch;
    this.logDev(`host open begin epoch=${epoch} front=${this.viewModel.direction === 'front'}`);
    try {
      await this.openHost(epoch);
    } catch (e) {
      if (!this.alive || epoch !== this.openEpoch) return;
      if (isCameraOpenCancelled(e)) {
        this.logDev(`host open cancelled attempt=${attempt} ${text(e)}`);
        if (attempt < 1) return this.initCamera(attempt + 1);
      } else {
        this.logError(`Error initializing camera: ${text(e)}`);
      }
      // A second cancel is a failure too: the page says so and closes instead of staying black.
      this.viewModel.failure = this.deps.texts.failed;
      this.deps.showToast(this.deps.texts.failed);
      this.closePage('camera_init_failed');
    }
  }

  private async openHost(epoch: number): Promise<void> {
    const current = () => this.alive && epoch === this.openEpoch;
    await this.sessionReadyWait;
    if (!current() || this.closing) return;
    this.hostOpen = null;
    this.viewModel.isCameraInitialized = false;
    await this.host.close().catch(() => undefined);
    if (!current()) return;
    const vm = this.viewModel;
    const open = withTimeout(
      this.host.open(vm.photoCaptureConfig, vm.direction === 'front', vm.previewConfig),
      cameraOpenTimeoutMs,
      'camera open',
    );
    this.hostOpen = open.catch(() => undefined);
    const lens = await open;
    if (!current()) return;
    vm.cameraDescription = lens.description;
    this.sensorOrientation = lens.sensorOrientation;
    vm.direction = lens.isFront ? 'front' : 'back';
    this.logDev(`host open applied ${lens.snapshot} ${this.snap}`);
    await this.session.notifyOpened();
    this.openedAt = this.now();
    if (!current()) return;
    this.hostOpen = null;
    vm.isCameraInitialized = true;
    vm.notifyListeners();
    await this.updateCameraFlashMode();
    await this.sendFlashModeToDevice();
    this.logDev(`flash synced to device after open mode=${vm.flashMode} code=${flashModeCode(vm.flashMode)}`);
    this.scheduleFlashResync();
    if (current() && vm.isPreviewSupported) await this.startPreviewFunction();
  }

  async updateCameraFlashMode(): Promise<void> {
    if (this.host.isReady) await this.host.setFlash(this.viewModel.flashMode);
    this.deps.onFlashModeChanged(this.viewModel.flashMode);
  }

  private async sendFlashModeToDevice(): Promise<void> {
    if (!this.alive || this.closing || !this.sessionReady) return;
    try {
      await this.session.notifyFlashMode(this.viewModel.flashMode);
      this.flashResyncDisabled = false;
    } catch (e) {
      this.logError(`notify flash mode failed: ${text(e)}`);
      if (!this.flashResyncDisabled) {
        this.flashResyncDisabled = true;
        this.cancelFlashTimers();
      }
    }
  }

  private cancelFlashTimers(): void {
    for (const t of this.flashTimers) clearTimeout(t);
    this.flashTimers = [];
  }

  private scheduleFlashResync(): void {
    if (this.flashResyncDisabled) return;
    this.cancelFlashTimers();
    this.flashTimers = flashResyncDelaysMs.map((ms) =>
      setTimeout(() => {
        if (!this.alive || this.closing) return;
        void this.sendFlashModeToDevice().then(() => {
          if (this.alive) this.logDev(`flash re-synced after ${ms}ms mode=${this.viewModel.flashMode}`);
        });
      }, ms),
    );
  }

  async startPreviewFunction(): Promise<void> {
    if (this.nativeStop) return;
    this.logDev(`_startPreviewFunction ${this.snap}`);
    if (this.host.isReady && !(await this.preview.startPreview(this.sensorOrientation))) {
      this.logDev('预览功能启动失败或无需启动');
    }
  }

  async stopPreviewFunction(): Promise<void> {
    await this.preview.stopPreview();
    this.logDev('预览功能已停止');
  }

  private onPreviewStartFailed(e: unknown): void {
    if (!this.alive || this.closing || this.nativeStop) return;
    this.logError(`device preview start failed: ${text(e)}`);
    this.deps.showToast(this.deps.texts.failed);
    this.closePage('device_preview_start_failed');
  }

  private async onDeviceCode(code: number): Promise<void> {
    if (!this.alive) return;
    if (this.closing) {
      if (code === 1) RemoteCameraSessionController.clearLocalClose();
      return;
    }
    this.logDev(`收到相机状态: ${code}`);
    if (code === 1 && RemoteCameraSessionController.shouldIgnoreDeviceClose(this.openedAt)) {
      this.logDev('忽略迟到/回声 CLOSE');
      return;
    }
    await this.commands.handle(code);
  }

  async changeCamera(target?: 'front' | 'back'): Promise<void> {
    const vm = this.viewModel;
    if (!this.host.isReady || !vm.isCameraInitialized) return;
    const wantFront = target === undefined ? !this.host.snapshot.front : target === 'front';
    if (this.host.snapshot.front === wantFront) {
      vm.direction = this.host.snapshot.front ? 'front' : 'back';
      vm.notifyListeners();
      return;
    }
    this.logDev(`switch camera begin wantFront=${wantFront} ${this.snap}`);
    try {
      await this.stopPreviewFunction();
      if (!this.alive || this.closing || this.nativeStop) return;
      vm.isCameraInitialized = false;
      vm.notifyListeners();
      const lens = await this.host.switchLens(wantFront);
      if (!this.alive || this.closing || this.nativeStop) {
        this.logDev(`switch camera abort closing=${this.closing} nativeStop=${this.nativeStop}`);
        return;
      }
      vm.cameraDescription = lens.description;
      this.sensorOrientation = lens.sensorOrientation;
      vm.direction = lens.isFront ? 'front' : 'back';
      await this.updateCameraFlashMode();
      vm.isCameraInitialized = true;
      vm.notifyListeners();
      if (vm.isPreviewSupported && this.alive) await this.startPreviewFunction();
      if (this.alive && !this.closing && this.sessionReady) {
        this.session
          .notifyDirection(vm.direction === 'back')
          .catch((e: unknown) => this.logError(`notify direction failed: ${text(e)}`));
      }
      this.logDev(`switch camera ok ${lens.snapshot} ${this.snap}`);
    } catch (e) {
      this.logDev(`Error changing camera: ${text(e)}`);
      vm.isCameraInitialized = false;
      vm.notifyListeners();
      if (vm.isPreviewSupported && this.alive && !this.closing && !this.nativeStop)
        await this.startPreviewFunction();
    }
  }

  // ---- photos ----

  cycleShutterDelay(): void {
    if (this.viewModel.countdown < 1 && !this.viewModel.isTakingPhoto) this.viewModel.cycleShutterDelay();
  }

  cancelCountdown(): void {
    if (this.viewModel.countdown <= 0) return;
    this.ticker.begin();
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    this.viewModel.resetTakePhotoState();
  }

  async takePicture(): Promise<void> {
    const vm = this.viewModel;
    if (vm.isPhotoCaptureBusy || vm.countdown !== 0) return;
    vm.isTakingPhoto = true;
    vm.notifyListeners();
    if (vm.shutterDelaySeconds > 0) {
      vm.countdown = vm.shutterDelaySeconds;
      this.startCountdown();
    } else {
      await this.captureImage();
    }
  }

  private startCountdown(): void {
    const generation = this.ticker.begin();
    const stale = () => !this.alive || this.ticker.generation !== generation || this.viewModel.countdown <= 0;
    const tick = () => {
      if (stale()) return;
      this.countdownTimer = setTimeout(() => {
        this.countdownTimer = null;
        if (stale()) return;
        this.viewModel.countdown -= 1;
        if (this.viewModel.countdown !== 0) tick();
        else void this.captureImage();
      }, countdownStepMs);
    };
    tick();
  }

  private async captureImage(): Promise<void> {
    const vm = this.viewModel;
    try {
      if (this.hostOpen) await this.hostOpen;
      const isFront = this.host.snapshot.front;
      vm.showShutterFlash = true;
      vm.notifyListeners();
      setTimeout(() => {
        if (this.alive && vm.showShutterFlash) {
          vm.showShutterFlash = false;
          vm.notifyListeners();
        }
      }, shutterFlashMs);
      const started = this.now();
      const file = await this.host.takePicture();
      this.logDev(`photo capture elapsedMs=${this.now() - started}`);
      if (!this.alive) return;
      vm.isTakingPhoto = false;
      vm.showShutterFlash = false;
      vm.resetCountdownState();
      vm.notifyListeners();
      this.beginPhotoSave();
      void this.persistCapturedPhoto(file, isFront);
    } catch (e) {
      this.logError(`Error capturing image: ${text(e)}`);
      if (!this.alive) return;
      vm.isTakingPhoto = false;
      vm.showShutterFlash = false;
      vm.resetCountdownState();
      vm.notifyListeners();
      this.deps.showToast(this.deps.texts.failed);
    }
  }

  private beginPhotoSave(): void {
    this.photoSaveCount += 1;
    this.viewModel.isSavingPhoto = true;
    this.viewModel.notifyListeners();
  }

  private endPhotoSave(): void {
    if (this.photoSaveCount > 0) this.photoSaveCount -= 1;
    if (!this.alive) return;
    this.viewModel.isSavingPhoto = this.photoSaveCount > 0;
    this.viewModel.notifyListeners();
  }

  private async persistCapturedPhoto(file: { readonly path: string }, isFront: boolean): Promise<void> {
    try {
      const saved = await this.saveImageToGallery(file, isFront);
      if (this.alive) this.deps.showToast(saved ? this.deps.texts.photoCaptured : this.deps.texts.failed);
    } catch (e) {
      this.logError(`persistCapturedPhoto: ${text(e)}`);
      if (this.alive) this.deps.showToast(this.deps.texts.failed);
    } finally {
      this.endPhotoSave();
      if (this.alive && this.disconnectAfterCapture && !this.viewModel.isSavingPhoto) {
        this.disconnectAfterCapture = false;
        this.deps.showToast(this.deps.texts.disconnected);
        this.closePage('disconnect_after_capture');
      }
    }
  }

  private async saveImageToGallery(file: { readonly path: string }, isFront: boolean): Promise<boolean> {
    try {
      const config = this.viewModel.photoCaptureConfig;
      const saved = await saveAndroidPhoto(
        this.env.channel,
        this.env.saveFiles,
        file,
        config,
        isFront,
        (bytes) => this.env.processPhoto(bytes, remoteCameraPhotoJob(config, isFront)),
      );
      if (!saved) {
        this.logError('saveImage returned failure');
        return false;
      }
      if (!this.alive || this.closing) return true;
      await this.session
        .notifyPhotoTaken()
        .catch((e: unknown) => this.logError(`notifyPhotoTaken failed: ${text(e)}`));
      return true;
    } catch (e) {
      this.logError(`saveImageToGallery: ${text(e)}`);
      return false;
    }
  }

  // ---- recording hooks of the chrome ----

  startImageStreamFor(): RemoteCameraFrameHandler {
    return (frame) => {
      if (this.alive) this.preview.handleFrame(frame);
    };
  }

  async startVideoRecording(): Promise<void> {
    if (!this.host.isReady) {
      this.logError(`rec start abort camera not ready ${this.snap}`);
      throw new Error('camera not ready');
    }
    const keep = this.viewModel.isPreviewSupported && this.viewModel.isPreviewStreaming;
    this.logDev(`rec start begin keep=${keep} ${this.snap}`);
    try {
      this.host.lockPortraitCapture();
      await this.host.startRecording(keep, this.startImageStreamFor());
      this.logDev(`rec start ok ${this.snap}`);
    } catch (e) {
      this.logError(`rec start failed: ${text(e)} ${this.snap}`);
      throw e;
    }
  }

  async stopVideoRecording(): Promise<string> {
    if (!this.host.isReady) {
      this.logError(`rec stop abort camera not ready ${this.snap}`);
      throw new Error('camera not ready');
    }
    this.logDev(`rec stop begin ${this.snap}`);
    let path: string;
    try {
      path = await withTimeout(this.host.stopRecording(), stopRecordingTimeoutMs, 'stopRecording');
    } catch (e) {
      if (text(e).includes('TimeoutException')) this.logError(`rec stop timeout ${this.snap}`);
      throw e;
    }
    this.logDev(`rec stop ok path=${path} ${this.snap}`);
    return path;
  }

  async ensureRecordingAudio(): Promise<void> {
    this.logDev(`rec audio enable ${this.snap}`);
    this.host.enableRecordingAudio();
    if (this.viewModel.isPreviewSupported && this.alive && !this.viewModel.isPreviewStreaming) {
      await this.startPreviewFunction();
    }
  }

  readZoomRange(): Promise<readonly [number, number]> {
    return this.host.isReady ? this.host.zoomRange() : Promise.resolve([1, 1] as const);
  }

  async applyZoom(zoom: number): Promise<void> {
    if (this.host.isReady) await this.host.setZoom(zoom);
  }

  get canSyncToDevice(): boolean {
    return this.closing ? false : !this.nativeStop;
  }

  // ---- link, lifecycle, close ----

  private onConnectionChanged(connected: boolean): void {
    const previous = this.lastConnected;
    this.lastConnected = connected;
    if (this.disconnectTimer !== null) clearTimeout(this.disconnectTimer);
    this.disconnectTimer = null;
    if (connected) return;
    this.disconnectTimer = setTimeout(
      () => {
        this.disconnectTimer = null;
        if (this.alive && this.lastConnected !== true) void this.handleDeviceDisconnected();
      },
      previous === null ? firstDisconnectGraceMs : disconnectGraceMs,
    );
  }

  private async handleDeviceDisconnected(): Promise<void> {
    const vm = this.viewModel;
    if (vm.countdown > 0 || vm.isTakingPhoto || vm.isSavingPhoto) {
      this.disconnectAfterCapture = true;
      return;
    }
    if (this.finalizeRecording) await this.finalizeRecording().catch(() => undefined);
    if (!this.alive) return;
    this.deps.showToast(this.deps.texts.disconnected);
    this.closePage('device_disconnected');
  }

  onLifecycle(state: AppLifecycleEvent): void {
    this.logDev(`AppLifecycleState: ${state} ${this.snap}`);
    if ((state === 'inactive' || state === 'paused' || state === 'hidden') && this.viewModel.countdown > 0) {
      this.cancelCountdown();
    }
    if (state === 'paused' || state === 'hidden') {
      if (this.albumInFlight && !this.host.snapshot.recording) {
        this.logDev('album in flight: skip background camera release');
        return;
      }
      if (this.host.isReady && !this.backgroundRelease)
        this.backgroundRelease = this.releaseCameraOnBackground();
    } else if (state === 'resumed') {
      const force = this.albumInFlight;
      this.albumInFlight = false;
      void this.resumeAfterBackground(force);
    }
  }

  /** The camera switching what it runs (a lens, a recording's start) dims the preview meanwhile. */
  private onHostChanged(): void {
    if (!this.alive || this.closing) return;
    const { ready, switching } = this.host.snapshot;
    if (ready === this.lastHostReady && switching === this.lastHostSwitching) return;
    this.lastHostReady = ready;
    this.lastHostSwitching = switching;
    this.viewModel.showSettleOverlay = switching;
    this.viewModel.notifyListeners();
  }

  /**
   * The album button: the phone's gallery app. While it is shown the app is in the background, so
   * the return re-binds the preview instead of reopening the camera.
   */
  async openAlbum(): Promise<void> {
    const vm = this.viewModel;
    const recording = this.host.snapshot.recording;
    if (vm.isSavingPhoto || this.openingAlbum || this.closing || recording) {
      this.logDev(
        `openAlbum ignored saving=${vm.isSavingPhoto} inFlight=${this.openingAlbum} ` +
          `closing=${this.closing} recording=${recording}`,
      );
      return;
    }
    this.openingAlbum = true;
    this.albumInFlight = true;
    try {
      const opened = (await this.env.albumOpener?.open((line) => this.logError(line))) ?? false;
      if (opened) return;
      this.albumInFlight = false;
      if (!this.alive) return;
      this.deps.showToast(this.deps.texts.failed);
      if (this.releasedForBackground && !this.host.isReady) await this.resumeAfterBackground(false);
    } catch (e) {
      this.albumInFlight = false;
      this.logError(`openAlbum failed: ${text(e)}`);
      if (this.alive) this.deps.showToast(this.deps.texts.failed);
    } finally {
      this.openingAlbum = false;
    }
  }

  private async releaseCameraOnBackground(): Promise<void> {
    if (this.closing) return;
    if (this.finalizeRecording) {
      await this.finalizeRecording().catch((e: unknown) =>
        this.logError(`background finalize recording failed: ${text(e)} ${this.snap}`),
      );
    }
    if (!this.alive || this.closing) return;
    this.releasedForBackground = true;
    if (this.host.isReady) {
      this.openEpoch += 1;
      await this.stopPreviewFunction().catch(() => undefined);
      this.hostOpen = null;
      this.viewModel.isCameraInitialized = false;
      this.viewModel.notifyListeners();
      await this.host.close().catch(() => undefined);
    }
  }

  private async resumeAfterBackground(forceReopen: boolean): Promise<void> {
    if (this.backgroundRelease) await this.backgroundRelease;
    this.backgroundRelease = null;
    if (!this.alive || this.closing || !this.permissionGranted) return;
    if (this.host.isReady && forceReopen) {
      await this.host.ensurePreviewBound();
      await this.stopPreviewFunction().catch(() => undefined);
      await this.startPreviewFunction();
    } else if (!this.host.isReady && (this.releasedForBackground || forceReopen)) {
      this.releasedForBackground = false;
      await this.initCamera();
    }
  }

  closePage(reason: string): void {
    this.logDev(`close page: ${reason}`);
    if (!this.alive || this.closing) return;
    this.closing = true;
    this.openEpoch += 1;
    this.endDeviceSession().catch(() => undefined);
    this.viewModel.notifyListeners();
    this.env.leave();
  }

  /** System back: the chrome may consume it (a recording runs); else the page closes. */
  onSystemBack(): void {
    if (this.backHandler?.() === true) return;
    this.closePage('system_back');
  }

  endDeviceSession(): Promise<void> {
    this.endSession ??= this.endDeviceSessionOnce();
    return this.endSession;
  }

  private async endDeviceSessionOnce(): Promise<void> {
    this.nativeStop = true;
    this.cancelFlashTimers();
    if (!this.sessionReady) return;
    const local = this.preview
      .stopPreview()
      .catch((e: unknown) => this.logError(`stop local preview failed: ${text(e)}`));
    if (this.viewModel.isPreviewSupported) {
      await this.session
        .stopPreview()
        .catch((e: unknown) => this.logError(`stop device preview failed: ${text(e)}`));
    }
    await this.notifyClosedOnce();
    await local;
  }

  private notifyClosedOnce(): Promise<void> {
    this.closeNotified ??= (async () => {
      this.logDev('notify device CLOSE');
      try {
        await withTimeout(
          this.session.notifyClosed(this.closedByDevice),
          closeMessageTimeoutMs,
          'notifyClosed',
        );
      } catch (e) {
        this.logError(`notify CLOSE failed: ${text(e)}`);
      }
    })();
    return this.closeNotified;
  }

  /** Releases the camera for the next page; safe to call twice. */
  dispose(): Promise<void> {
    if (this.disposed) return this.pageSession.release(async () => undefined);
    this.closing = true;
    this.deps.releaseWakelock();
    this.cancelFlashTimers();
    this.openEpoch += 1;
    if (this.disconnectTimer !== null) clearTimeout(this.disconnectTimer);
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.ticker.begin();
    const end = this.endDeviceSession().catch(() => undefined);
    this.disposed = true;
    this.hostOpen = null;
    this.stopHostListener();
    for (const s of this.subscriptions) s.unsubscribe();
    const ready = this.sessionReady;
    const background = this.backgroundRelease;
    return this.pageSession.release(async () => {
      if (!ready) return;
      await Promise.all([end, this.host.close().catch(() => undefined), background?.catch(() => undefined)]);
    });
  }
}
