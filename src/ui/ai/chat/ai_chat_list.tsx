import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { CHAT_LIST_OVERSCAN, CHAT_ROW_ESTIMATE_PX } from './ai_chat_constants';
import { ChatRow } from './ai_chat_row';
import type { AIChatViewModel } from './ai_chat_view_model';
import { useFollowNewestRow } from './use_follow_newest_row';
import styles from './ai_chat_page.module.css';

/** The history, drawn only where it is on screen, each row with its time line when one is due. */
export function ChatList(props: {
  vm: AIChatViewModel;
  listRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}) {
  const { vm, listRef, onScroll } = props;
  const rows = vm.messages;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => CHAT_ROW_ESTIMATE_PX,
    overscan: CHAT_LIST_OVERSCAN,
    getItemKey: (index) => rows[index]?.id ?? index,
  });
  useFollowNewestRow(virtualizer, listRef, rows.length, onScroll);
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className={styles.list} data-testid="ai-chat-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const row = rows[item.index];
          if (row === undefined) throw new Error(`chat row ${item.index} of ${rows.length} asked for`);
          const previous = item.index > 0 ? rows[item.index - 1] : undefined;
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
  );
}
