/*
 * Renders the view model's rows through a virtualizer, so that only those near the viewport are in
 * the DOM. `useFollowNewestRow` shares the virtualizer and the scroll element, reports through
 * `onFollowChange` and supplies `toNewest` for the button. Whether that button is drawn is read
 * from the view model, not kept here.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { AIChatImages, CHAT_LIST_OVERSCAN, CHAT_ROW_ESTIMATE_PX } from './ai_chat_constants';
import { AIChatIcon } from './ai_chat_icons';
import { ChatRow } from './ai_chat_row';
import type { AIChatViewModel } from './ai_chat_view_model';
import { useFollowNewestRow } from './use_follow_newest_row';
import styles from './ai_chat_page.module.css';

/**
 * The history, drawn only where it is on screen, each row with its time line when one is due. It
 * is anchored at its newest end, and once the user has scrolled away from it a button brings the
 * newest rows back. `onFollowChange` hears whether the newest end is in view.
 */
export function ChatList(props: { vm: AIChatViewModel; onFollowChange: (following: boolean) => void }) {
  const { vm, onFollowChange } = props;
  const s = useS();
  const listRef = useRef<HTMLDivElement | null>(null);
  // The view model can replace single entries of this array in place, so an unchanged array does
  // not mean unchanged rows; memoising on `rows` would miss a growing answer.
  const rows = vm.messages;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => CHAT_ROW_ESTIMATE_PX,
    overscan: CHAT_LIST_OVERSCAN,
    // Keying by row id keeps a measured height with its message when indexes shift; the index
    // stands in only where there is no id.
    getItemKey: (index) => rows[index]?.id ?? index,
  });
  const { toNewest } = useFollowNewestRow(virtualizer, listRef, onFollowChange);
  const items = virtualizer.getVirtualItems();
  return (
    <>
      <div ref={listRef} className={styles.list} data-testid="ai-chat-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {items.map((item) => {
            const row = rows[item.index];
            // `count` came from this same array, so a gap means the two are out of step.
            if (row === undefined) throw new Error(`chat row ${item.index} of ${rows.length} asked for`);
            // No previous row gives null, which forces a time label; a previous row without a
            // timestamp counts as 0 and still goes through the gap comparison.
            const previous = item.index > 0 ? rows[item.index - 1] : undefined;
            // `measureElement` learns which row it measures from `data-index`, so the two must
            // stay on the same element.
            return (
              <div
                key={item.key}
                data-index={item.index}
                data-row-id={row.id}
                ref={virtualizer.measureElement}
                className={styles.virtualRow}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <ChatRow
                  vm={vm}
                  row={row}
                  showTime={vm.getTimeShow(row.timestamp ?? 0, previous ? (previous.timestamp ?? 0) : null)}
                  languageCode={vm.nowLanCode}
                  agent={vm.nowAgent}
                />
              </div>
            );
          })}
        </div>
      </div>
      {!vm.isHideBottom && (
        <button
          type="button"
          className={styles.scrollButton}
          aria-label={s.direction_bottom}
          data-testid="ai-chat-scroll-bottom"
          onClick={toNewest}
        >
          <AIChatIcon path={AIChatImages.icGodown} size="100%" />
        </button>
      )}
    </>
  );
}
