/** Pixels of timeline per second of audio. */
export const TIMELINE_PX_PER_SECOND = 70;
const TIMELINE_MARGIN_SECONDS = 20;

const pad2 = (n: number) => String(Math.trunc(n)).padStart(2, '0');
/** "mm:ss" below one hour, "HH:mm:ss" from one hour. */
export function timelineLabel(second: number): string {
  if (second < 3600) return `${pad2(second / 60)}:${pad2(second % 60)}`;
  return `${pad2(second / 3600)}:${pad2((second % 3600) / 60)}:${pad2(second % 60)}`;
}
/** "HH:mm:ss" with the hours always shown. */
export const clockLabel = (ms: number) => {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(s / 3600)}:${pad2((s % 3600) / 60)}:${pad2(s % 60)}`;
};
/** The seconds the timeline paints around a position. */
export function timelineSeconds(position: number, width: number, duration: number): [number, number] {
  const half = width / (2 * TIMELINE_PX_PER_SECOND);
  return [
    Math.max(0, Math.floor(position - half - TIMELINE_MARGIN_SECONDS)),
    Math.min(duration, Math.ceil(position + half + TIMELINE_MARGIN_SECONDS)),
  ];
}
