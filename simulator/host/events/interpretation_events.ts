import type { Scenario } from '../scenario';
import { playTimeline, type TimelineHandle } from './event_timeline';
import { baseLanguage, isPhraseLanguage, phraseOf, translateText } from './sim_phrases';

/** One sentence of the scripted talk: what is said and its translation. */
export interface TalkSentence {
  recognize: string;
  translation: string;
}

/** The talk the host "hears" in a simultaneous session from Chinese to English. */
export const SCRIPTED_TALK: readonly TalkSentence[] = [
  { recognize: '大家好，欢迎来到今天的发布会。', translation: 'Hello everyone, welcome to today’s launch.' },
  {
    recognize: '我们带来了新一代智能眼镜。',
    translation: 'We are bringing a new generation of smart glasses.',
  },
  { recognize: '它可以实时翻译你听到的话。', translation: 'It can translate what you hear in real time.' },
  {
    recognize: '电池续航比上一代长了一倍。',
    translation: 'The battery lasts twice as long as the last generation.',
  },
  { recognize: '谢谢大家的到来。', translation: 'Thank you all for coming.' },
];

/** The scripted talk as heard in `fromLan` (Chinese when the book lacks it) and translated into `targetLan`. */
export function talkIn(fromLan: string, targetLan: string): TalkSentence[] {
  const from = baseLanguage(fromLan);
  return SCRIPTED_TALK.map(({ recognize }) => {
    const phrase = phraseOf(recognize);
    const heard = (phrase && isPhraseLanguage(from) ? phrase[from] : null) ?? recognize;
    const heardIn = heard === recognize ? 'zh' : fromLan;
    return { recognize: heard, translation: translateText(heard, heardIn, targetLan) };
  });
}

/** Between two sentences of the talk, in ms. */
export const TALK_SENTENCE_MS = 1_500;
/** From a sentence's first words to its final result, in ms. */
export const TALK_FINAL_AFTER_MS = 400;
/** Speech of one chunk, and the gap between the chunks of one sentence, in ms. */
export const TALK_TTS_CHUNK_MS = 250;
export const TALK_TTS_CHUNKS = 2;

let toneChunk: string | undefined;

/** A soft 660 Hz tone of one chunk's length as 16 kHz mono 16-bit PCM in Base64. */
export function talkToneBase64(): string {
  if (toneChunk) return toneChunk;
  const samples = new Int16Array((16_000 * TALK_TTS_CHUNK_MS) / 1000);
  for (let i = 0; i < samples.length; i += 1)
    samples[i] = Math.round(2500 * Math.sin((2 * Math.PI * 660 * i) / 16_000));
  const bytes = new Uint8Array(samples.buffer);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  toneChunk = btoa(binary);
  return toneChunk;
}

/** The talk's results in the host's shape on "aiRecord". */
export function talkResult(defineIndex: number, sentence: TalkSentence, final: boolean): string {
  const words = sentence.recognize.slice(0, Math.ceil(sentence.recognize.length / 2));
  return JSON.stringify({
    defineIndex,
    isFinish: final,
    isQuestion: true,
    question: final ? sentence.recognize : words,
    translateResult: final ? sentence.translation : '',
  });
}

/**
 * Plays the talk: each sentence first as partial words, then final with its translation,
 * followed by its speech in chunks on "ttsData". `onSentence` sees each finished sentence.
 */
export function playScriptedTalk(
  scenario: Scenario,
  onSentence: (sentence: TalkSentence) => void,
  talk: readonly TalkSentence[] = SCRIPTED_TALK,
): TimelineHandle {
  return playTimeline(
    scenario,
    talk.flatMap((sentence, index) => {
      const start = index * TALK_SENTENCE_MS + TALK_SENTENCE_MS / 2;
      const final = start + TALK_FINAL_AFTER_MS;
      return [
        { atMs: start, run: () => scenario.channel('aiRecord').push(talkResult(index, sentence, false)) },
        {
          atMs: final,
          run: () => {
            onSentence(sentence);
            scenario.channel('aiRecord').push(talkResult(index, sentence, true));
          },
        },
        ...Array.from({ length: TALK_TTS_CHUNKS }, (_, chunk) => ({
          atMs: final + 50 + chunk * TALK_TTS_CHUNK_MS,
          run: () =>
            scenario
              .channel('ttsData')
              .push(JSON.stringify({ isFinish: chunk === TALK_TTS_CHUNKS - 1, data: talkToneBase64() })),
        })),
      ];
    }),
  );
}

/** A WAV of silence of `ms` milliseconds, 16 kHz mono 16-bit: what the host kept of the session. */
export function sessionWav(ms: number): Uint8Array {
  const pcm = Math.floor((16_000 * ms) / 1000) * 2;
  const wav = new Uint8Array(44 + pcm);
  const view = new DataView(wav.buffer);
  const ascii = (offset: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, pcm + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm, true);
  return wav;
}
