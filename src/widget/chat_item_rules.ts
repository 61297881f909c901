import { LoginMode } from '@/model/login_mode';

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

/** Which parts of a chat row show: a question only when there is one to show, controls only under a real answer. */
export function chatItemParts(row: {
  question?: string | null;
  answer?: string | null;
  msgType: number;
  aiReplyType: number;
}) {
  const question = row.question ?? '';
  const answer = row.answer ?? '';
  const showQuestion =
    row.msgType === MSG_TYPE_PHOTO ||
    (question.trim() !== '' && row.aiReplyType !== AI_REPLY_WITHOUT_QUESTION);
  const special = row.aiReplyType === AI_REPLY_FAILED || row.aiReplyType === AI_REPLY_AGENT_HINT;
  return { question, answer, showQuestion, special, showAnswer: special || answer !== '' };
}
