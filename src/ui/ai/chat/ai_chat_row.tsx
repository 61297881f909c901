import { memo } from 'react';
import type { AiChatEntity } from '@/db/entity/ai_chat_entity';
import type { AgentModel } from '@/model/agent_model';
import { ChatItem } from '@/widget/chat_item';
import type { AIChatViewModel } from './ai_chat_view_model';

/**
 * One bubble. Rows are replaced, never edited, when they change, so a row whose props are the
 * same objects as before is not drawn again: a growing answer redraws its own bubble only.
 */
export const ChatRow = memo(function ChatRow(props: {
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
