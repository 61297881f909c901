/*
 * Checks the resend countdown on fake time, reading its count, its counting flag and the number of
 * live timers, and then the rule that decides which send answers start it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COUNTDOWN_TICK_MS,
  RESEND_COUNTDOWN_SECONDS,
  ResendCountdown,
  startsCountdown,
} from './resend_countdown';

describe('ResendCountdown', () => {
  // The fake clock must be in place before start calls setInterval, or the interval would run on
  // real time and advancing would do nothing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 once a second and is idle again at the 61st second', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect([countdown.counting, countdown.count]).toEqual([true, RESEND_COUNTDOWN_SECONDS]);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(countdown.count).toBe(59);
    // These 59 ticks bring 59 to 0, but the countdown still counts: 0 stays for a full second, and
    // only the next tick finds a count below 1 and stops.
    vi.advanceTimersByTime(59 * COUNTDOWN_TICK_MS);
    expect([countdown.counting, countdown.count]).toEqual([true, 0]);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(countdown.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while counting begins at 60 again with one timer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(10 * COUNTDOWN_TICK_MS);
    countdown.start();
    expect(countdown.count).toBe(60);
    // A second interval left running would make the count fall by two each second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(countdown.count).toBe(59);
  });

  it('dispose stops the timer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only status 0 with sending enabled starts it. Null and undefined, a send without an answer,
  // fail the strict comparison.
  it.each([
    { status: 0, enabled: true, starts: true },
    { status: 0, enabled: false, starts: false },
    { status: 2010, enabled: true, starts: false },
    { status: 1004, enabled: true, starts: false },
    { status: 1, enabled: true, starts: false },
    { status: -1, enabled: true, starts: false },
    { status: null, enabled: true, starts: false },
    { status: undefined, enabled: true, starts: false },
  ])('status $status with sending enabled $enabled starts: $starts', ({ status, enabled, starts }) => {
    expect(startsCountdown(status, enabled)).toBe(starts);
  });
});
