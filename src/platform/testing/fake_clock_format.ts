/*
 * Answers the 24-hour question from a public field tests may change.
 */
import type { ClockFormat } from '../clock_format';

/** A set answer (tests). */
export class FakeClockFormat implements ClockFormat {
  constructor(public twentyFour = false) {}
  is24Hour(): boolean {
    return this.twentyFour;
  }
}
