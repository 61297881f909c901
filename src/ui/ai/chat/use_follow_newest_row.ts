import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { followSeenAt, needsScrollToNewest, START_FOLLOWING, type FollowState } from './ai_chat_list_end';

/**
 * Keeps the list at its newest end while it follows it: from the first paint, as rows arrive, as the
 * newest answer grows word by word and as the list's box changes size (a tab shown again, a rotated
 * phone). A scroll toward the older rows stops following until the user comes back to the end or
 * asks for it (`toNewest`). `onFollowChange` hears whether the list follows, after every scroll and
 * redraw.
 */
export function useFollowNewestRow(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  listRef: RefObject<HTMLDivElement | null>,
  onFollowChange: (following: boolean) => void,
): { toNewest: () => void } {
  const state = useRef<FollowState>(START_FOLLOWING);
  const heard = useRef(onFollowChange);
  useLayoutEffect(() => {
    heard.current = onFollowChange;
  });
  // Where the list stands now; a redraw the virtualizer makes for a scroll can come before the
  // scroll's own event, so every look at the list takes the user's move in first.
  const look = useCallback((list: HTMLDivElement) => {
    state.current = followSeenAt(state.current, list);
    heard.current(state.current.following);
  }, []);
  const toNewest = useCallback(() => {
    state.current = { ...state.current, following: true };
    virtualizer.scrollToEnd();
    heard.current(true);
  }, [virtualizer]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const onScroll = () => look(list);
    // A box that changed size (shown from a hidden tab, a new viewport) finds its newest end again.
    const resized = new ResizeObserver(() => {
      if (needsScrollToNewest(state.current, list)) virtualizer.scrollToEnd();
    });
    resized.observe(list);
    list.addEventListener('scroll', onScroll, { passive: true });
    virtualizer.scrollToEnd();
    heard.current(state.current.following);
    return () => {
      resized.disconnect();
      list.removeEventListener('scroll', onScroll);
    };
  }, [listRef, virtualizer, look]);

  // After every commit, before the paint: a newer row or a longer answer is scrolled into view at once.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    look(list);
    if (needsScrollToNewest(state.current, list)) list.scrollTop = list.scrollHeight;
  });

  return { toNewest };
}
