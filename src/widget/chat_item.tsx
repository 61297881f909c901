import type { ReactNode } from 'react';
import { F } from '@/flavors';
import type { AgentModel } from '@/model/agent_model';
import { ChatAnswerControls } from './chat_answer_controls';
import {
  AI_REPLY_AGENT_HINT,
  AI_REPLY_FAILED,
  chatItemParts,
  chatTimeLine,
  MSG_TYPE_PHOTO,
} from './chat_item_rules';
import { ChatQuestionPhoto } from './chat_question_photo';
import { ChatUserAvatar } from './chat_user_avatar';
import { ItemImage, ItemImages } from './item_images';
import styles from './chat_item.module.css';

/** Inputs of one exchange of the AI chat history. */
export interface ChatItemProps {
  question: string;
  answer?: string | null;
  /** Seconds since the epoch. */
  timestamp: number;
  showTime: boolean;
  onCopy?: () => void;
  onLike?: () => void;
  onDislike?: () => void;
  /** 0 no vote, 1 liked, 2 disliked. */
  hadlike: number;
  /** Local path of a photo question's photo; empty until it has arrived. */
  imagePath: string;
  /** 0 text question, 1 photo question. */
  msgType: number;
  /** -1 failed, -2 agent hint, 1 answer without a question, other values a normal answer. */
  aiReplyType: number;
  /** For a photo question: 1 while the photo is on its way. */
  isSuccess?: number | null;
  languageCode: string;
  agent?: AgentModel | null;
}

/**
 * One exchange of the AI chat: an optional time line, the question (text or photo) with the user's avatar,
 * and the answer with copy, like and dislike controls. Holds no chat state.
 */
export function ChatItem(props: ChatItemProps) {
  const kavrost = F.isKaVrost;
  const { question, answer, showQuestion, special, showAnswer } = chatItemParts(props);

  let answerContent: ReactNode = answer;
  if (props.aiReplyType === AI_REPLY_FAILED) {
    answerContent = (
      <span className={styles.failed} data-testid="chat-failed-answer">
        <ItemImage src={ItemImages.icGantanhao} width={16} height={16} className={styles.failedMark} />
        {answer}
      </span>
    );
  } else if (props.aiReplyType === AI_REPLY_AGENT_HINT && props.agent) {
    answerContent = props.agent.getAgentHintText(props.languageCode);
  }

  return (
    <div className={`${styles.item} ${kavrost ? styles.kavrost : ''}`} data-testid="chat-item">
      {props.showTime && <div className={styles.time}>{chatTimeLine(props.timestamp)}</div>}
      {showQuestion && (
        <div className={styles.questionRow} data-testid="chat-question">
          {/* Questions and answers run in their own script's direction, not the app language's. */}
          {props.msgType === 0 && (
            <div dir="auto" className={styles.questionBubble}>
              {question}
            </div>
          )}
          {props.msgType === MSG_TYPE_PHOTO && (
            <ChatQuestionPhoto imagePath={props.imagePath ?? ''} isSuccess={props.isSuccess} />
          )}
          {!kavrost && <ChatUserAvatar />}
        </div>
      )}
      {showAnswer && (
        <div className={styles.answer} data-testid="chat-answer">
          <div className={styles.answerRow}>
            {!kavrost && <ItemImage src={ItemImages.icDoubao} width={32} height={32} />}
            <div dir="auto" className={styles.answerBubble}>
              {answerContent}
            </div>
          </div>
          {!special && (
            <ChatAnswerControls
              vote={props.hadlike}
              onCopy={props.onCopy}
              onLike={props.onLike}
              onDislike={props.onDislike}
            />
          )}
        </div>
      )}
    </div>
  );
}
