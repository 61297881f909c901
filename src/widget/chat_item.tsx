import { useState, type ReactNode } from 'react';
import { useAccessibleLabels } from '@/common/l10n/accessible_labels';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { F } from '@/flavors';
import { LoginMode } from '@/model/login_mode';
import type { AgentModel } from '@/model/agent_model';
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { ItemImage, ItemImages } from './item_images';
import { LocalOrNetworkImage } from './local_file_image';
import styles from './chat_item.module.css';
import { chatAvatarUser } from './chat_avatar_user';

export { chatAvatarUser };

/** The shared default avatar; a stored guest avatar equal to it is an asset, not a file. */
const COMMON_DEFAULT_AVATAR = 'assets/common/images/ic_avatar.png';

/** `aiReplyType` of a failed answer. */
export const AI_REPLY_FAILED = -1;
/** `aiReplyType` of the agent's hint. */
export const AI_REPLY_AGENT_HINT = -2;
/** `aiReplyType` of an answer without a question. */
export const AI_REPLY_WITHOUT_QUESTION = 1;
/** `msgType` of a photo question. */
export const MSG_TYPE_PHOTO = 1;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time line of a chat row (seconds since the epoch) against `now`, in local time: the full date in
 * another year, the time alone today, month and day otherwise.
 */
export function chatTimeLine(timestampSeconds: number, now: Date = new Date()): string {
  const time = new Date(timestampSeconds * 1000);
  if (Number.isNaN(time.getTime())) return '';
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (time.getFullYear() !== now.getFullYear()) {
    return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
  }
  if (time.getMonth() === now.getMonth() && time.getDate() === now.getDate()) return clock;
  return `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
}

/** Where the signed-in user's avatar comes from. */
export type AvatarSource =
  { kind: 'asset'; path: string } | { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** The avatar of a login: the edition's default without one, a web address for normal logins, else an asset or a file. */
export function chatAvatarSource(
  loginMode: LoginMode,
  avatar: string | null | undefined,
  defaultAvatarPath: string,
): AvatarSource {
  if (!avatar) return { kind: 'asset', path: defaultAvatarPath };
  if (loginMode === LoginMode.normal) return { kind: 'network', url: avatar };
  if (avatar === COMMON_DEFAULT_AVATAR || avatar === defaultAvatarPath)
    return { kind: 'asset', path: avatar };
  return { kind: 'file', path: avatar };
}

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

function UserAvatar() {
  const [users] = useState(() => chatAvatarUser.get()());
  const defaultPath = FlavorAssets.accountAvatar.path;
  const source = chatAvatarSource(users.loginMode, users.currentUser?.avatar, defaultPath);
  const fallback = <AppImage src={defaultPath} width={32} height={32} className={styles.roundAsset} />;
  if (source.kind === 'asset') {
    return (
      <AppImage src={source.path} width={32} height={32} className={styles.roundAsset} testId="chat-avatar" />
    );
  }
  const path = source.kind === 'network' ? source.url : source.path;
  return (
    <LocalOrNetworkImage path={path} className={styles.avatar} fallback={fallback} testId="chat-avatar" />
  );
}

function QuestionPhoto(props: { imagePath: string; isSuccess?: number | null }) {
  if (props.imagePath === '') {
    return (
      <div className={styles.photoPlaceholder} data-testid="chat-photo-placeholder">
        {props.isSuccess === 1 ? (
          <span className={styles.spinner} role="progressbar" />
        ) : (
          <ItemImage src={ItemImages.icGantanhao} width={24} height={24} testId="chat-photo-error" />
        )}
      </div>
    );
  }
  return (
    <LocalOrNetworkImage
      path={props.imagePath}
      className={styles.photo}
      testId="chat-photo"
      fallback={
        <div className={styles.photoBroken} data-testid="chat-photo-broken">
          <AppImage src={CommonImages.icUnknown} width={32} height={32} />
        </div>
      }
    />
  );
}

/**
 * One exchange of the AI chat: an optional time line, the question (text or photo) with the user's avatar,
 * and the answer with copy, like and dislike controls. Holds no chat state.
 */
export function ChatItem(props: ChatItemProps) {
  const labels = useAccessibleLabels();
  const kavrost = F.isKaVrost;
  const question = props.question ?? '';
  const answer = props.answer ?? '';
  const showQuestion =
    props.msgType === MSG_TYPE_PHOTO ||
    (question.trim() !== '' && props.aiReplyType !== AI_REPLY_WITHOUT_QUESTION);
  const special = props.aiReplyType === AI_REPLY_FAILED || props.aiReplyType === AI_REPLY_AGENT_HINT;
  const showAnswer = special || answer !== '';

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
          {props.msgType === 0 && <div className={styles.questionBubble}>{question}</div>}
          {props.msgType === MSG_TYPE_PHOTO && (
            <QuestionPhoto imagePath={props.imagePath ?? ''} isSuccess={props.isSuccess} />
          )}
          {!kavrost && <UserAvatar />}
        </div>
      )}
      {showAnswer && (
        <div className={styles.answer} data-testid="chat-answer">
          <div className={styles.answerRow}>
            {!kavrost && <ItemImage src={ItemImages.icDoubao} width={32} height={32} />}
            <div className={styles.answerBubble}>{answerContent}</div>
          </div>
          {!special && (
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.control}
                aria-label={labels.copy}
                onClick={props.onCopy}
              >
                <ItemImage src={ItemImages.icCopy} width={24} height={24} />
              </button>
              <button
                type="button"
                className={styles.control}
                aria-label={labels.like}
                aria-pressed={props.hadlike === 1}
                onClick={props.onLike}
              >
                <ItemImage
                  src={props.hadlike === 1 ? ItemImages.icLikeOpen : ItemImages.icLike}
                  width={24}
                  height={24}
                />
              </button>
              <button
                type="button"
                className={styles.control}
                aria-label={labels.dislike}
                aria-pressed={props.hadlike === 2}
                onClick={props.onDislike}
              >
                <ItemImage
                  src={props.hadlike === 2 ? ItemImages.icNolikeOpen : ItemImages.icNolike}
                  width={24}
                  height={24}
                />
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
