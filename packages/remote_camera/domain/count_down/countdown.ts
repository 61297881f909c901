export const shutterDelays = [0, 3, 5, 10] as const;

/** The next shutter delay: 0, 3, 5, 10, 0; anything else gives 0. */
export function nextShutterDelay(current: number): number {
  const i = shutterDelays.indexOf(current as (typeof shutterDelays)[number]);
  return i < 0 ? 0 : shutterDelays[(i + 1) % shutterDelays.length]!; // an index modulo the length
}

export function validShutterDelay(value: number): number {
  return shutterDelays.includes(value as (typeof shutterDelays)[number]) ? value : 0;
}

/** A running count remembers its generation; a later `begin` makes its pending ticks stale. */
export class CountdownTicker {
  generation = 0;

  begin(): number {
    this.generation += 1;
    return this.generation;
  }
}
