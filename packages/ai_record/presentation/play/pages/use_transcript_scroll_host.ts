/*
 * Implements the view model's scroll host on the DOM scroller and the virtualizer, installed in an
 * effect and removed on cleanup. The host outlives single renders, so it looks up rows through a
 * ref refreshed on each render.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { TranscriptRow } from '../transcript_rows';

/** Lends the view model the transcript's scroller, so it scrolls and reveals groups itself. */
export function useTranscriptScrollHost(
  vm: RecordPlayViewModel,
  scroller: RefObject<HTMLDivElement | null>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  rows: readonly TranscriptRow[],
): void {
  // Maps a saved group's index to its row. For the rows group 0, line, group 1 it holds 0 to 0 and
  // 1 to 2.
  const rowOfGroup = useRef(new Map<number, number>());
  rowOfGroup.current = new Map(
    rows.flatMap((row, i) => (row.kind === 'group' && !row.live ? [[row.index, i]] : [])),
  );
  useEffect(() => {
    vm.scrollHost = {
      offset: () => scroller.current?.scrollTop ?? 0,
      maxExtent: () => {
        const e = scroller.current;
        return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
      },
      jumpTo: (offset) => scroller.current?.scrollTo({ top: offset }),
      animateTo: (offset) => scroller.current?.scrollTo({ top: offset, behavior: 'smooth' }),
      revealGroup: (index) => {
        const row = rowOfGroup.current.get(index);
        if (row !== undefined) virtualizer.scrollToIndex(row, { align: 'end', behavior: 'smooth' });
      },
    };
    // refreshScroll does nothing without a host, so the ends are measured once it is in place.
    vm.refreshScroll();
    return () => {
      vm.scrollHost = null;
    };
  }, [vm, virtualizer, scroller]);
}
