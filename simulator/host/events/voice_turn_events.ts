import type { Scenario } from '../scenario';
import { playTimeline, type TimelineHandle } from './event_timeline';
import { baseLanguage, phraseOf, translateText } from './sim_phrases';
import { DIALOGUE_TURNS } from '../content/dialogue_phrases';
import { talkToneBase64, TALK_TTS_CHUNK_MS, TALK_TTS_CHUNKS } from './interpretation_events';

/** What a speaker says in each turn, in order, per language of the phrase book. */
export const TURN_PHRASES: readonly Readonly<Record<string, string>>[] = DIALOGUE_TURNS.map((texts) =>
  phraseOf(texts[1]!)!,
);

/** From the start of a turn to its first words, and to its final result, in ms. */
export const TURN_WORDS_AFTER_MS = 300;
export const TURN_FINAL_AFTER_MS = 700;

/** Turn `index`'s sentence in the source language and its translation into the target. */
export function turnSentence(
  fromLan: string,
  targetLan: string,
  index = 0,
): { said: string; translated: string } {
  const phrases = TURN_PHRASES[index % TURN_PHRASES.length]!;
  const said = phrases[baseLanguage(fromLan)] ?? phrases.en!;
  return { said, translated: translateText(said, fromLan, targetLan) };
}

/**
 * One spoken turn of voice or dialogue translation: the first words, then the final result with
 * its translation on "aiRecord", then its speech in chunks on "ttsData". The turn runs to its
 * end even when the capture stops first, as the host finishes what it heard.
 */
export function playVoiceTurn(
  scenario: Scenario,
  turn: { defineIndex: number; fromLan: string; targetLan: string },
): TimelineHandle {
  const { said, translated } = turnSentence(turn.fromLan, turn.targetLan, turn.defineIndex);
  const result = (final: boolean) =>
    JSON.stringify({
      defineIndex: turn.defineIndex,
      isFinish: final,
      isQuestion: true,
      question: final ? said : said.slice(0, Math.ceil(said.length / 2)),
      translateResult: final ? translated : '',
    });
  return playTimeline(scenario, [
    { atMs: TURN_WORDS_AFTER_MS, run: () => scenario.channel('aiRecord').push(result(false)) },
    { atMs: TURN_FINAL_AFTER_MS, run: () => scenario.channel('aiRecord').push(result(true)) },
    ...Array.from({ length: TALK_TTS_CHUNKS }, (_, chunk) => ({
      atMs: TURN_FINAL_AFTER_MS + 50 + chunk * TALK_TTS_CHUNK_MS,
      run: () =>
        scenario
          .channel('ttsData')
          .push(JSON.stringify({ isFinish: chunk === TALK_TTS_CHUNKS - 1, data: talkToneBase64() })),
    })),
  ]);
}
