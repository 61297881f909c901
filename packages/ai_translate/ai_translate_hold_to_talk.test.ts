/*
 * Drives `HoldToTalk` through scripted presses on a fake clock and compares the order of its
 * callbacks. `run` turns each script step into a call or a passage of time and logs `start`,
 * `stop`, `cancel`, `up` and `back` into one list, so a missing, extra or misplaced callback fails
 * the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCEL_SLIDE_PX, HoldToTalk, VOICE_LONG_PRESS_MS } from './index';

/**
 * The number is a vertical position in pixels for `down` and `move`, but milliseconds for `wait`.
 */
type Step = ['down', number] | ['move', number] | ['up'] | ['wait', number];

function run(steps: readonly Step[]) {
  const seen: string[] = [];
  const hold = new HoldToTalk({
    start: () => seen.push('start'),
    release: (cancelled) => seen.push(cancelled ? 'cancel' : 'stop'),
    fingerUpChanged: (up) => seen.push(up ? 'up' : 'back'),
  });
  for (const step of steps) {
    if (step[0] === 'down') hold.down(step[1]);
    else if (step[0] === 'move') hold.move(step[1]);
    else if (step[0] === 'up') hold.release();
    else vi.advanceTimersByTime(step[1]);
  }
  // `hold` is handed out too, so a test can go on with the same press after the script ends.
  return { seen, hold };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hold to talk', () => {
  const held = VOICE_LONG_PRESS_MS;
  it.each<{ name: string; steps: Step[]; seen: string[] }>([
    {
      name: 'a tap shorter than the hold does nothing',
      steps: [['down', 300], ['wait', held - 1], ['up'], ['wait', held]],
      seen: [],
    },
    {
      name: 'a press held its time starts, the release stops',
      steps: [['down', 300], ['wait', held], ['up']],
      seen: ['start', 'stop'],
    },
    {
      name: 'sliding up past the cancel distance makes the release a cancel',
      steps: [['down', 300], ['wait', held], ['move', 300 - CANCEL_SLIDE_PX - 1], ['up']],
      seen: ['start', 'up', 'cancel'],
    },
    {
      name: 'sliding just to the cancel distance does not cancel',
      steps: [['down', 300], ['wait', held], ['move', 300 - CANCEL_SLIDE_PX], ['up']],
      seen: ['start', 'stop'],
    },
    {
      name: 'sliding back down before the release stops as usual',
      steps: [['down', 300], ['wait', held], ['move', 200], ['move', 290], ['up']],
      seen: ['start', 'up', 'back', 'stop'],
    },
    {
      name: 'a slide before speaking starts counts for nothing',
      steps: [['down', 300], ['move', 100], ['wait', held], ['up']],
      seen: ['start', 'stop'],
    },
    {
      name: 'a second press replaces the first, which never starts',
      steps: [['down', 300], ['wait', held - 100], ['down', 300], ['wait', held - 1], ['up'], ['wait', held]],
      seen: [],
    },
    { name: 'a release without a press does nothing', steps: [['up'], ['wait', held]], seen: [] },
  ])('$name', ({ steps, seen }) => {
    // For the slide back, 300 to 200 is 100 px up and logs `up`; 290 is only 10 px up and logs
    // `back`, so the release is a `stop`. In the replaced press the waits add up to more than one
    // hold, yet the second press lasted only `held - 1`.
    expect(run(steps).seen).toEqual(seen);
  });

  it('a press pending when the page goes never starts', () => {
    const { seen, hold } = run([['down', 300]]);
    hold.dispose();
    // Twice the hold time passes, so a timer that survived `dispose` would log `start`. The later
    // release must stay silent as well.
    vi.advanceTimersByTime(VOICE_LONG_PRESS_MS * 2);
    hold.release();
    expect(seen).toEqual([]);
  });
});
