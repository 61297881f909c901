/*
 * Checks the pure rules that decide whether the chat list sticks to its newest end, without a DOM.
 * The `at` helper builds scroll metrics, and `following` and `reading` build the two kinds of
 * state. The tables cover the distance to the end, then the state after the list is seen
 * somewhere, then whether a scroll is due.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceFromNewest,
  followSeenAt,
  isAtNewest,
  needsScrollToNewest,
  START_FOLLOWING,
  type FollowState,
  type ListMetrics,
} from './ai_chat_list_end';

/** A list 600 px high over 1000 px of rows, scrolled to `scrollTop` (400: the newest end). */
const at = (scrollTop: number, scrollHeight = 1000, clientHeight = 600): ListMetrics => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});
/**
 * `lastTop` is the offset of the previous sighting; the next one is compared with it to tell a
 * move up from content growing below.
 */
const following = (lastTop: number): FollowState => ({ following: true, lastTop });
const reading = (lastTop: number): FollowState => ({ following: false, lastTop });

describe('the chat list at its newest end', () => {
  // Distance is scrollHeight - scrollTop - clientHeight: at(397) gives 1000 - 397 - 600 = 3, just
  // over the slack of 2. Short content gives 300 - 0 - 600 = -300, which is clamped to 0 and so
  // counts as at the end.
  it.each([
    ['at the end', at(400), 0, true],
    ['a fraction of a pixel short', at(399.5), 0.5, true],
    ['within the slack', at(398), 2, true],
    ['past the slack', at(397), 3, false],
    ['at the oldest rows', at(0), 400, false],
    ['rows that do not fill the list', at(0, 300), 0, true],
    ['a hidden list', at(0, 0, 0), 0, true],
  ])('%s: %d px from the newest end, at it %s', (_, list, distance, atNewest) => {
    expect(distanceFromNewest(list)).toBe(distance);
    expect(isAtNewest(list)).toBe(atNewest);
  });

  // Away from the end, following survives only if the offset did not drop: 399 after 400 stops it.
  // Moving down does not restart it by itself, so 350 after 100 is still reading (50 px short),
  // while 399 is 1 px short, within the slack, and follows again. A zero height returns the
  // earlier state untouched.
  it.each<[string, FollowState, ListMetrics, FollowState]>([
    ['a new list follows once it reaches its end', START_FOLLOWING, at(400), following(400)],
    ['the answer grew below the reader, the offset stayed', following(400), at(400, 1080), following(400)],
    ['the list was brought to its end again', following(400), at(480, 1080), following(480)],
    ['the user scrolled toward older rows', following(400), at(300), reading(300)],
    ['a pixel up is a move away too', following(400), at(399, 1100), reading(399)],
    ['further up while reading', reading(300), at(100), reading(100)],
    ['back down, not yet at the end', reading(100), at(350), reading(350)],
    ['back at the end', reading(350), at(399), following(399)],
    ['rows grew while reading', reading(100), at(100, 1400), reading(100)],
    ['history cleared under the reader: the one row fits', reading(100), at(0, 200), following(0)],
    ['the tab was hidden while following', following(400), at(0, 0, 0), following(400)],
    ['the tab was hidden while reading', reading(100), at(0, 0, 0), reading(100)],
  ])('%s', (_, before, list, after) => {
    expect(followSeenAt(before, list)).toEqual(after);
  });

  // With 1080 px of rows the end is 1080 - 400 - 600 = 80 px away, so a following list must
  // scroll; a reading list 380 px away is left where it is.
  it.each<[string, FollowState, ListMetrics, boolean]>([
    ['following, at the end', following(400), at(400), false],
    ['following, the newest answer grew past the end', following(400), at(400, 1080), true],
    ['following, the box grew taller', following(400), at(400, 1000, 500), true],
    ['following, but hidden', following(400), at(0, 0, 0), false],
    ['reading older rows as the answer grows', reading(100), at(100, 1080), false],
  ])('%s: scrolled to the newest end %s', (_, state, list, scrolls) => {
    expect(needsScrollToNewest(state, list)).toBe(scrolls);
  });
});
