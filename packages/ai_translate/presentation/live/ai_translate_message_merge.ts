import { AITranslateMessage } from '../../domain/ai_translate_models';

const nonEmpty = (text: string | null | undefined): text is string => !!text && text.length > 0;

/** A later result of the same number merged into its bubble: new texts win when not empty. */
export function mergeTextMessage(
  existing: AITranslateMessage,
  incoming: AITranslateMessage,
): AITranslateMessage {
  return new AITranslateMessage({
    defineIndex: existing.defineIndex ?? incoming.defineIndex,
    text: nonEmpty(incoming.text) ? incoming.text : existing.text,
    translate: nonEmpty(incoming.translate) ? incoming.translate : existing.translate,
    isComplete: incoming.isComplete,
    ttsList: incoming.ttsList.length > 0 ? incoming.ttsList : existing.ttsList,
    isLeft: existing.isLeft || incoming.isLeft,
    showQuestion: true,
    showAnswer: true,
  });
}

/** The result on the session's side when the session was started for one side. */
export function applyIncomingSide(
  message: AITranslateMessage,
  dialogueSide: boolean | null,
): AITranslateMessage {
  return dialogueSide === null || message.isLeft === dialogueSide
    ? message
    : message.copyWith({ isLeft: dialogueSide });
}

/** The position of the newest bubble with this number; -1 for none or a result without number. */
export function positionOfNumber(
  messages: readonly AITranslateMessage[],
  defineIndex: number | null,
): number {
  if (defineIndex === null) return -1;
  for (let i = messages.length - 1; i >= 0; i -= 1) if (messages[i]!.defineIndex === defineIndex) return i; // i runs inside the list
  return -1;
}

export { nonEmpty };
