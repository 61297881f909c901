/*
 * Checks the interval gate at its edges: after a pass at 1000 with 1500 ms between, 2499 is
 * refused and 2500 passes.
 */
import { describe, expect, it } from 'vitest';
import { passesOncePerInterval } from './once_per_interval';

describe('once per interval', () => {
  it.each([
    ['the first ask', null, 0, true],
    ['an ask within the interval', 1000, 2499, false],
    ['an ask right at its end', 1000, 2500, true],
    ['an ask long after', 1000, 9000, true],
  ])('%s', (_, lastAt, now, passes) => {
    expect(passesOncePerInterval(lastAt, now, 1500)).toBe(passes);
  });
});
