/*
 * Sets a list's scroll position in an animation frame, from the selected entry's index, the scaled
 * row height and the list's scroll range.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { LanItem } from '@/common/const/lan_item';
import { currentDesignScale } from '@/common/theme/design_units';
import { initialLanScrollOffset, isLanItemSelected, LAN_ROW_HEIGHT_UNITS } from './lan_item_rules';

/** Once, after the first frame: opens the list near the chosen entry of the entries first shown. */
export function useLanListOpeningScroll(
  listRef: RefObject<HTMLUListElement | null>,
  visible: readonly LanItem[],
  selectedItem: LanItem | null | undefined,
) {
  // `useRef` keeps its first argument, so the index refers to the rows of the first render and
  // later changes to `visible` do not restart the effect.
  const firstVisible = useRef(visible);
  useEffect(() => {
    if (!selectedItem) return;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      const index = firstVisible.current.findIndex((item) => isLanItemSelected(item, selectedItem));
      const rowHeight = LAN_ROW_HEIGHT_UNITS * currentDesignScale().h;
      // The third argument is the largest `scrollTop` the list can take; an entry that is not
      // found passes index -1.
      list.scrollTop = initialLanScrollOffset(index, rowHeight, list.scrollHeight - list.clientHeight);
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedItem, listRef]);
}
