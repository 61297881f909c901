/** The ruler moves this many CSS pixels per recorded second. */
export const RULER_PX_PER_SECOND = 70;
/** Labels are drawn this many seconds beyond each edge. */
const RULER_MARGIN_S = 20;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A ruler label: [HH:]MM:SS. */
export function rulerLabel(s: number): string {
  const hours = Math.floor(s / 3600);
  const rest = `${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return hours >= 1 ? `${pad2(hours)}:${rest}` : rest;
}

/** The whole seconds the ruler labels for a viewport around `t`. */
export function rulerSeconds(t: number, width: number): [number, number] {
  const half = (width * 0.5) / RULER_PX_PER_SECOND;
  return [Math.max(0, Math.floor(t - half - RULER_MARGIN_S)), Math.ceil(t + half + RULER_MARGIN_S)];
}
