const STEP = 1024;
const UNITS = ['KB', 'MB', 'GB'] as const;

/** A byte count for people: "512 B", "1.4 KB", "3.2 MB", "1.1 GB" (one decimal, binary steps). */
export function formatByteSize(bytes: number): string {
  const whole = Math.max(0, Math.trunc(bytes));
  if (whole < STEP) return `${whole} B`;
  let value = whole / STEP;
  let unit = 0;
  // Step up while the rounded figure would read 1024.0 or more.
  while (unit < UNITS.length - 1 && Number(value.toFixed(1)) >= STEP) {
    value /= STEP;
    unit += 1;
  }
  return `${value.toFixed(1)} ${UNITS[unit]}`;
}

/** A stored "<width>x<height>" (or "<width>*<height>") as "128 × 96"; any other text as it is. */
export function formatPixelSize(resolution: string): string {
  const match = /^\s*(\d+)\s*[x*×]\s*(\d+)\s*$/i.exec(resolution);
  return match ? `${match[1]} × ${match[2]}` : resolution.trim();
}
