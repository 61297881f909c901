import { US_PER_MS, type TrimSpan } from './video_clip_pro_edit';

/** The confirm lock: the export mask, whether the crop editor began its result, a confirm under way. */
export interface VideoClipConfirmBusy {
  exporting: boolean;
  editingStarted: boolean;
  confirming: boolean;
}

export type ConfirmBusyEvent = 'onFailed' | 'beginConfirm' | 'onEditingStarted' | 'onDoneSettled';

export const IDLE_BUSY: VideoClipConfirmBusy = { exporting: false, editingStarted: false, confirming: false };

export function nextConfirmBusy(busy: VideoClipConfirmBusy, event: ConfirmBusyEvent): VideoClipConfirmBusy {
  switch (event) {
    case 'onFailed':
      return IDLE_BUSY;
    case 'beginConfirm':
      return { ...busy, confirming: true };
    case 'onEditingStarted':
      return { exporting: true, editingStarted: true, confirming: true };
    case 'onDoneSettled':
      return busy.editingStarted ? busy : { ...busy, exporting: false, confirming: false };
  }
}

/** The page ignores touches, close, confirm and back while locked. */
export const isConfirmLocked = (busy: VideoClipConfirmBusy, vmExporting: boolean): boolean =>
  busy.confirming || busy.exporting || vmExporting;
export const showsExportMask = (busy: VideoClipConfirmBusy, vmExporting: boolean): boolean =>
  busy.exporting || vmExporting;

/** The number of trim bar thumbnails, one from the middle of each slice of the video. */
export const TRIM_THUMBNAIL_COUNT = 7;

/** Times (ms) of the thumbnails: the middle of each of seven equal slices. */
export function thumbnailTimesMs(lengthUs: number): number[] {
  const lengthMs = Math.trunc(lengthUs / US_PER_MS);
  return Array.from({ length: TRIM_THUMBNAIL_COUNT }, (_, i) =>
    Math.round(((i + 0.5) * lengthMs) / TRIM_THUMBNAIL_COUNT),
  );
}

/** The span a video opens with: the first 12 s of a longer one, else all of it. */
export function initialTrimSpan(lengthUs: number, maxUs: number): TrimSpan {
  return { start: 0, end: Math.min(lengthUs, maxUs) };
}

/** What a seek needs of the page. */
export interface SeekTarget {
  pauseControls(): void;
  showPosition(position: number): void;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  isOpen(): boolean;
}

/**
 * Seeks to the start of a span, one at a time: spans asked for while a seek runs collapse into
 * the latest, so a burst of drags ends on the last span and on no span in between.
 */
export class TrimSeekCoalescer {
  span: TrimSpan | null = null;
  private pending: TrimSpan | null = null;
  private seeking = false;
  disposed = false;

  constructor(private readonly target: SeekTarget) {}

  async seekTo(span: TrimSpan): Promise<void> {
    if (this.disposed) return;
    this.span = span;
    if (this.seeking) {
      this.pending = span;
      return;
    }
    this.seeking = true;
    try {
      this.target.pauseControls();
      this.target.showPosition(span.start);
      await this.target.pause();
      await this.target.seek(span.start);
    } finally {
      this.seeking = false;
    }
    if (this.disposed || !this.target.isOpen() || !this.pending) return;
    const next = this.pending;
    this.pending = null;
    await this.seekTo(next);
  }

  dispose(): void {
    this.disposed = true;
    this.pending = null;
  }
}
