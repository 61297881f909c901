import type { RemoteCameraPreviewCoordinator } from '../../preview/remote_camera_preview_coordinator';
import { errorText, type RemotePageContext, withTimeout } from './remote_page_context';
import type { RemotePageFlash } from './remote_page_flash';
import { closeMessageTimeoutMs } from './remote_page_timing';

/** The end of the device session: previews stopped and the device told of the close, once. */
export class RemotePageDeviceClose {
  /** Set once the session ends: nothing more goes to the device. */
  nativeStop = false;
  /** The device asked for the close, so the close message says so. */
  closedByDevice = false;
  private ending: Promise<void> | null = null;
  private closeNotified: Promise<void> | null = null;

  constructor(
    private readonly page: RemotePageContext,
    private readonly flash: RemotePageFlash,
    private readonly preview: RemoteCameraPreviewCoordinator,
  ) {}

  endDeviceSession(): Promise<void> {
    this.ending ??= this.endOnce();
    return this.ending;
  }

  private async endOnce(): Promise<void> {
    const page = this.page;
    this.nativeStop = true;
    this.flash.cancel();
    if (!page.sessionReady) return;
    const local = this.preview
      .stopPreview()
      .catch((e: unknown) => page.logError(`stop local preview failed: ${errorText(e)}`));
    if (page.viewModel.isPreviewSupported) {
      await page.session
        .stopPreview()
        .catch((e: unknown) => page.logError(`stop device preview failed: ${errorText(e)}`));
    }
    await this.notifyClosedOnce();
    await local;
  }

  private notifyClosedOnce(): Promise<void> {
    const page = this.page;
    this.closeNotified ??= (async () => {
      page.logDev('notify device CLOSE');
      try {
        await withTimeout(
          page.session.notifyClosed(this.closedByDevice),
          closeMessageTimeoutMs,
          'notifyClosed',
        );
      } catch (e) {
        page.logError(`notify CLOSE failed: ${errorText(e)}`);
      }
    })();
    return this.closeNotified;
  }
}
