import { useCallback, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { F, Flavor } from '@/flavors';
import { KorvelAIChatDependenciesFactory } from '../shared/korvel_ai_chat_dependencies_factory';
import { AIChatBar } from './ai_chat_bar';
import { ChatList } from './ai_chat_list';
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
  // Whether the list shows its newest end, as it last said; none while there is no list.
  const following = useRef<boolean | null>(null);
  const onFollowChange = useCallback(
    (follows: boolean) => {
      following.current = follows;
      vm.syncScrollToBottomVisibility(follows, true);
    },
    [vm],
  );
  const syncVisibility = useCallback(() => {
    const follows = following.current;
    vm.syncScrollToBottomVisibility(follows ?? true, follows !== null);
  }, [vm]);
  const onRight = () => void vm.onClickRight(() => requestAnimationFrame(syncVisibility));
  return (
    <div className={styles.page} data-testid="AIChatPage">
      <AIChatBar vm={vm} showBack={showBack} kavrost={kavrost} onRight={onRight} />
      <div className={styles.body}>
        {vm.messages.length === 0 ? (
          <div className={styles.empty}>{s.no_chat_record}</div>
        ) : (
          <ChatList vm={vm} onFollowChange={onFollowChange} />
        )}
      </div>
    </div>
  );
}
