import { flashModeCode } from '../../session/remote_camera_codes';
import { errorText, type RemotePageContext } from './remote_page_context';
import { flashResyncDelaysMs } from './remote_page_timing';

/** The flash mode on the phone's camera and on the device, re-sent after an open for a device that missed it. */
export class RemotePageFlash {
  private resyncDisabled = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly page: RemotePageContext) {}

  /** The view model's mode onto the camera (when open) and into the page's store. */
  async apply(): Promise<void> {
    const { host, viewModel, deps } = this.page;
    if (host.isReady) await host.setFlash(viewModel.flashMode);
    deps.onFlashModeChanged(viewModel.flashMode);
  }

  /** After an open: the mode to the camera and to the device, then its repeats. */
  async syncAfterOpen(): Promise<void> {
    await this.apply();
    await this.sendToDevice();
    const mode = this.page.viewModel.flashMode;
    this.page.logDev(`flash synced to device after open mode=${mode} code=${flashModeCode(mode)}`);
    this.scheduleResync();
  }

  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private async sendToDevice(): Promise<void> {
    const page = this.page;
    if (!page.alive || page.closing || !page.sessionReady) return;
    try {
      await page.session.notifyFlashMode(page.viewModel.flashMode);
      this.resyncDisabled = false;
    } catch (e) {
      page.logError(`notify flash mode failed: ${errorText(e)}`);
      // A device that refused the mode once is not asked again until a send succeeds.
      if (!this.resyncDisabled) {
        this.resyncDisabled = true;
        this.cancel();
      }
    }
  }

  private scheduleResync(): void {
    if (this.resyncDisabled) return;
    this.cancel();
    const page = this.page;
    this.timers = flashResyncDelaysMs.map((ms) =>
      setTimeout(() => {
        if (!page.alive || page.closing) return;
        void this.sendToDevice().then(() => {
          if (page.alive) page.logDev(`flash re-synced after ${ms}ms mode=${page.viewModel.flashMode}`);
        });
      }, ms),
    );
  }
}
