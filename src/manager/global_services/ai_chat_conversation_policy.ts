import { AI_REPLY_TYPE_GREETING } from '@vantrel/models';
import { AI_REPLY_BREAK } from '@/db/entity/ai_chat_entity';

/** The location replay as the conversation handling sees it. */
export interface ReplayView {
  /** `_locationReplayQuestion`. */
  question: string | null;
  /** `_locationReplayDialogId`. */
  dialogId: number | null;
  /** `_locationReplayAnswerDialogId`. */
  answerDialogId: number | null;
  /** The coordinator's replay question still waiting for its answer. */
  pendingQuestion: string | null;
}

export interface ConversationRowView {
  dialogId: number;
  question: string;
  answer: string | null;
  aiReplyType: number | null;
}

/** What happens to the replay state and to the row of one conversation record. */
export interface ConversationDecision {
  /** A new `_locationReplayAnswerDialogId`, when the record is the replay's echo. */
  setAnswerDialogId: number | null;
  /** The record is the replayed question itself: nothing is stored. */
  skip: boolean;
  /** Another question came while a replay was pending. */
  clearReplay: boolean;
  /** The dialog id the row is stored under (the asking dialog for a replay answer). */
  dialogId: number;
  /** The record answers the replay. */
  isReplayAnswer: boolean;
  write: 'insert' | 'question' | 'answer' | 'none';
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The rows of a conversation record: a newer dialog (or a break or greeting row) inserts a row;
 * the current dialog's records rewrite its question, or when they carry none, its answer; an
 * older dialog stores nothing. A coveRidge location replay echo is not stored, and its answer
 * goes to the row of the dialog that asked.
 */
export function decideConversationWrite(
  row: ConversationRowView,
  replay: ReplayView,
  currentDialogId: number,
): ConversationDecision {
  const q = replay.question;
  const r = replay.dialogId;
  const a = row.dialogId;
  const s = replay.pendingQuestion ?? q;
  let answerDialogId = replay.answerDialogId;
  let setAnswerDialogId: number | null = null;
  let clearReplay = false;
  const echo = present(q) && present(s) && r !== null && a > r && row.question.trim() === s;
  if (echo) {
    setAnswerDialogId = a;
    answerDialogId = a;
    if (!present(row.answer)) {
      return {
        setAnswerDialogId,
        skip: true,
        clearReplay,
        dialogId: a,
        isReplayAnswer: false,
        write: 'none',
      };
    }
  } else if (q !== null && r !== null && row.question !== '') {
    clearReplay = true;
  }
  const isReplayAnswer = !clearReplay && r !== null && present(row.answer) && a === answerDialogId;
  const dialogId = isReplayAnswer ? r : a;
  const marker = row.aiReplyType === AI_REPLY_BREAK || row.aiReplyType === AI_REPLY_TYPE_GREETING;
  let write: ConversationDecision['write'] = 'none';
  if (currentDialogId < dialogId || marker) write = 'insert';
  else if (dialogId === currentDialogId) {
    if (row.question !== '') write = 'question';
    else if (present(row.answer)) write = 'answer';
  }
  return { setAnswerDialogId, skip: false, clearReplay, dialogId, isReplayAnswer, write };
}
