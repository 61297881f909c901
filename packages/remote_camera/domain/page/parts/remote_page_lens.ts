/*
 * Switches the running lens in a fixed order: preview stopped, lens switched, its data and the
 * flash applied, preview started again, device told. Each wait may outlast the page, so its state
 * is checked again along the way. Zoom calls go to the camera only when it is ready, and host
 * changes drive the overlay through the view model.
 */
import type { RemotePageCameraOpen } from './remote_page_camera_open';
import { errorText, hostLine, type RemotePageContext } from './remote_page_context';
import type { RemotePageFlash } from './remote_page_flash';

/** Which lens runs, how far it zooms, and the dimmed preview while the camera switches. */
export class RemotePageLens {
  /**
   * The last host state passed on, kept so that `onHostChanged` can skip changes in anything else.
   */
  private lastReady = false;
  private lastSwitching = false;

  constructor(
    private readonly page: RemotePageContext,
    private readonly camera: RemotePageCameraOpen,
    private readonly flash: RemotePageFlash,
  ) {}

  /** The other lens, or the one named. */
  async changeCamera(target?: 'front' | 'back'): Promise<void> {
    const page = this.page;
    const { host, viewModel: vm } = page;
    // `isCameraInitialized` is false during a switch, so a second request meanwhile returns here.
    if (!host.isReady || !vm.isCameraInitialized) return;
    // Without a target the running lens is flipped: front false gives `wantFront` true.
    const wantFront = target === undefined ? !host.snapshot.front : target === 'front';
    if (host.snapshot.front === wantFront) {
      // No switch is needed, but the view model's direction is set again from the lens that really
      // runs.
      vm.direction = host.snapshot.front ? 'front' : 'back';
      vm.notifyListeners();
      return;
    }
    const gone = () => !page.alive || page.closing || page.nativeStop;
    page.logDev(`switch camera begin wantFront=${wantFront} ${hostLine(host)}`);
    try {
      // The preview stops before the lens changes, because it was started with the old lens's
      // sensor orientation.
      await this.camera.stopPreview();
      if (gone()) return;
      vm.isCameraInitialized = false;
      vm.notifyListeners();
      const lens = await host.switchLens(wantFront);
      if (gone()) {
        page.logDev(`switch camera abort closing=${page.closing} nativeStop=${page.nativeStop}`);
        return;
      }
      // Must come before `startPreview`, which passes on the sensor orientation stored here.
      this.camera.applyLens(lens);
      await this.flash.apply();
      vm.isCameraInitialized = true;
      vm.notifyListeners();
      if (vm.isPreviewSupported && page.alive) await this.camera.startPreview();
      if (page.alive && !page.closing && page.sessionReady) {
        // Not awaited: a device that fails to take the direction costs a log line and does not
        // undo the switch. The back lens is sent as true.
        page.session
          .notifyDirection(vm.direction === 'back')
          .catch((e: unknown) => page.logError(`notify direction failed: ${errorText(e)}`));
      }
      page.logDev(`switch camera ok ${lens.snapshot} ${hostLine(host)}`);
    } catch (e) {
      page.logDev(`Error changing camera: ${errorText(e)}`);
      vm.isCameraInitialized = false;
      vm.notifyListeners();
      // Tries to bring the preview back after a failed switch; `startPreview` itself starts
      // nothing unless the host is ready.
      if (vm.isPreviewSupported && !gone()) await this.camera.startPreview();
    }
  }

  readZoomRange(): Promise<readonly [number, number]> {
    const host = this.page.host;
    // Equal bounds leave no room to zoom until the camera is ready.
    return host.isReady ? host.zoomRange() : Promise.resolve([1, 1] as const);
  }

  async applyZoom(zoom: number): Promise<void> {
    if (this.page.host.isReady) await this.page.host.setZoom(zoom);
  }

  /** The camera switching what it runs (a lens, a recording's start) dims the preview meanwhile. */
  onHostChanged(): void {
    const page = this.page;
    if (!page.alive || page.closing) return;
    const { ready, switching } = page.host.snapshot;
    // Other snapshot changes stop here, so listeners are not notified for them.
    if (ready === this.lastReady && switching === this.lastSwitching) return;
    this.lastReady = ready;
    this.lastSwitching = switching;
    page.viewModel.showSettleOverlay = switching;
    page.viewModel.notifyListeners();
  }
}
