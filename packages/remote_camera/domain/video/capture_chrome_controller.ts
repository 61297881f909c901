/*
 * Ties the capture page's controls and the numeric codes from a device to one video session, one
 * flash controller and one zoom session, and passes their change notices on to its own listeners.
 * Input arrives from the page, from two gateway streams opened on mount, from the view model and
 * from a repeating timer during a recording. Starting and stopping take turns through a shared
 * busy flag and promise, so the two do not overlap. Mounting has to come before recording, because
 * a start gives up while the controller is not mounted; disposal ends the streams and timers.
 */
import type { Subscription } from 'rxjs';
import { KitNotifier } from '../base_notifier';
import { FlashController } from '../flash/flash_controller';
import type { RemoteViewModel } from '../page/remote_view_model';
import {
  type PermissionRequest,
  remoteCameraAwaitPermission,
  type VideoGateway,
} from '../remote_camera_dependencies';
import type { RemoteCameraRecordingEnd } from '../camera/remote_camera_channel';
import type { CameraFlashMode, CaptureMode } from '../remote_camera_enums';
import { flashModeCode } from '../session/remote_camera_codes';
import { VideoCommandDispatcher } from '../session/remote_camera_command_dispatcher';
import {
  type ZoomGateway,
  notifyAvailableZoomStops,
  type ZoomStop,
  ZoomSession,
  zoomMessageToStop,
  zoomValueToMessage,
} from '../zoom/zoom_stops';
import { RecordingPolicy, VideoRecorder, VideoSession, type VideoTexts } from './video_session';

const TAG = 'CameraPreview';
/**
 * The duration limit and the free space are checked at this same pace, so either can be noticed
 * about a second late.
 */
export const recordingTickMs = 1000;
export const chromeFlashDelayMs = 500;
/**
 * Both delays count from the end of the first resync, not from one another, so the repeats come
 * 400 ms and 1200 ms after it.
 */
export const modeResyncDelaysMs = [400, 1200] as const;

/** The page actions the chrome uses. */
export interface RemoteCameraChromeScope {
  readonly viewModel: RemoteViewModel;
  takePicture(): void;
  switchCamera(): void;
  applyFlashMode(mode: CameraFlashMode): Promise<void>;
  openAlbum(): Promise<void>;
  /**
   * The pair is read as minimum first, then maximum.
   */
  readZoomRange(): Promise<readonly [number, number]>;
  applyZoom(zoom: number): Promise<void>;
  registerDisconnectHandler(handler: () => Promise<void>): void;
  registerBackHandler(handler: () => boolean): void;
  cycleShutterDelay(): void;
  cancelCountdown(): void;
  startVideoRecording(): Promise<void>;
  /**
   * The string is the path of the recorded file, which is then saved or deleted under that path.
   */
  stopVideoRecording(): Promise<string>;
  /** Calls `listener` when the phone ends the running recording by itself; returns the cancel. */
  onRecordingEnded(listener: (reason: RemoteCameraRecordingEnd) => void): () => void;
  isCameraReady(): boolean;
  canSyncToDevice(): boolean;
  ensureRecordingAudio(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
}

export interface CaptureChromeInputs {
  readonly scope: RemoteCameraChromeScope;
  readonly zoomGateway: ZoomGateway;
  readonly videoGateway: VideoGateway;
  readonly videoTexts: VideoTexts;
  /**
   * A rejected reading counts as 0 bytes here, so a failed measurement refuses a start and ends a
   * running recording.
   */
  readonly freeDiskBytes: () => Promise<number>;
  readonly showToast: (text: string) => void;
  readonly logInfo: (tag: string, message: string) => void;
  readonly requestMicrophonePermission: PermissionRequest;
  /**
   * False makes the recorder report a failure and leave the file where it is.
   */
  readonly saveVideo: (path: string) => Promise<boolean>;
  readonly deleteFile: (path: string) => Promise<void>;
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The chrome's logic: the video session, flash, zoom and the device's mode and recording codes. */
export class CaptureChromeController extends KitNotifier {
  readonly zoom = new ZoomSession();
  readonly video: VideoSession;
  readonly flash: FlashController;
  private readonly dispatcher: VideoCommandDispatcher;
  /**
   * Set while a start or stop is in progress, not while a recording simply runs; `busyDone`
   * resolves when that step ends.
   */
  private busy = false;
  private busyDone: Promise<void> = Promise.resolve();
  private readonly subscriptions: Subscription[] = [];
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Shared by the delayed flash sync of `mount` and the mode repeats, which replace the whole
   * array.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * The last seen view model values, kept so that a notice about something else does not trigger a
   * zoom rebuild.
   */
  private lastDirection: string;
  private lastInitialized: boolean;
  private mounted = false;
  private readonly offViewModel: () => void;
  /**
   * Does nothing until `mount` replaces it, so `dispose` can call it even if `mount` did not run.
   */
  private offRecordingEnds: () => void = () => undefined;

  constructor(private readonly inputs: CaptureChromeInputs) {
    super();
    const vm = inputs.scope.viewModel;
    this.video = new VideoSession(vm.captureMode);
    this.flash = new FlashController(
      async (mode) => {
        vm.flashMode = mode;
        await inputs.scope.applyFlashMode(mode);
      },
      vm.flashMode,
      (mode) => inputs.videoGateway.sendVideoMessage(flashModeCode(mode)),
      (on) => inputs.scope.setTorch(on),
    );
    // A stop asked for by the device passes false for `notify`, so code 17 is not echoed back to
    // it.
    this.dispatcher = new VideoCommandDispatcher(this.video, {
      startRecording: () => this.startRecording(),
      stopRecordingWithoutNotify: () => this.stopRecording(false),
      modeChangedFromDevice: () => this.onModeChanged(),
    });
    this.lastDirection = vm.direction;
    this.lastInitialized = vm.isCameraInitialized;
    this.zoom.subscribe(() => this.notifyListeners());
    this.flash.subscribe(() => this.notifyListeners());
    this.video.subscribe(() => this.notifyListeners());
    this.offViewModel = vm.subscribe(() => this.onViewModel());
  }

  private get vm(): RemoteViewModel {
    return this.inputs.scope.viewModel;
  }

  private trace(line: string): void {
    this.inputs.logInfo(TAG, line);
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { scope, videoGateway, zoomGateway } = this.inputs;
    // A disconnect can land while a start is still in progress. Waiting for that start lets the
    // stop see the new recording; without the wait the busy check would skip the stop and leave it
    // running.
    scope.registerDisconnectHandler(() => this.stopRecording(false, { waitForBusy: true }));
    scope.registerBackHandler(() => this.video.isRecording);
    this.offRecordingEnds = scope.onRecordingEnded((reason) => void this.onRecordingEndedByPhone(reason));
    this.subscriptions.push(
      videoGateway.cameraStatusStream.subscribe((code) => void this.onDeviceCode(code)),
    );
    this.subscriptions.push(
      zoomGateway.zoomCommandStream.subscribe((ratio) => void this.onDeviceZoom(ratio)),
    );
    // The answer may come after disposal, hence the check on `mounted`. A failed query leaves the
    // session's value as it was, which is false at first.
    videoGateway
      .isCameraSupportVideo()
      .then((ok) => {
        if (this.mounted) this.video.supportsVideo = ok;
      })
      .catch(() => undefined);
    void this.syncFlashToDevice('chrome_mount');
    void this.rebuildZoom();
    this.timers.push(
      setTimeout(() => {
        if (this.mounted && scope.canSyncToDevice()) void this.syncFlashToDevice('chrome_delay_500ms');
      }, chromeFlashDelayMs),
    );
  }

  dispose(): void {
    // Cleared first because async work already under way tests this flag after its waits and then
    // gives up.
    this.mounted = false;
    this.offViewModel();
    this.offRecordingEnds();
    for (const s of this.subscriptions) s.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
  }

  /**
   * Flash codes are tested first, then the zoom codes 11 to 15, and what remains goes to the
   * dispatcher. Zoom is applied without notifying, so the device does not get its own choice sent
   * back. A zoom code with no matching stop is dropped.
   */
  private async onDeviceCode(code: number): Promise<void> {
    if (!this.mounted) return;
    if (FlashController.isFlashMessage(code)) return this.flash.applyDeviceMessage(code);
    if (code >= 11 && code <= 15) {
      const stop = zoomMessageToStop(code, this.zoom.stops);
      if (stop) await this.applyZoom(stop, false);
      return;
    }
    await this.dispatcher.handle(code);
  }

  /**
   * Snaps a free ratio to a named stop by way of the message codes: 2.04 becomes code 14, which
   * picks the 2x stop, so the camera is set to 2 rather than 2.04.
   */
  private async onDeviceZoom(ratio: number): Promise<void> {
    const stop = zoomMessageToStop(zoomValueToMessage(ratio), this.zoom.stops);
    if (stop) await this.applyZoom(stop, false);
  }

  private async syncFlashToDevice(reason: string): Promise<void> {
    if (!this.inputs.scope.canSyncToDevice()) return;
    await this.flash.syncToDevice().catch(() => undefined);
    this.trace(
      `flash syncToDevice reason=${reason} mode=${this.flash.mode} code=${flashModeCode(this.flash.mode)}`,
    );
  }

  private onViewModel(): void {
    const vm = this.vm;
    // Dropped before the rebuild below, so that the range of the new camera is not weighed against
    // that of the previous one.
    if (vm.direction !== this.lastDirection && vm.isCameraInitialized) this.zoom.clearTrustedRange();
    const changed = vm.direction !== this.lastDirection || vm.isCameraInitialized !== this.lastInitialized;
    // Stored before the rebuild starts, so a further notice with the same values does not start a
    // second one.
    this.lastDirection = vm.direction;
    this.lastInitialized = vm.isCameraInitialized;
    if (changed && vm.isCameraInitialized) void this.rebuildZoom();
    this.notifyListeners();
  }

  async rebuildZoom(): Promise<void> {
    const [min, max] = await this.inputs.scope.readZoomRange();
    // The range is read asynchronously, so the controller may be gone by now. When the session
    // refuses the range, neither the device nor the camera is told anything.
    if (!this.mounted || !this.zoom.rebuild(this.vm.isCameraInitialized, min, max)) return;
    // The device learns the available stops before the selected one is sent to it below; a failure
    // here does not prevent that.
    await notifyAvailableZoomStops(this.inputs.zoomGateway, this.zoom.trustedRange).catch(() => undefined);
    if (this.zoom.selected) await this.applyZoom(this.zoom.selected, true);
  }

  /**
   * The order is selection, camera, device. If the camera call rejects, the error goes to the
   * caller and the device is not told of a zoom that was not applied.
   */
  async applyZoom(stop: ZoomStop, notifyDevice: boolean): Promise<void> {
    this.zoom.select(stop);
    await this.inputs.scope.applyZoom(stop.value);
    if (notifyDevice && this.inputs.scope.canSyncToDevice()) {
      await this.inputs.zoomGateway.sendZoom(stop).catch(() => undefined);
    }
  }

  onSelectZoom(stop: ZoomStop): Promise<void> {
    return this.applyZoom(stop, true);
  }

  /**
   * A press during a start or stop is dropped, not queued, and this holds for photos too.
   */
  async onShutter(): Promise<void> {
    if (this.busy) return;
    if (this.video.mode === 'photo') return this.inputs.scope.takePicture();
    if (this.video.isRecording) return this.stopRecording(true);
    await this.startRecording();
    // `startRecording` also returns normally when it gives up, for example on a denied microphone,
    // so the session's state decides whether 16 is sent. A start requested by the device does not
    // pass through here and sends no 16.
    if (this.video.isRecording) {
      this.trace('rec chrome notify RECORD_START=16');
      await this.inputs.videoGateway.sendVideoMessage(16).catch(() => undefined);
    }
  }

  /** A mode chosen on the phone: told to the device and repeated for one that missed it. */
  async switchMode(mode: CaptureMode): Promise<void> {
    if (this.video.isRecording || this.video.mode === mode) return;
    // The session changes first because `onModeChanged` copies its mode into the view model.
    this.video.switchMode(mode);
    await this.onModeChanged();
    await this.resyncCaptureModeToDevice('phone_switch');
    // Cancels repeats left from an earlier switch. A flash sync from `mount` that is still pending
    // goes with them, but each resync sends the flash mode as well.
    for (const t of this.timers) clearTimeout(t);
    this.timers = modeResyncDelaysMs.map((ms) =>
      setTimeout(() => void this.resyncCaptureModeToDevice(`resync_${ms}ms`), ms),
    );
  }

  private async resyncCaptureModeToDevice(reason: string): Promise<void> {
    if (!this.mounted || !this.inputs.scope.canSyncToDevice()) return;
    // Read at sending time, so a late repeat reports the mode in force then: 9 for photo, 10 for
    // video.
    const code = this.video.mode === 'photo' ? 9 : 10;
    await this.inputs.videoGateway.sendVideoMessage(code).catch(() => undefined);
    this.trace(`mode resync reason=${reason} code=${code}`);
    await this.syncFlashToDevice(reason);
  }

  /**
   * Runs for switches from the phone and from the device alike; only the phone's path adds the
   * resync messages.
   */
  private async onModeChanged(): Promise<void> {
    this.vm.captureMode = this.video.mode;
    await this.rebuildZoom();
  }

  async onSwitchCamera(): Promise<void> {
    if (this.video.isRecording) return;
    // The flash is turned off before the camera changes, and a failed reset does not block the
    // switch.
    await this.flash.resetToOff().catch(() => undefined);
    this.inputs.scope.switchCamera();
  }

  private async withBusy<T>(work: () => Promise<T>): Promise<T> {
    // A loop, because several callers can wait on the same promise. The first to wake sets the
    // flag again, and the others must then wait for its work.
    while (this.busy) await this.busyDone;
    this.busy = true;
    let done!: () => void; // the Promise executor below runs at once and sets it
    this.busyDone = new Promise((resolve) => (done = resolve));
    try {
      return await work();
    } finally {
      // Done in `finally` so that work that throws still releases the callers that wait.
      this.busy = false;
      done();
    }
  }

  /**
   * The recorder holds no state of its own, so stopping can build a new one instead of keeping the
   * one that started. Failed deletions are swallowed, so they do not change the outcome of
   * `finish`.
   */
  private recorderOrNull(): VideoRecorder | null {
    const { scope } = this.inputs;
    if (!scope.isCameraReady()) return null;
    return new VideoRecorder(
      () => scope.startVideoRecording(),
      () => scope.stopVideoRecording(),
      this.inputs.saveVideo,
      (path) => this.inputs.deleteFile(path).catch(() => undefined),
    );
  }

  async startRecording(): Promise<void> {
    // Evaluated again after the waits below, since the mode or the recording state can change
    // during each of them.
    const idleVideo = () => this.video.mode === 'video' && !this.video.isRecording;
    if (!idleVideo()) {
      this.trace(
        `rec skip start busy=${this.busy} mode=${this.video.mode} recording=${this.video.isRecording}`,
      );
      return;
    }
    if (this.busy) {
      // Two start requests close together end here: once the first has begun recording, the second
      // leaves quietly.
      await this.busyDone;
      if (!idleVideo()) return;
    }
    await this.withBusy(async () => {
      const free = await this.inputs.freeDiskBytes().catch(() => 0);
      // Written as a negated comparison so that NaN is refused as well as a value that is too
      // small.
      if (!(free >= RecordingPolicy.minFreeBytes)) {
        this.trace(`rec skip start storage free=${free}`);
        this.inputs.showToast(this.inputs.videoTexts.storageNotEnough);
        return;
      }
      if (!(await remoteCameraAwaitPermission(this.inputs.requestMicrophonePermission))) {
        this.trace('rec skip start microphone denied');
        return;
      }
      await this.inputs.scope.ensureRecordingAudio();
      if (!this.mounted) return;
      // The busy flag does not block `switchMode`, so the user may have gone back to photo while
      // the permission or audio step was pending.
      if (!idleVideo()) {
        this.trace(`rec skip start after audio mode=${this.video.mode} recording=${this.video.isRecording}`);
        return;
      }
      const recorder = this.recorderOrNull();
      if (!recorder) {
        this.trace(`rec skip start recorder=null ready=${this.inputs.scope.isCameraReady()}`);
        return;
      }
      try {
        this.trace('rec chrome start');
        await recorder.start();
        // Follows the capture start, so elapsed time counts from a capture that runs, and a
        // rejected start leaves the session idle.
        this.video.startRecording();
        this.startTicking();
        await this.flash.setRecording(true);
        this.trace('rec chrome started');
      } catch (e) {
        this.trace(`rec chrome start failed: ${text(e)}`);
        // Passed on after tracing, which also keeps `onShutter` from sending 16.
        throw e;
      }
    });
  }

  private startTicking(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = setInterval(() => void this.onRecordingTick(), recordingTickMs);
  }

  private async onRecordingTick(): Promise<void> {
    if (!this.video.isRecording) return;
    // Must precede the limit check, which reads the stored elapsed time and not the clock.
    this.video.tick();
    if (this.video.reachedMaxDuration) return this.stopRecording(true, { endedByMaxDuration: true });
    const free = await this.inputs.freeDiskBytes().catch(() => 0);
    // The recording may have been stopped while free space was being read, so its state is tested
    // again.
    if (!(free >= RecordingPolicy.minFreeBytes) && this.video.isRecording) {
      await this.stopRecording(true, { endedByStorage: true });
    }
  }

  /** The phone stopped writing the recording (its storage is full): the page ends it there too. */
  private async onRecordingEndedByPhone(reason: RemoteCameraRecordingEnd): Promise<void> {
    this.trace(`rec ended by phone reason=${reason} recording=${this.video.isRecording}`);
    if (!this.mounted || !this.video.isRecording) return;
    // The session already counts as recording while the start still waits for the flash.
    // `waitForBusy` keeps an end that arrives in that gap from being skipped.
    await this.stopRecording(true, {
      endedByFullPhone: reason === 'storageFull',
      endedByWriteFailure: reason === 'writeFailed',
      waitForBusy: true,
    });
  }

  /**
   * Ends the recording, finishes its file and picks one message for the user. The options say what
   * caused the stop and affect just that message, except `waitForBusy`, which waits for a step in
   * progress instead of giving up.
   */
  async stopRecording(
    notify: boolean,
    options: {
      endedByMaxDuration?: boolean;
      endedByStorage?: boolean;
      /** The phone's storage filled up and its writes failed. */
      endedByFullPhone?: boolean;
      endedByWriteFailure?: boolean;
      waitForBusy?: boolean;
    } = {},
  ): Promise<void> {
    const {
      endedByMaxDuration = false,
      endedByStorage = false,
      endedByFullPhone = false,
      endedByWriteFailure = false,
      waitForBusy = false,
    } = options;
    if (waitForBusy && this.busy) await this.busyDone;
    // Also covers the case after the wait: the step waited for may itself have been the stop.
    if (this.busy || !this.video.isRecording) {
      this.trace(
        `rec skip stop busy=${this.busy} recording=${this.video.isRecording} notify=${notify} wait=${waitForBusy}`,
      );
      return;
    }
    // Brings the time up to date. A stop at 1900 ms would otherwise hand on the roughly 1000 ms of
    // the last timer tick.
    this.video.tick();
    // Copied now because stopping the session resets it to 0.
    const elapsed = this.video.elapsedMs;
    const recorder = this.recorderOrNull();
    const texts = this.inputs.videoTexts;
    await this.withBusy(async () => {
      try {
        this.trace(`rec chrome stop notify=${notify} elapsedMs=${elapsed} recorder=${recorder !== null}`);
        if (notify) {
          // Sent before the file is finished, and a failure is just traced, so an unreachable
          // device does not prevent the recording from being ended.
          await this.inputs.videoGateway
            .sendVideoMessage(17)
            .catch((e: unknown) => this.trace(`rec chrome notify stop failed: ${text(e)}`));
        }
        if (!recorder) {
          if (endedByStorage || endedByFullPhone) this.inputs.showToast(texts.recordingEndedByStorage);
          else if (endedByMaxDuration) this.inputs.showToast(texts.maxDurationReached);
          return;
        }
        // The first matching cause wins. A 5000 ms clip ended by a full phone reports that it was
        // kept, even if saving failed, while a clip stopped by hand at 900 ms is discarded and
        // shows nothing.
        try {
          const outcome = await recorder.finish(elapsed);
          // A full phone keeps the part written: in the album, or where it was recorded when the album's copy finds no room.
          if (endedByFullPhone && outcome !== 'discarded')
            this.inputs.showToast(texts.recordingKeptStorageFull);
          else if (outcome === 'failed' || endedByWriteFailure) this.inputs.showToast(texts.saveFailed);
          else if (endedByStorage) this.inputs.showToast(texts.recordingEndedByStorage);
          else if (outcome !== 'discarded') {
            this.inputs.showToast(endedByMaxDuration ? texts.maxDurationReached : texts.savedToSystemAlbum);
          }
        } catch (e) {
          this.trace(`rec chrome stop failed: ${text(e)}`);
          this.inputs.showToast(texts.saveFailed);
        }
      } finally {
        if (this.tickTimer !== null) clearInterval(this.tickTimer);
        this.tickTimer = null;
        // Comes after saving on purpose: while the session still counts as recording, mode and
        // camera switches are refused. Being in `finally`, the reset also follows a failed finish.
        if (this.video.isRecording) this.video.stopRecording();
        await this.flash.setRecording(false).catch(() => undefined);
        this.trace('rec chrome stopped outcome done');
      }
    });
  }
}
