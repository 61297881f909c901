import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { isAtNewest } from './ai_chat_list_end';

/**
 * Follows the newest row while it is in view (also on first paint), as a bottom-anchored list does;
 * a scroll away from the end stops following until the user comes back. `onScroll` hears every scroll.
 */
export function useFollowNewestRow(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  listRef: RefObject<HTMLDivElement | null>,
  rowCount: number,
  onScroll: () => void,
) {
  const stickToNewest = useRef(true);
  const lastCount = useRef(0);
  useLayoutEffect(() => {
    if (rowCount !== lastCount.current && stickToNewest.current && rowCount > 0) {
      virtualizer.scrollToIndex(rowCount - 1, { align: 'end' });
    }
    lastCount.current = rowCount;
  }, [rowCount, virtualizer]);
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const handler = () => {
      stickToNewest.current = isAtNewest(list);
      onScroll();
    };
    list.addEventListener('scroll', handler, { passive: true });
    return () => list.removeEventListener('scroll', handler);
  }, [listRef, onScroll]);
}
