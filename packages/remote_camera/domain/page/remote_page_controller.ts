/*
 * Builds one page's view model, host, device session and parts, and routes user actions, device
 * codes, connection changes and lifecycle events to the part that handles each. The parts reach
 * the page through a shared context, which gets the page's changing flags from a callback because
 * they change after construction. onInitData follows construction: it subscribes to the device,
 * asks for the camera permission and opens the camera. closePage ends the device session and
 * leaves the screen, while dispose stops the parts and releases the session the next page is
 * waiting for.
 */
import type { Subscription } from 'rxjs';
import { createRemoteCameraHost, type RemoteCameraHost } from '../camera/remote_camera_host';
import type { RemoteCameraFrameHandler } from '../camera/remote_camera_host_types';
import type { RemoteCameraPreviewCoordinator } from '../preview/remote_camera_preview_coordinator';
import { type RemoteCameraDependencies, remoteCameraAwaitPermission } from '../remote_camera_dependencies';
import { RemoteCameraCommandDispatcher } from '../session/remote_camera_command_dispatcher';
import { RemoteCameraPageSession } from '../session/remote_camera_page_session';
import { RemoteCameraSessionController } from '../session/remote_camera_session_controller';
import { type AppLifecycleEvent, RemotePageBackground } from './parts/remote_page_background';
import { createPagePreview, RemotePageCameraOpen } from './parts/remote_page_camera_open';
import { RemotePageConnection } from './parts/remote_page_connection';
import { remotePageContext, type RemotePageEnvironment } from './parts/remote_page_context';
import { RemotePageCountdown } from './parts/remote_page_countdown';
import { RemotePageDeviceClose } from './parts/remote_page_device_close';
import { RemotePageFlash } from './parts/remote_page_flash';
import { RemotePageLens } from './parts/remote_page_lens';
import { RemotePagePhoto } from './parts/remote_page_photo';
import { RemotePageVideo } from './parts/remote_page_video';
import { RemoteViewModel } from './remote_view_model';

export type { AppLifecycleEvent } from './parts/remote_page_background';
export type { RemotePageEnvironment } from './parts/remote_page_context';
export * from './parts/remote_page_timing';

const TAG = 'CameraPreview';

/**
 * The camera page: it composes its parts (camera open, flash, lens, countdown, photo, video,
 * device link, background, device close) over one shared context, and owns the page's own life:
 * the start after the first paint, the one close and the release for the next page.
 */
export class RemotePageController {
  readonly viewModel = new RemoteViewModel();
  readonly host: RemoteCameraHost;
  readonly preview: RemoteCameraPreviewCoordinator;
  readonly session: RemoteCameraSessionController;
  private readonly pageSession = new RemoteCameraPageSession();
  private readonly deps: RemoteCameraDependencies;
  private readonly camera: RemotePageCameraOpen;
  private readonly flash: RemotePageFlash;
  private readonly lens: RemotePageLens;
  private readonly countdown: RemotePageCountdown;
  private readonly photo: RemotePagePhoto;
  private readonly video: RemotePageVideo;
  private readonly link: RemotePageConnection;
  private readonly background: RemotePageBackground;
  private readonly deviceClose: RemotePageDeviceClose;
  /**
   * False while an earlier page still holds the camera. dispose reads it to decide whether this
   * page has anything to close.
   */
  sessionReady: boolean;
  /**
   * Set by closePage or dispose and never reset. A closing page still counts as alive for its
   * parts until dispose sets `disposed`.
   */
  closing = false;
  private disposed = false;
  finalizeRecording: (() => Promise<void>) | null = null;
  backHandler: (() => boolean) | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly sessionReadyWait: Promise<void>;
  private readonly stopHostListener: () => void;

  constructor(private readonly env: RemotePageEnvironment) {
    this.deps = env.deps;
    const now = env.now ?? Date.now;
    this.session = new RemoteCameraSessionController(this.deps.sessionGateway);
    this.host = createRemoteCameraHost({
      channel: env.channel,
      logDev: (line) => this.logDev(line),
      logError: (line) => this.logError(line),
      now,
    });
    this.sessionReady = this.pageSession.isReady;
    // The wait may end after the page has closed or been disposed; the flag then stays as it is
    // and no listener is called. A page that was ready from the start needs no second notice
    // either.
    this.sessionReadyWait = this.pageSession.waitUntilReady().then(() => {
      if (!this.disposed && !this.closing && !this.sessionReady) {
        this.sessionReady = true;
        this.viewModel.notifyListeners();
      }
    });
    this.deps.requestWakelock();
    const page = remotePageContext(
      {
        viewModel: this.viewModel,
        host: this.host,
        session: this.session,
        deps: this.deps,
        now,
        logDev: (line) => this.logDev(line),
        logError: (line) => this.logError(line),
        closePage: (reason) => this.closePage(reason),
      },
      () => ({
        alive: !this.disposed,
        closing: this.closing,
        nativeStop: this.nativeStop,
        sessionReady: this.sessionReady,
        finalizeRecording: this.finalizeRecording,
      }),
    );
    // The preview is made before the camera part, which takes it in its constructor. The callback
    // looks up `this.camera` only when a preview start fails, by which time it is set.
    this.preview = createPagePreview(page, (e) => this.camera.onPreviewStartFailed(e));
    this.flash = new RemotePageFlash(page);
    this.camera = new RemotePageCameraOpen(page, this.flash, this.preview, this.sessionReadyWait);
    this.lens = new RemotePageLens(page, this.camera, this.flash);
    // The open under way changes over the page's life, so it is passed as a function and not as a
    // value.
    this.photo = new RemotePagePhoto(page, env, () => this.camera.pendingOpen);
    // Every shot goes through the countdown, which calls capture when its time has come.
    this.countdown = new RemotePageCountdown(page, () => this.photo.capture());
    this.video = new RemotePageVideo(page, this.camera, this.preview);
    this.background = new RemotePageBackground(page, this.camera, this.countdown, env.albumOpener);
    this.deviceClose = new RemotePageDeviceClose(page, this.flash, this.preview);
    const commands = new RemoteCameraCommandDispatcher(this.viewModel, {
      stopAllPreview: () => this.endDeviceSession(),
      deviceClose: () => {
        // Set before closePage, which starts ending the device session within the same call and
        // must already find that the device closed first.
        this.deviceClose.closedByDevice = true;
        this.closePage('device_close');
      },
      takePicture: () => this.takePicture(),
      switchToViewModelDirection: () => this.changeCamera(this.viewModel.direction),
      applyFlashMode: () => this.updateCameraFlashMode(),
    });
    this.link = new RemotePageConnection(page, commands, this.camera, this.photo);
    // Keeps the function that removes the listener, for dispose to call.
    this.stopHostListener = this.host.addListener(() => this.lens.onHostChanged());
  }

  get nativeStop(): boolean {
    return this.deviceClose.nativeStop;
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
    // Without a stored mode the view model keeps the one it has.
    if (this.deps.flashModeFromStorage) vm.flashMode = this.deps.flashModeFromStorage;
    vm.photoCaptureConfig = this.deps.photoCaptureConfig;
    vm.previewConfig = this.deps.previewConfig;
    this.logDev(`preview config applied ${vm.previewConfig.logLine}`);
    vm.blockCaptureWhileSaving = true;
    // Subscribed before the permission is asked, so a lost link or a close from the device is
    // noticed while the question is still open.
    this.subscriptions.push(this.deps.connectedStream.subscribe((c) => this.link.onConnectionChanged(c)));
    this.subscriptions.push(
      this.deps.sessionGateway.cameraStatusStream.subscribe((code) => void this.link.onDeviceCode(code)),
    );
    const granted = await remoteCameraAwaitPermission(this.deps.requestCameraPermission);
    // Passed on before the early returns, so the background part knows the answer even when no
    // camera is opened.
    this.background.permissionGranted = granted;
    // The page may have been disposed while the user was deciding.
    if (this.disposed) return;
    if (!granted) return this.closePage('camera_permission_denied');
    await this.camera.openWhenReady();
  }

  /**
   * These are arrow fields, so they can be handed out as callbacks and keep their `this`. Each
   * looks up its part when called, which is why they may be defined before the constructor has
   * made the parts.
   */
  initCamera = (attempt = 0): Promise<void> => this.camera.initCamera(attempt);
  updateCameraFlashMode = (): Promise<void> => this.flash.apply();
  startPreviewFunction = (): Promise<void> => this.camera.startPreview();
  stopPreviewFunction = (): Promise<void> => this.camera.stopPreview();
  changeCamera = (target?: 'front' | 'back'): Promise<void> => this.lens.changeCamera(target);
  readZoomRange = (): Promise<readonly [number, number]> => this.lens.readZoomRange();
  applyZoom = (zoom: number): Promise<void> => this.lens.applyZoom(zoom);
  cycleShutterDelay = (): void => this.countdown.cycleShutterDelay();
  cancelCountdown = (): void => this.countdown.cancelCountdown();
  takePicture = (): Promise<void> => this.countdown.takePicture();
  startImageStreamFor = (): RemoteCameraFrameHandler => this.video.startImageStreamFor();
  startVideoRecording = (): Promise<void> => this.video.startVideoRecording();
  stopVideoRecording = (): Promise<string> => this.video.stopVideoRecording();
  ensureRecordingAudio = (): Promise<void> => this.video.ensureRecordingAudio();
  onLifecycle = (state: AppLifecycleEvent): void => this.background.onLifecycle(state);
  openAlbum = (): Promise<void> => this.background.openAlbum();
  endDeviceSession = (): Promise<void> => this.deviceClose.endDeviceSession();

  /**
   * Turns false as soon as closing begins, even though the page is not yet disposed.
   */
  get canSyncToDevice(): boolean {
    return this.closing ? false : !this.nativeStop;
  }

  /**
   * The first call wins. A later one is only logged, with its reason, which shows in the log who
   * else asked for the close.
   */
  closePage(reason: string): void {
    this.logDev(`close page: ${reason}`);
    if (this.disposed || this.closing) return;
    // Set before anything else happens, so a closePage called again from a listener or from
    // `leave` stops at the check above.
    this.closing = true;
    this.camera.cancelOpens();
    // Not awaited and its failure is dropped, so a device that does not answer cannot hold the
    // user on the page.
    this.endDeviceSession().catch(() => undefined);
    this.viewModel.notifyListeners();
    this.env.leave();
  }

  /** System back: the chrome may consume it (a recording runs); else the page closes. */
  onSystemBack(): void {
    // Only an exact true stops the close; with no handler set, the result is undefined and the
    // page closes.
    if (this.backHandler?.() === true) return;
    this.closePage('system_back');
  }

  /** Releases the camera for the next page; safe to call twice. */
  dispose(): Promise<void> {
    // The parts are already stopped, so a repeated call passes an empty release and tears nothing
    // down again.
    if (this.disposed) return this.pageSession.release(async () => undefined);
    // From here on closePage does nothing, so disposing a page does not call `leave`.
    this.closing = true;
    this.deps.releaseWakelock();
    this.flash.cancel();
    this.camera.cancelOpens();
    this.link.stop();
    this.countdown.stop();
    // Started while the page still counts as alive, since the parts read that flag from the
    // context. The promise is kept and awaited in the release below.
    const end = this.endDeviceSession().catch(() => undefined);
    this.disposed = true;
    this.camera.pendingOpen = null;
    this.stopHostListener();
    for (const s of this.subscriptions) s.unsubscribe();
    const ready = this.sessionReady;
    // A release begun when the app went to the background may still be running, so the next page
    // has to wait for it too.
    const background = this.background.release;
    return this.pageSession.release(async () => {
      // A page disposed before its turn came leaves the host alone, since the camera opens only
      // after the session is ready.
      if (!ready) return;
      // Each promise swallows its own failure. Promise.all rejects at the first error, so without
      // that one failed step would end the release while the others were still running.
      await Promise.all([end, this.host.close().catch(() => undefined), background?.catch(() => undefined)]);
    });
  }
}
