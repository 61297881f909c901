/** Distance from the end of the list (px) that still counts as showing the newest rows. */
export const AT_NEWEST_SLACK_PX = 2;

/** What the follow rule reads of the list's scroll box. */
export interface ListMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** How far the list stands from its newest end, in pixels (0: the newest row's end is in view). */
export const distanceFromNewest = (list: ListMetrics): number =>
  Math.max(0, list.scrollHeight - list.scrollTop - list.clientHeight);

/** Whether the list is scrolled to its newest rows. */
export const isAtNewest = (list: ListMetrics): boolean => distanceFromNewest(list) <= AT_NEWEST_SLACK_PX;

/**
 * Whether the list keeps its newest end in view, and the offset it stood at when last seen. The
 * list is anchored at its newest end: rows added or growing there push the older ones up.
 */
export interface FollowState {
  following: boolean;
  lastTop: number;
}

/** A list starts at its newest end. */
export const START_FOLLOWING: FollowState = { following: true, lastTop: 0 };

/**
 * The follow state once the list is seen standing at `list` (after a scroll, after a redraw).
 * Reaching the newest end follows it; moving toward the older rows stops following. Content that
 * grew below the reader without the offset moving (an answer growing word by word, a row measured
 * larger) changes nothing, and neither does a list with no height (a hidden tab), which says
 * nothing of where the user is.
 */
export function followSeenAt(state: FollowState, list: ListMetrics): FollowState {
  if (list.clientHeight === 0) return state;
  if (isAtNewest(list)) return { following: true, lastTop: list.scrollTop };
  return { following: state.following && list.scrollTop >= state.lastTop, lastTop: list.scrollTop };
}

/** Whether the list has to be brought to its newest end: it follows it and has left it. */
export const needsScrollToNewest = (state: FollowState, list: ListMetrics): boolean =>
  state.following && list.clientHeight > 0 && !isAtNewest(list);
