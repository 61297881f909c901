import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { AIRecordRecognitionViewModel } from '../ai_record_sub_view_models';
import { followEndOffset, type FollowEnd } from './transcript_follow';

/**
 * Scrolls the transcript to its end whenever the view model asks, and settles there: once the last
 * rows are measured, the end is shown from the top of a row. Scrolls it makes itself are marked so
 * the view model does not read them as the user leaving the end.
 */
export function useTranscriptFollow(
  vm: AIRecordRecognitionViewModel,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  list: RefObject<HTMLDivElement | null>,
  rowCount: number,
) {
  const [follow, setFollow] = useState<FollowEnd | null>(null);
  useEffect(() => {
    if (vm.scrollRequest === 0 || rowCount === 0) return;
    vm.isAutoScrolling = true;
    let live = true;
    virtualizer.scrollToIndex(rowCount - 1, {
      align: 'end',
      onSettled: () => {
        const element = list.current;
        if (live && element) setFollow(followEndOffset(virtualizer.measurementsCache, element.clientHeight));
      },
    });
    const release = requestAnimationFrame(() => (vm.isAutoScrolling = false));
    return () => {
      live = false;
      cancelAnimationFrame(release);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.scrollRequest]);
  useLayoutEffect(() => {
    const element = list.current;
    if (follow === null || element === null) return;
    vm.isAutoScrolling = true;
    element.scrollTop = follow.offset;
    const release = requestAnimationFrame(() => (vm.isAutoScrolling = false));
    return () => cancelAnimationFrame(release);
  }, [follow, vm, list]);
  const onScroll = () => {
    const element = list.current;
    if (element) vm.onScrollPosition(element.scrollTop, element.scrollHeight - element.clientHeight);
  };
  return { follow, onScroll };
}
