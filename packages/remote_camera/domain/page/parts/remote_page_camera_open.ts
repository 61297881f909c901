import { isCameraOpenCancelled } from '../../camera/remote_camera_channel';
import type { RemoteCameraLensInfo } from '../../camera/remote_camera_host_types';
import { RemoteCameraPreviewCoordinator } from '../../preview/remote_camera_preview_coordinator';
import { errorText, hostLine, type RemotePageContext, withTimeout } from './remote_page_context';
import type { RemotePageFlash } from './remote_page_flash';
import { cameraOpenTimeoutMs } from './remote_page_timing';

/**
 * The phone camera's life on the page: the open (one retry of a cancelled open, a time limit),
 * the lens it runs and the preview pushed to the device. A newer open or a close makes an older
 * open's late answer stale.
 */
export class RemotePageCameraOpen {
  private epoch = 0;
  /** The open under way, for a capture that must wait for it. */
  pendingOpen: Promise<unknown> | null = null;
  private sensorOrientation = 0;
  /** When the device was told the camera opened (a close echo before it is ignored). */
  openedAt: number | null = null;

  constructor(
    private readonly page: RemotePageContext,
    private readonly flash: RemotePageFlash,
    private readonly preview: RemoteCameraPreviewCoordinator,
    private readonly sessionReadyWait: Promise<void>,
  ) {}

  /** Makes every open under way stale. */
  cancelOpens(): void {
    this.epoch += 1;
  }

  /** After the permission: waits for the previous page's release, asks whether the device takes a preview, opens. */
  async openWhenReady(): Promise<void> {
    const page = this.page;
    await this.sessionReadyWait;
    if (!page.alive || page.closing || !page.sessionReady) return;
    await this.preview.loadPreviewSupport();
    page.logDev(`预览支持检查结果: ${page.viewModel.isPreviewSupported}`);
    if (!page.alive || page.closing) return;
    await this.initCamera();
  }

  async initCamera(attempt = 0): Promise<void> {
    const page = this.page;
    const epoch = ++this.epoch;
    page.logDev(`host open begin epoch=${epoch} front=${page.viewModel.direction === 'front'}`);
    try {
      await this.openHost(epoch);
    } catch (e) {
      if (!page.alive || epoch !== this.epoch) return;
      if (isCameraOpenCancelled(e)) {
        page.logDev(`host open cancelled attempt=${attempt} ${errorText(e)}`);
        if (attempt < 1) return this.initCamera(attempt + 1);
      } else {
        page.logError(`Error initializing camera: ${errorText(e)}`);
      }
      // A second cancel is a failure too: the page says so and closes instead of staying black.
      page.viewModel.failure = page.deps.texts.failed;
      page.deps.showToast(page.deps.texts.failed);
      page.closePage('camera_init_failed');
    }
  }

  private async openHost(epoch: number): Promise<void> {
    const page = this.page;
    const { host, viewModel: vm } = page;
    const current = () => page.alive && epoch === this.epoch;
    await this.sessionReadyWait;
    if (!current() || page.closing) return;
    this.pendingOpen = null;
    vm.isCameraInitialized = false;
    await host.close().catch(() => undefined);
    if (!current()) return;
    const open = withTimeout(
      host.open(vm.photoCaptureConfig, vm.direction === 'front', vm.previewConfig),
      cameraOpenTimeoutMs,
      'camera open',
    );
    this.pendingOpen = open.catch(() => undefined);
    const lens = await open;
    if (!current()) return;
    this.applyLens(lens);
    page.logDev(`host open applied ${lens.snapshot} ${hostLine(host)}`);
    await page.session.notifyOpened();
    this.openedAt = page.now();
    if (!current()) return;
    this.pendingOpen = null;
    vm.isCameraInitialized = true;
    vm.notifyListeners();
    await this.flash.syncAfterOpen();
    if (current() && vm.isPreviewSupported) await this.startPreview();
  }

  /** The lens the camera now runs, into the view model and the preview's rotation. */
  applyLens(lens: RemoteCameraLensInfo): void {
    const vm = this.page.viewModel;
    vm.cameraDescription = lens.description;
    this.sensorOrientation = lens.sensorOrientation;
    vm.direction = lens.isFront ? 'front' : 'back';
  }

  async startPreview(): Promise<void> {
    const page = this.page;
    if (page.nativeStop) return;
    page.logDev(`_startPreviewFunction ${hostLine(page.host)}`);
    if (page.host.isReady && !(await this.preview.startPreview(this.sensorOrientation))) {
      page.logDev('预览功能启动失败或无需启动');
    }
  }

  async stopPreview(): Promise<void> {
    await this.preview.stopPreview();
    this.page.logDev('预览功能已停止');
  }

  /** The device refused the preview: the page cannot work, so it says so and closes. */
  onPreviewStartFailed(e: unknown): void {
    const page = this.page;
    if (!page.alive || page.closing || page.nativeStop) return;
    page.logError(`device preview start failed: ${errorText(e)}`);
    page.deps.showToast(page.deps.texts.failed);
    page.closePage('device_preview_start_failed');
  }
}

/** The device's preview fed from the page's camera. */
export function createPagePreview(
  page: RemotePageContext,
  onError: (e: unknown) => void,
): RemoteCameraPreviewCoordinator {
  const { host, deps } = page;
  return new RemoteCameraPreviewCoordinator({
    viewState: page.viewModel,
    session: page.session,
    camera: {
      startImageStream: (handler) => {
        page.logDev(`startImageStream ready=${host.isReady} ${hostLine(host)}`);
        return host.startPreviewStream(handler);
      },
      stopImageStream: () => {
        page.logDev(`stopImageStream ${hostLine(host)}`);
        return host.stopPreviewStream();
      },
    },
    onError,
    log: (line) => page.logDev(line),
    saveSnapshot: deps.previewAnalysisEnabled ? (s) => deps.onPreviewSnapshot(s) : null,
    now: page.now,
  });
}
