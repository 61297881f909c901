/*
 * Turns link reports and device codes into page actions. A report of a lost link starts one timer,
 * and the next report clears it; if it runs out, the page closes, after the photo under way or the
 * recording's end. Codes take a separate path: they pass the alive, closing and echo checks before
 * the dispatcher sees them.
 */
import { RemoteCameraSessionController } from '../../session/remote_camera_session_controller';
import type { RemoteCameraCommandDispatcher } from '../../session/remote_camera_command_dispatcher';
import type { RemotePageCameraOpen } from './remote_page_camera_open';
import type { RemotePageContext } from './remote_page_context';
import type { RemotePagePhoto } from './remote_page_photo';
import { disconnectGraceMs, firstDisconnectGraceMs } from './remote_page_timing';

/**
 * The link to the device: its codes go to the command dispatcher (a late close echo is dropped),
 * and a lost link that outlasts the grace time closes the page once a photo under way is saved.
 */
export class RemotePageConnection {
  /**
   * Null until the first report, which is how a page that starts without the link gets the longer
   * first grace.
   */
  private lastConnected: boolean | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly page: RemotePageContext,
    private readonly commands: RemoteCameraCommandDispatcher,
    private readonly camera: RemotePageCameraOpen,
    private readonly photo: RemotePagePhoto,
  ) {}

  onConnectionChanged(connected: boolean): void {
    const previous = this.lastConnected;
    this.lastConnected = connected;
    // Runs for a repeated false too, so the grace starts again from the latest report.
    this.stop();
    if (connected) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (this.page.alive && this.lastConnected !== true) void this.onDisconnected();
      },
      previous === null ? firstDisconnectGraceMs : disconnectGraceMs,
    );
  }

  async onDeviceCode(code: number): Promise<void> {
    const page = this.page;
    if (!page.alive) return;
    if (page.closing) {
      // While the page closes, a code 1 only clears the recorded local close; other codes are
      // dropped.
      if (code === 1) RemoteCameraSessionController.clearLocalClose();
      return;
    }
    page.logDev(`收到相机状态: ${code}`);
    if (code === 1 && RemoteCameraSessionController.shouldIgnoreDeviceClose(this.camera.openedAt)) {
      page.logDev('忽略迟到/回声 CLOSE');
      return;
    }
    await this.commands.handle(code);
  }

  /** Drops a lost link's pending close. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async onDisconnected(): Promise<void> {
    const page = this.page;
    // The photo part takes over the close here, so the recording's end and the toast below are
    // skipped.
    if (this.photo.busy) return this.photo.closeAfterSave();
    // A failed recording end is swallowed so that the page still closes. The wait can outlive the
    // page, hence the second alive check.
    if (page.finalizeRecording) await page.finalizeRecording().catch(() => undefined);
    if (!page.alive) return;
    page.deps.showToast(page.deps.texts.disconnected);
    page.closePage('device_disconnected');
  }
}
