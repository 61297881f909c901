import { MIN_CLIP_US, resolveVideoClipExportRange, US_PER_S, type TrimSpan } from './video_clip_pro_edit';

export type TrimEdge = 'start' | 'end';

/** A trim handle moved from the keyboard moves by this much. */
export const TRIM_KEY_STEP_US = 500_000;

/** What bounds a trim: the video's length and the longest clip allowed. */
export interface TrimLimits {
  lengthUs: number;
  maxDurationUs: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The longest span the video allows: its length or the maximum, whichever is shorter. */
export const maxTrimUs = (limits: TrimLimits): number => Math.min(limits.lengthUs, limits.maxDurationUs);

/**
 * The span with one edge moved to `at`: the other edge stays, and the span keeps at least the
 * shortest clip and at most the longest.
 */
export function moveTrimEdge(span: TrimSpan, edge: TrimEdge, at: number, limits: TrimLimits): TrimSpan {
  const longest = maxTrimUs(limits);
  if (edge === 'start') {
    const start = clamp(at, Math.max(0, span.end - longest), span.end - MIN_CLIP_US);
    return { start: Math.round(start), end: span.end };
  }
  const end = clamp(at, span.start + MIN_CLIP_US, Math.min(limits.lengthUs, span.start + longest));
  return { start: span.start, end: Math.round(end) };
}

/** The time under a pointer at `clientX` on a bar from `left` of `width` pixels. */
export function timeAtBar(clientX: number, bar: { left: number; width: number }, lengthUs: number): number {
  return clamp(((clientX - bar.left) / bar.width) * lengthUs, 0, lengthUs);
}

/** The step an arrow key moves a handle by; 0 for other keys. */
export function trimKeyStep(key: string): number {
  if (key === 'ArrowRight') return TRIM_KEY_STEP_US;
  if (key === 'ArrowLeft') return -TRIM_KEY_STEP_US;
  return 0;
}

/** The span the export takes: the given one snapped to the rules, else the current one. */
export function exportSpan(current: TrimSpan | null, given: TrimSpan | null, limits: TrimLimits): TrimSpan {
  return resolveVideoClipExportRange(
    current?.end ?? maxTrimUs(limits),
    current?.start ?? 0,
    limits.maxDurationUs,
    given,
    limits.lengthUs || null,
  );
}

/** Where a time sits along the bar, 0 .. 1; 0 before the length is known. */
export const trimFraction = (us: number, lengthUs: number): number => (lengthUs > 0 ? us / lengthUs : 0);

export const secondsLabel = (us: number): string => `${(us / US_PER_S).toFixed(1)}s`;
