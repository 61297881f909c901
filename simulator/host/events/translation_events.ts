import type { Scenario } from '../scenario';
import { playTimeline, type TimelineHandle } from './event_timeline';
import { growingPieces } from './sim_phrases';

/** Between two translation or summary pieces, in ms. */
export const TRANSLATION_STEP_MS = 200;

/** One translation result message. */
export interface TranslationMessage {
  defineIndex: number;
  question: string;
  translateResult: string;
  isQuestion: boolean;
  isFinish: boolean;
}

export function translationText(message: TranslationMessage): string {
  return JSON.stringify(message);
}

/**
 * Streams one translated sentence on "aiRecord" (voice) or "aiTranslate" (text): the translation
 * grows word by word under one index, the last message final.
 */
export function streamTranslation(
  scenario: Scenario,
  channel: 'aiRecord' | 'aiTranslate',
  {
    defineIndex,
    question,
    translation,
    isQuestion = true,
  }: { defineIndex: number; question: string; translation: string; isQuestion?: boolean },
): TimelineHandle {
  const pieces = growingPieces(translation);
  return playTimeline(
    scenario,
    pieces.map((translateResult, i) => ({
      atMs: i * TRANSLATION_STEP_MS,
      run: () =>
        scenario.channel(channel).push(
          translationText({
            defineIndex,
            question,
            translateResult,
            isQuestion,
            isFinish: i === pieces.length - 1,
          }),
        ),
    })),
  );
}

/**
 * Streams a summary or split translation on "summary" or "translateSplit": one piece per chunk,
 * the last complete and finished.
 */
export function streamSummaryPieces(
  scenario: Scenario,
  channel: 'summary' | 'translateSplit',
  chunks: readonly string[],
): TimelineHandle {
  return playTimeline(
    scenario,
    chunks.map((summary, i) => {
      const last = i === chunks.length - 1;
      return {
        atMs: i * TRANSLATION_STEP_MS,
        run: () =>
          scenario.channel(channel).push(JSON.stringify({ isComplete: last, summary, isFinish: last })),
      };
    }),
  );
}

/** Speech of a translation on "ttsData", in chunks, the last finished. */
export function streamTtsData(scenario: Scenario, chunks: readonly string[]): TimelineHandle {
  return playTimeline(
    scenario,
    chunks.map((data, i) => ({
      atMs: i * TRANSLATION_STEP_MS,
      run: () =>
        scenario.channel('ttsData').push(JSON.stringify({ isFinish: i === chunks.length - 1, data })),
    })),
  );
}

/** A speech-synthesis result on "createTTSResult": the path of the MP3 file the host wrote. */
export function pushTtsResult(scenario: Scenario, filePath: string): void {
  scenario.channel('createTTSResult').push(filePath);
}
