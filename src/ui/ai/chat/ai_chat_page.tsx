import { useCallback, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { F, Flavor } from '@/flavors';
import { KorvelAIChatDependenciesFactory } from '../shared/korvel_ai_chat_dependencies_factory';
import { AIChatBar } from './ai_chat_bar';
import { AIChatImages } from './ai_chat_constants';
import { AIChatIcon } from './ai_chat_icons';
import { ChatList } from './ai_chat_list';
import { isAtNewest } from './ai_chat_list_end';
import { AIChatViewModel } from './ai_chat_view_model';
import styles from './ai_chat_page.module.css';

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
      scaffoldBackgroundColor={(theme) => (kavrost ? theme.colors.kavrostChatPage : undefined)}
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
    vm.syncScrollToBottomVisibility(isAtNewest(list), true);
  }, [vm]);
  const onRight = () => void vm.onClickRight(() => requestAnimationFrame(syncVisibility));
  return (
    <div className={styles.page} data-testid="AIChatPage">
      <AIChatBar vm={vm} showBack={showBack} kavrost={kavrost} onRight={onRight} />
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
