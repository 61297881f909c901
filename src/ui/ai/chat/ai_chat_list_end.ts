/** Distance from the end of the list (px) that still counts as showing the newest rows. */
export const AT_NEWEST_SLACK_PX = 2;

/** Whether the list is scrolled to its newest rows. */
export const isAtNewest = (list: HTMLElement): boolean =>
  list.scrollHeight - list.scrollTop - list.clientHeight <= AT_NEWEST_SLACK_PX;
