export enum AudioPlayStatus {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
}

/** Tick of the position clock, in ms. */
export const PLAY_POSITION_TICK_MS = 30;
/** Tick of the decorative waveform, in ms. */
export const PLAY_WAVE_TICK_MS = 50;
/** One skip, in ms. */
export const SKIP_STEP_MS = 3000;
export const WAVE_BAR_TOTAL = 100;
export const WAVE_LEADING_ZEROS = 40;
/** A loaded file shorter than this is taken at the record's stored length. */
export const MIN_LOADED_LENGTH_MS = 1000;
const ONE_HOUR_MS = 3_600_000;

const pad2 = (n: number) => String(n).padStart(2, '0');
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The counter text of a remaining time: "mm:ss.cc" below one hour, "HH:mm:ss" from one hour. */
export function formatRemainingTime(ms: number): { text: string; isHourFormat: boolean } {
  const r = Math.max(0, Math.trunc(ms));
  const seconds = pad2(Math.floor((r % 60_000) / 1000));
  if (r < ONE_HOUR_MS) {
    return {
      text: `${pad2(Math.floor(r / 60_000))}:${seconds}.${pad2(Math.floor((r % 1000) / 10))}`,
      isHourFormat: false,
    };
  }
  return {
    text: `${pad2(Math.floor(r / ONE_HOUR_MS))}:${pad2(Math.floor((r % ONE_HOUR_MS) / 60_000))}:${seconds}`,
    isHourFormat: true,
  };
}

/**
 * The played part, 0..1, for the progress bar: from the same remaining time as the counter and
 * over the same whole length in ms, so the bar is full exactly when the counter reaches zero.
 */
export function playedFraction(totalMs: number, remainingMs: number): number {
  if (totalMs <= 0) return 0;
  return clamp01((totalMs - remainingMs) / totalMs);
}

/** The length taken for a loaded file: its own from one second, else the stored one; null keeps the last. */
export function loadedLengthMs(durationMs: number | null, fallbackLengthMs: number): number | null {
  if (durationMs !== null && durationMs >= MIN_LOADED_LENGTH_MS) return durationMs;
  return fallbackLengthMs > 0 ? fallbackLengthMs : null;
}

/** The clock at a position. */
export function positionAt(
  targetMs: number,
  totalMs: number,
): { remainingMs: number; elapsedSeconds: number } {
  return { remainingMs: totalMs - targetMs, elapsedSeconds: targetMs / 1000 };
}

/** One tick of the wall clock: the time left, and whether that is the end. */
export type ClockTick =
  { kind: 'ended'; remainingMs: number } | { kind: 'tick'; remainingMs: number; elapsedSeconds: number };

export function clockTick(remainingAtStart: number, runMs: number, totalDuration: number | null): ClockTick {
  const remainingMs = remainingAtStart - Math.trunc(runMs);
  if (remainingMs <= 0) return { kind: 'ended', remainingMs };
  return { kind: 'tick', remainingMs, elapsedSeconds: ((totalDuration ?? 1) - remainingMs) / 1000 };
}

/** Where a seek of the user goes. */
export type SeekAction = { kind: 'none' } | { kind: 'seek'; targetMs: number } | { kind: 'complete' };

/** A skip forward past the end ends the playback; nothing happens while stopped. */
export function skipForwardAction(status: AudioPlayStatus, totalMs: number, remainingMs: number): SeekAction {
  if (status === AudioPlayStatus.stopped) return { kind: 'none' };
  const targetMs = totalMs - remainingMs + SKIP_STEP_MS;
  return targetMs < totalMs ? { kind: 'seek', targetMs } : { kind: 'complete' };
}

/** A skip back stops at the start; nothing happens while stopped. */
export function skipBackwardAction(
  status: AudioPlayStatus,
  totalMs: number,
  remainingMs: number,
): SeekAction {
  if (status === AudioPlayStatus.stopped) return { kind: 'none' };
  return { kind: 'seek', targetMs: Math.min(totalMs, Math.max(0, totalMs - remainingMs - SKIP_STEP_MS)) };
}

/** The position of a fraction of the bar, the fraction held to 0..1. */
export function progressTargetMs(fraction: number, totalMs: number): number {
  return Math.round(clamp01(fraction) * totalMs);
}

/** What the play button does. */
export type ToggleAction = 'pause' | 'seekThenResume' | 'resume' | 'start';

export function toggleAction(status: AudioPlayStatus, needsSeekBeforeResume: boolean): ToggleAction {
  if (status === AudioPlayStatus.playing) return 'pause';
  if (status === AudioPlayStatus.paused) return needsSeekBeforeResume ? 'seekThenResume' : 'resume';
  return 'start';
}

/** A waveform bar's height: never flat while playing. */
export const waveBar = (random: () => number): number => random() * 0.9 + 0.1;

/** The waveform before playing: flat at first, then random bars. */
export function initialWaveBars(random: () => number): readonly number[] {
  return Array.from({ length: WAVE_BAR_TOTAL }, (_, i) => (i < WAVE_LEADING_ZEROS ? 0 : waveBar(random)));
}

/** The waveform one tick later: it scrolls by one bar, and a short one grows flat bars first. */
export function nextWaveBars(bars: readonly number[], random: () => number): readonly number[] {
  const next = [...bars];
  if (next.length >= WAVE_BAR_TOTAL) next.shift();
  next.push(next.length >= WAVE_LEADING_ZEROS ? waveBar(random) : 0);
  return next;
}
