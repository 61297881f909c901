/*
 * Starts and stops a recording on the page's host and passes its frames on to the device's
 * preview. Start and stop both check first that the camera is ready, so on a closed camera their
 * promise rejects without a recording call. Errors of the host go on to the caller, who has to
 * tell the user; here they are at most logged.
 */
import type { RemoteCameraFrameHandler } from '../../camera/remote_camera_host_types';
import type { RemoteCameraPreviewCoordinator } from '../../preview/remote_camera_preview_coordinator';
import type { RemotePageCameraOpen } from './remote_page_camera_open';
import { errorText, hostLine, type RemotePageContext, withTimeout } from './remote_page_context';
import { stopRecordingTimeoutMs } from './remote_page_timing';

/** The chrome's video recording on the phone camera, with the device's preview kept running through it. */
export class RemotePageVideo {
  constructor(
    private readonly page: RemotePageContext,
    private readonly camera: RemotePageCameraOpen,
    private readonly preview: RemoteCameraPreviewCoordinator,
  ) {}

  /** Frames of a running recording, passed on to the device's preview. */
  startImageStreamFor(): RemoteCameraFrameHandler {
    return (frame) => {
      // A frame that arrives after the page was disposed is dropped.
      if (this.page.alive) this.preview.handleFrame(frame);
    };
  }

  async startVideoRecording(): Promise<void> {
    const { page } = this;
    const { host, viewModel: vm } = page;
    this.requireReady('start');
    // Read before the recording starts: frames are kept only for a device that supports a preview
    // and has one streaming at this moment.
    const keep = vm.isPreviewSupported && vm.isPreviewStreaming;
    page.logDev(`rec start begin keep=${keep} ${hostLine(host)}`);
    try {
      host.lockPortraitCapture();
      await host.startRecording(keep, this.startImageStreamFor());
      page.logDev(`rec start ok ${hostLine(host)}`);
    } catch (e) {
      page.logError(`rec start failed: ${errorText(e)} ${hostLine(host)}`);
      throw e;
    }
  }

  /** Ends the recording; the path of its file. */
  async stopVideoRecording(): Promise<string> {
    const { page } = this;
    const host = page.host;
    this.requireReady('stop');
    page.logDev(`rec stop begin ${hostLine(host)}`);
    let path: string;
    try {
      // A stop that has not answered within 8000 ms rejects, so the caller is not left waiting on
      // the camera.
      path = await withTimeout(host.stopRecording(), stopRecordingTimeoutMs, 'stopRecording');
    } catch (e) {
      // Only an error whose text holds TimeoutException is logged here; every error is thrown on.
      if (errorText(e).includes('TimeoutException')) page.logError(`rec stop timeout ${hostLine(host)}`);
      throw e;
    }
    page.logDev(`rec stop ok path=${path} ${hostLine(host)}`);
    return path;
  }

  async ensureRecordingAudio(): Promise<void> {
    const { page } = this;
    page.logDev(`rec audio enable ${hostLine(page.host)}`);
    page.host.enableRecordingAudio();
    // With a preview already streaming, only the audio is enabled and no second preview is
    // started.
    if (page.viewModel.isPreviewSupported && page.alive && !page.viewModel.isPreviewStreaming) {
      await this.camera.startPreview();
    }
  }

  /**
   * Throws rather than returning a flag; inside the async callers this becomes a rejected promise.
   */
  private requireReady(step: 'start' | 'stop'): void {
    if (this.page.host.isReady) return;
    this.page.logError(`rec ${step} abort camera not ready ${hostLine(this.page.host)}`);
    throw new Error('camera not ready');
  }
}
