import { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { mergeTextMessage, nonEmpty, positionOfNumber } from './ai_translate_message_merge';

/** Whether a position names a bubble of the list. */
export function isBubbleIndex(
  messages: readonly AITranslateMessage[],
  index: number | null,
): index is number {
  return index !== null && index >= 0 && index < messages.length;
}

/** 0 normal; 1 the last voice turn was discarded; 2 a new turn started after a discard. */
export type VoiceDiscardState = 0 | 1 | 2;

/** What a host result meets when it arrives. */
export interface ResultFacts {
  resultsEnabled: boolean;
  acceptingResults: boolean;
  mode: AITranslateVoiceMode | null;
  isRunning: boolean;
  voiceDiscardState: VoiceDiscardState;
  /** The turn's bubble is in the list. */
  hasTurnBubble: boolean;
}

/** What a host result does: dropped; into the turn's one bubble; or into the bubble of its number. */
export type ResultAdmission =
  { kind: 'drop' } | { kind: 'turn'; restartIdle: boolean; endsDiscard: boolean } | { kind: 'numbered' };

/**
 * Results count only once a session ran, and a simultaneous session's only while it listens. A
 * dialogue's recognized text restarts its idle time. After a discarded voice turn nothing is taken
 * until a new turn starts; its first partial result ends the discard, and a final result without
 * a bubble to end is a late one of the discarded turn.
 */
export function admitResult(facts: ResultFacts, result: AITranslateMessage): ResultAdmission {
  const { mode } = facts;
  if (!facts.resultsEnabled) return { kind: 'drop' };
  if (mode === AITranslateVoiceMode.simultaneous && !facts.acceptingResults) return { kind: 'drop' };
  if (mode === AITranslateVoiceMode.dialogue) {
    return { kind: 'turn', restartIdle: facts.isRunning && nonEmpty(result.text), endsDiscard: false };
  }
  if (mode !== AITranslateVoiceMode.voice) return { kind: 'numbered' };
  if (facts.voiceDiscardState === 0) return { kind: 'turn', restartIdle: false, endsDiscard: false };
  if (facts.voiceDiscardState === 1) return { kind: 'drop' };
  if (result.isComplete && !facts.hasTurnBubble) return { kind: 'drop' };
  return { kind: 'turn', restartIdle: false, endsDiscard: !result.isComplete };
}

/** A numbered result merged into the newest bubble of its number, or added; where it landed. */
export function applyNumberedResult(
  messages: readonly AITranslateMessage[],
  incoming: AITranslateMessage,
): { messages: AITranslateMessage[]; position: number } {
  const next = [...messages];
  const existing = positionOfNumber(next, incoming.defineIndex);
  if (existing < 0) return { messages: next, position: next.push(incoming) - 1 };
  next[existing] = mergeTextMessage(next[existing]!, incoming); // found, checked above
  return { messages: next, position: existing };
}

/** The finished pieces of the running voice or dialogue turn, and the numbers they came under. */
export interface TurnText {
  readonly text: string;
  readonly translate: string;
  readonly completedText: ReadonlySet<number>;
  readonly completedTranslate: ReadonlySet<number>;
}

export const EMPTY_TURN_TEXT: TurnText = Object.freeze({
  text: '',
  translate: '',
  completedText: new Set<number>(),
  completedTranslate: new Set<number>(),
});

/**
 * One voice or dialogue turn fills one bubble, however many numbered results arrive: a partial
 * result shows after what the turn finished so far, a final one is added to it. A result with
 * nothing in it, or a repeat of a number already finished, changes nothing (null). A voice turn's
 * new bubble stays hidden until it is revealed; a dialogue's shows at once.
 */
export function applyTurnResult(
  messages: readonly AITranslateMessage[],
  turnIndex: number | null,
  turn: TurnText,
  incoming: AITranslateMessage,
  mode: AITranslateVoiceMode | null,
): { messages: AITranslateMessage[]; turnIndex: number; turn: TurnText } | null {
  const number = incoming.defineIndex;
  const text = incoming.text ?? '';
  const translate = incoming.translate ?? '';
  if (!text && !translate) return null;
  if (number !== null) {
    if (text && turn.completedText.has(number)) return null;
    if (translate && turn.completedTranslate.has(number)) return null;
  }
  const next = [...messages];
  let index: number;
  if (!isBubbleIndex(next, turnIndex)) {
    const shown = mode === AITranslateVoiceMode.dialogue;
    index =
      next.push(
        new AITranslateMessage({
          defineIndex: number,
          text: text || null,
          translate: translate || null,
          isComplete: incoming.isComplete,
          ttsList: incoming.ttsList,
          isLeft: incoming.isLeft,
          showQuestion: shown,
          showAnswer: shown,
        }),
      ) - 1;
  } else {
    index = turnIndex;
    const bubble = next[index]!; // a bubble index, checked above
    next[index] = bubble.copyWith({
      text: text ? turn.text + text : bubble.text,
      translate: translate ? turn.translate + translate : bubble.translate,
      isComplete: incoming.isComplete,
      isLeft: incoming.isLeft,
      ttsList: incoming.ttsList.length > 0 ? incoming.ttsList : bubble.ttsList,
    });
  }
  if (!incoming.isComplete) return { messages: next, turnIndex: index, turn };
  const finished = (done: ReadonlySet<number>, piece: string) =>
    piece && number !== null ? new Set([...done, number]) : done;
  return {
    messages: next,
    turnIndex: index,
    turn: {
      text: turn.text + text,
      translate: turn.translate + translate,
      completedText: finished(turn.completedText, text),
      completedTranslate: finished(turn.completedTranslate, translate),
    },
  };
}

/** The first step of revealing a voice turn: none to show, a bubble without source dropped, or the source shown. */
export type RevealStep =
  | { kind: 'none' }
  | { kind: 'drop'; messages: AITranslateMessage[] }
  | { kind: 'showQuestion'; messages: AITranslateMessage[] };

export function revealStep(messages: readonly AITranslateMessage[], index: number | null): RevealStep {
  if (!isBubbleIndex(messages, index)) return { kind: 'none' };
  const next = [...messages];
  const bubble = next[index]!; // a bubble index, checked above
  if (!nonEmpty(bubble.text)) {
    next.splice(index, 1);
    return { kind: 'drop', messages: next };
  }
  next[index] = bubble.copyWith({ showQuestion: true });
  return { kind: 'showQuestion', messages: next };
}

/** The bubbles with one bubble changed; the caller checked the position. */
export function withBubble(
  messages: readonly AITranslateMessage[],
  index: number,
  change: (bubble: AITranslateMessage) => AITranslateMessage,
): AITranslateMessage[] {
  const next = [...messages];
  next[index] = change(next[index]!); // checked by the caller
  return next;
}

/** How an arriving speech chunk plays with auto-play on: the voice turn as a whole, else the chunk alone. */
export function chunkPlayback(
  mode: AITranslateVoiceMode | null,
  autoPlay: boolean,
): 'continuous' | 'chunk' | null {
  if (!autoPlay) return null;
  if (mode === AITranslateVoiceMode.voice) return 'continuous';
  if (mode === AITranslateVoiceMode.dialogue || mode === AITranslateVoiceMode.simultaneous) return 'chunk';
  return null;
}

/** What says speech is playing or about to: a highlight, a current playback, or a routing underway. */
export interface PlaybackFacts {
  playingMessageKey: number | null;
  generation: number;
  continuousToken: number | null;
  manualVoiceToken: number | null;
  manualDialogueToken: number | null;
  routingsPending: number;
}

export function isSpeechPlaying(facts: PlaybackFacts): boolean {
  const current = facts.generation;
  return (
    facts.playingMessageKey !== null ||
    facts.continuousToken === current ||
    facts.manualVoiceToken === current ||
    facts.manualDialogueToken === current ||
    facts.routingsPending > 0
  );
}

/** Whether a voice turn's continuous playback may run: its bubble answered, auto-play on, no call. */
export function mayPlayContinuously(facts: {
  mode: AITranslateVoiceMode | null;
  autoPlay: boolean;
  suppressed: boolean;
  inCall: boolean;
  sameTurn: boolean;
  bubble: AITranslateMessage | undefined;
}): boolean {
  return (
    facts.sameTurn &&
    facts.mode === AITranslateVoiceMode.voice &&
    facts.autoPlay &&
    !facts.suppressed &&
    !facts.inCall &&
    facts.bubble !== undefined &&
    facts.bubble.showAnswer
  );
}

/** After a bubble played by hand, the voice turn's own playback goes on when it has more to say. */
export function resumesAfterManual(facts: {
  mode: AITranslateVoiceMode | null;
  autoPlay: boolean;
  sameTurn: boolean;
  turnBubble: AITranslateMessage | undefined;
  playedChunks: number;
  requested: boolean;
}): boolean {
  if (facts.mode !== AITranslateVoiceMode.voice || !facts.sameTurn || !facts.autoPlay) return false;
  if (facts.turnBubble === undefined) return false;
  return facts.requested || facts.playedChunks < facts.turnBubble.ttsList.length;
}
