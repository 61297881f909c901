import type { RemoteCameraAlbumOpener } from '../../album/remote_camera_album_opener';
import type { RemotePageCameraOpen } from './remote_page_camera_open';
import { errorText, hostLine, type RemotePageContext } from './remote_page_context';
import type { RemotePageCountdown } from './remote_page_countdown';

export type AppLifecycleEvent = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * The app in the background: a timed shot is cancelled, the camera is released and opened again
 * on return. The album button shows the phone's gallery, which puts the app in the background too:
 * that return re-binds the preview instead of reopening the camera.
 */
export class RemotePageBackground {
  /** The camera permission was granted (nothing reopens without it). */
  permissionGranted = false;
  private releasedForBackground = false;
  private albumInFlight = false;
  private openingAlbum = false;
  /** The release under way, which the return and the page's end wait for. */
  release: Promise<void> | null = null;

  constructor(
    private readonly page: RemotePageContext,
    private readonly camera: RemotePageCameraOpen,
    private readonly countdown: RemotePageCountdown,
    private readonly albumOpener: RemoteCameraAlbumOpener | undefined,
  ) {}

  onLifecycle(state: AppLifecycleEvent): void {
    const page = this.page;
    page.logDev(`AppLifecycleState: ${state} ${hostLine(page.host)}`);
    if ((state === 'inactive' || state === 'paused' || state === 'hidden') && page.viewModel.countdown > 0) {
      this.countdown.cancelCountdown();
    }
    if (state === 'paused' || state === 'hidden') {
      if (this.albumInFlight && !page.host.snapshot.recording) {
        page.logDev('album in flight: skip background camera release');
        return;
      }
      if (page.host.isReady && !this.release) this.release = this.releaseCamera();
    } else if (state === 'resumed') {
      const force = this.albumInFlight;
      this.albumInFlight = false;
      void this.resume(force);
    }
  }

  /** The album button: the phone's gallery app. */
  async openAlbum(): Promise<void> {
    const page = this.page;
    const vm = page.viewModel;
    const recording = page.host.snapshot.recording;
    if (vm.isSavingPhoto || this.openingAlbum || page.closing || recording) {
      page.logDev(
        `openAlbum ignored saving=${vm.isSavingPhoto} inFlight=${this.openingAlbum} ` +
          `closing=${page.closing} recording=${recording}`,
      );
      return;
    }
    this.openingAlbum = true;
    this.albumInFlight = true;
    try {
      const opened = (await this.albumOpener?.open((line) => page.logError(line))) ?? false;
      if (opened) return;
      this.albumInFlight = false;
      if (!page.alive) return;
      page.deps.showToast(page.deps.texts.failed);
      if (this.releasedForBackground && !page.host.isReady) await this.resume(false);
    } catch (e) {
      this.albumInFlight = false;
      page.logError(`openAlbum failed: ${errorText(e)}`);
      if (page.alive) page.deps.showToast(page.deps.texts.failed);
    } finally {
      this.openingAlbum = false;
    }
  }

  private async releaseCamera(): Promise<void> {
    const page = this.page;
    if (page.closing) return;
    if (page.finalizeRecording) {
      await page
        .finalizeRecording()
        .catch((e: unknown) =>
          page.logError(`background finalize recording failed: ${errorText(e)} ${hostLine(page.host)}`),
        );
    }
    if (!page.alive || page.closing) return;
    this.releasedForBackground = true;
    if (page.host.isReady) {
      this.camera.cancelOpens();
      await this.camera.stopPreview().catch(() => undefined);
      this.camera.pendingOpen = null;
      page.viewModel.isCameraInitialized = false;
      page.viewModel.notifyListeners();
      await page.host.close().catch(() => undefined);
    }
  }

  private async resume(forceReopen: boolean): Promise<void> {
    if (this.release) await this.release;
    this.release = null;
    const page = this.page;
    if (!page.alive || page.closing || !this.permissionGranted) return;
    if (page.host.isReady && forceReopen) {
      await page.host.ensurePreviewBound();
      await this.camera.stopPreview().catch(() => undefined);
      await this.camera.startPreview();
    } else if (!page.host.isReady && (this.releasedForBackground || forceReopen)) {
      this.releasedForBackground = false;
      await this.camera.initCamera();
    }
  }
}
