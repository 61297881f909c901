import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { TessavoShape } from '@/model/tessavo_shape';
import { VideoRenderCancelled } from '@/platform/video_editor';
import { holdPickedVideo } from '@/platform/video_picker';
import {
  MIN_CLIP_US,
  TRIM_TOLERANCE_US,
  US_PER_MS,
  cropAspectRatioOf,
  cropModeOf,
  dialEncodeSize,
  type Size,
  type VideoClipProEdit,
  type VideoCropMode,
} from './video_clip_pro_edit';
import { VideoClipProExporter, type VideoClipResult } from './video_clip_pro_exporter';

export const VIDEO_CLIP_MAX_DURATION_MS = 12_000;

/** The clip editor's rules and its one export at a time. */
export class VideoClipProViewmodel extends BaseViewModel {
  readonly maxDurationMs = VIDEO_CLIP_MAX_DURATION_MS;
  isExporting = false;
  errorMessage: string | null = null;
  private abort: AbortController | null = null;

  constructor(
    readonly videoPath: string,
    readonly shape: TessavoShape | null,
    readonly exporter: VideoClipProExporter = new VideoClipProExporter(),
  ) {
    super();
  }

  get cropMode(): VideoCropMode {
    return cropModeOf(this.shape);
  }

  get cropAspectRatio(): number {
    return cropAspectRatioOf(this.shape);
  }

  get encodeSize(): Size | null {
    return dialEncodeSize(this.shape);
  }

  get maxDurationUs(): number {
    return this.maxDurationMs * US_PER_MS;
  }

  /** The message for a length outside 1 s .. the maximum (each with a tick of slack), else null. */
  validateTrim(length: number): string | null {
    const maxSeconds = Math.ceil(this.maxDurationMs / 1000);
    if (length > this.maxDurationUs + TRIM_TOLERANCE_US)
      return S.current.video_trim_duration_range(1, maxSeconds);
    if (length + TRIM_TOLERANCE_US < MIN_CLIP_US) return S.current.video_duration_cannot_less_than_s(1);
    return null;
  }

  /** Renders the edit; null when refused, failed (see `errorMessage`) or cancelled. */
  async exportEdit(edit: VideoClipProEdit, videoSize: Size): Promise<VideoClipResult | null> {
    if (this.isExporting) return null;
    const refusal = this.validateTrim(edit.trimmedDuration);
    if (refusal) {
      this.errorMessage = refusal;
      this.notify();
      return null;
    }
    this.isExporting = true;
    this.errorMessage = null;
    this.notify();
    const abort = new AbortController();
    this.abort = abort;
    // The source stays until the render stops reading it, even after a cancel.
    const release = holdPickedVideo(this.videoPath);
    try {
      const result = await this.exporter.export(
        edit,
        this.encodeSize,
        this.videoPath,
        videoSize,
        abort.signal,
      );
      return abort.signal.aborted ? null : result;
    } catch (error) {
      if (!(error instanceof VideoRenderCancelled) && !abort.signal.aborted) {
        LogUtils.logError(`video export failed: ${String(error)}`, { tag: 'VideoClipPro' });
        this.errorMessage = S.current.video_export_failed;
      }
      return null;
    } finally {
      release();
      this.abort = null;
      this.isExporting = false;
      this.notify();
    }
  }

  /** Stops a running export; it ends without a result and without a message. */
  cancelExport(): void {
    this.abort?.abort(new VideoRenderCancelled());
  }

  override dispose(): void {
    this.cancelExport();
    super.dispose();
  }
}
