import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import type { ArgbColor } from '@/common/theme/argb_color';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import type { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { F, Flavor } from '@/flavors';
import type { AgentModel } from '@/model/agent_model';
import { ChatItem } from '@/widget/chat_item';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import { KorvelAIChatDependenciesFactory } from '../shared/korvel_ai_chat_dependencies_factory';
import { AIChatImages, CHAT_LIST_OVERSCAN, CHAT_ROW_ESTIMATE_PX } from './ai_chat_constants';
import { AIChatIcon } from './ai_chat_icons';
import { AIChatViewModel } from './ai_chat_view_model';
import styles from './ai_chat_page.module.css';

/** The kavrost edition's warm page colour. */
const KAVROST_PAGE_BACKGROUND: ArgbColor = 0xfff7f1ea;
/** Distance from the end of the list (px) that still counts as showing the newest rows. */
const AT_NEWEST_SLACK_PX = 2;

export interface AIChatPageProps {
  /** Whether the top bar shows the back arrow ("/aichat" yes, the home page's AI tab no). */
  showBack: boolean;
}

/** The chat history with the current AI agent: newest at the bottom, each answer with copy, like and dislike. */
export function AIChatPage({ showBack }: AIChatPageProps) {
  const kavrost = F.appFlavor === Flavor.kavrost;
  return (
    <BaseStateWidget
      viewModelProvider={() => new AIChatViewModel(KorvelAIChatDependenciesFactory.create())}
      onInitData={(vm) => {
        void vm.initialize();
        vm.aiChatListen();
      }}
      scaffoldBackgroundColor={() => (kavrost ? KAVROST_PAGE_BACKGROUND : undefined)}
      buildUI={(vm) => <AIChatBody vm={vm} showBack={showBack && !kavrost} kavrost={kavrost} />}
    />
  );
}

function AIChatBody({ vm, showBack, kavrost }: { vm: AIChatViewModel; showBack: boolean; kavrost: boolean }) {
  const s = useS();
  const listRef = useRef<HTMLDivElement | null>(null);
  const syncVisibility = useCallback(() => {
    const list = listRef.current;
    if (!list) {
      vm.syncScrollToBottomVisibility(true, false);
      return;
    }
    const fromEnd = list.scrollHeight - list.scrollTop - list.clientHeight;
    vm.syncScrollToBottomVisibility(fromEnd <= AT_NEWEST_SLACK_PX, true);
  }, [vm]);
  const onRight = () => void vm.onClickRight(() => requestAnimationFrame(syncVisibility));
  const rightImage = vm.getRightImg();
  const rightLabel = vm.opensSettings ? s.settings : s.clear_history_conversation;
  return (
    <div className={styles.page} data-testid="AIChatPage">
      {kavrost ? (
        <div className={styles.kavrostBar}>
          <KavrostDisplayTitle text={s.aichat} color="var(--kavrost-bar-ink)" />
          <button type="button" className={styles.barButton} aria-label={rightLabel} onClick={onRight}>
            <AIChatIcon path={rightImage} size={w(24)} testId="ai-chat-right" />
          </button>
        </div>
      ) : (
        <CustomAppBar
          title={s.aichat}
          leftImage={showBack ? AIChatImages.icBack : undefined}
          onLeftImageTap={showBack ? () => RouteUtil.pop() : undefined}
        />
      )}
      {!kavrost && (
        <button
          type="button"
          className={`${styles.barButton} ${styles.barEnd}`}
          aria-label={rightLabel}
          onClick={onRight}
        >
          <AIChatIcon path={rightImage} size={w(24)} testId="ai-chat-right" />
        </button>
      )}
      <div className={styles.body}>
        {vm.messages.length === 0 ? (
          <div className={styles.empty}>{s.no_chat_record}</div>
        ) : (
          <ChatList vm={vm} listRef={listRef} onScroll={syncVisibility} />
        )}
        {vm.messages.length > 0 && !vm.isHideBottom && (
          <button
            type="button"
            className={styles.scrollButton}
            aria-label={s.direction_bottom}
            data-testid="ai-chat-scroll-bottom"
            onClick={() => {
              const list = listRef.current;
              if (list) list.scrollTop = list.scrollHeight;
              syncVisibility();
            }}
          >
            <AIChatIcon path={AIChatImages.icGodown} size="100%" />
          </button>
        )}
      </div>
    </div>
  );
}

function ChatList(props: {
  vm: AIChatViewModel;
  listRef: React.RefObject<HTMLDivElement | null>;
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
  // Follows the newest row while it is in view (also on first paint), as a bottom-anchored list does.
  const stickToNewest = useRef(true);
  const lastCount = useRef(0);
  useLayoutEffect(() => {
    if (rows.length !== lastCount.current && stickToNewest.current && rows.length > 0) {
      virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
    }
    lastCount.current = rows.length;
  }, [rows.length, virtualizer]);
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const handler = () => {
      stickToNewest.current = list.scrollHeight - list.scrollTop - list.clientHeight <= AT_NEWEST_SLACK_PX;
      onScroll();
    };
    list.addEventListener('scroll', handler, { passive: true });
    return () => list.removeEventListener('scroll', handler);
  }, [listRef, onScroll]);
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className={styles.list} data-testid="ai-chat-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const row = rows[item.index]!;
          const previous = item.index > 0 ? rows[item.index - 1] : undefined;
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-row-id={row.id}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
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

/**
 * One bubble. Rows are replaced, never edited, when they change, so a row whose props are the
 * same objects as before is not drawn again: a growing answer redraws its own bubble only.
 */
const ChatRow = memo(function ChatRow(props: {
  vm: AIChatViewModel;
  row: AiChatEntity;
  showTime: boolean;
  languageCode: string;
  agent: AgentModel | null;
}) {
  const { vm, row } = props;
  return (
    <ChatItem
      question={row.question}
      answer={row.answer}
      timestamp={row.timestamp ?? 0}
      showTime={props.showTime}
      hadlike={row.hadlike ?? 0}
      imagePath={row.imagePath ?? ''}
      msgType={row.msgType ?? 0}
      aiReplyType={row.aiReplyType ?? 0}
      isSuccess={row.isSuccess}
      languageCode={props.languageCode}
      agent={props.agent}
      onCopy={() => void vm.copyAnswer(row)}
      onLike={() => vm.toggleLike(row)}
      onDislike={() => vm.toggleDislike(row)}
    />
  );
});
