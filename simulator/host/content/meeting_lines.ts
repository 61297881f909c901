import { seededRandom } from '../sim_clock';
import { baseLanguage, PHRASE_LANGUAGES, phraseOf, type Phrase } from '../events/sim_phrases';
import { MEETING_REPLIES, meetingFactTexts } from './meeting_phrases';

/** One line of the meeting: who says it and what, in the recording's language. */
export interface MeetingLine {
  speaker: string;
  text: string;
}

/** How the meeting opens, who says what in turn (in English here). */
export const MEETING_SCRIPT: readonly MeetingLine[] = [
  { speaker: '1', text: 'Good morning, shall we start with the launch plan?' },
  { speaker: '2', text: 'Yes, the prototypes arrive on Thursday.' },
  { speaker: '1', text: 'Then we test them over the weekend.' },
  { speaker: '2', text: 'I will book the lab for Saturday morning.' },
  { speaker: '1', text: 'Great, and the packaging drafts?' },
  { speaker: '2', text: 'They are ready for review by Friday.' },
  { speaker: '1', text: 'Let us meet again on Monday to decide.' },
  { speaker: '2', text: 'Agreed, I will send the notes today.' },
];

/** Fixed, so every run of the meeting says the same lines in the same order. */
const MEETING_SEED = 0x6d656574;
/** Who speaks after the opening, line by line: three people, not in strict turns. */
const SPEAKER_TURNS = ['3', '1', '2', '1', '3', '2', '2', '1', '3', '1', '2', '3'];

const FACTS = meetingFactTexts();
const shuffled = (count: number, random: () => number) => {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
};
const random = seededRandom(MEETING_SEED);
const FACT_ORDER = shuffled(FACTS.length, random);
const REPLY_ORDER = shuffled(MEETING_REPLIES.length, random);

/** Lines after the opening before the meeting would say one again (over half an hour at a line a second). */
export const MEETING_DISTINCT_LINES = FACTS.length * MEETING_REPLIES.length;

/**
 * The fact and reply of the `k`-th line after the opening. Every fact comes once per round of
 * `FACTS.length` lines and each round shifts the replies by one, so no pair comes twice before
 * `MEETING_DISTINCT_LINES` lines.
 */
function partsOf(k: number): { fact: number; reply: number } {
  const n = k % MEETING_DISTINCT_LINES;
  const f = n % FACTS.length;
  const round = Math.floor(n / FACTS.length);
  return { fact: FACT_ORDER[f]!, reply: REPLY_ORDER[(f + round) % MEETING_REPLIES.length]! };
}

const languageIndex = (lan: string) => {
  const at = PHRASE_LANGUAGES.indexOf(baseLanguage(lan) as (typeof PHRASE_LANGUAGES)[number]);
  return at < 0 ? PHRASE_LANGUAGES.indexOf('en') : at;
};
const UNSPACED = new Set(['zh', 'ja']);

/** Line `index` of the meeting (0 is the first), in `lan`; English for a language the book lacks. */
export function meetingLine(index: number, lan: string): MeetingLine {
  const at = languageIndex(lan);
  if (index < MEETING_SCRIPT.length) {
    const { speaker, text } = MEETING_SCRIPT[index]!;
    return { speaker, text: phraseOf(text)?.[PHRASE_LANGUAGES[at]!] ?? text };
  }
  const k = index - MEETING_SCRIPT.length;
  const { fact, reply } = partsOf(k);
  const gap = UNSPACED.has(PHRASE_LANGUAGES[at]!) ? '' : ' ';
  return {
    speaker: SPEAKER_TURNS[k % SPEAKER_TURNS.length]!,
    text: `${FACTS[fact]!.texts[at]}${gap}${MEETING_REPLIES[reply]![at]}`,
  };
}

let partIndex: { facts: Map<Phrase, number>; replies: Map<Phrase, number> } | null = null;
const indexOfParts = () =>
  (partIndex ??= {
    facts: new Map(FACTS.map((fact, i) => [phraseOf(fact.texts[1]!)!, i])),
    replies: new Map(MEETING_REPLIES.map((reply, i) => [phraseOf(reply[1]!)!, i])),
  });

/** Who said a line of the meeting after its opening, in whatever language it is now written; null for any other line. */
export function meetingSpeakerOf(line: string): string | null {
  const sentences = line.match(/[^.!?。！？]+(?:[.!?。！？]+|$)/g)?.map((s) => s.trim()) ?? [];
  if (sentences.length !== 2) return null;
  const { facts, replies } = indexOfParts();
  const fact = facts.get(phraseOf(sentences[0]!)!);
  const reply = replies.get(phraseOf(sentences[1]!)!);
  if (fact === undefined || reply === undefined) return null;
  const f = FACT_ORDER.indexOf(fact);
  const round =
    (((REPLY_ORDER.indexOf(reply) - f) % MEETING_REPLIES.length) + MEETING_REPLIES.length) %
    MEETING_REPLIES.length;
  return SPEAKER_TURNS[(round * FACTS.length + f) % SPEAKER_TURNS.length]!;
}
