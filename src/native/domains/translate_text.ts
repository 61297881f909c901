/** Inclusive code-point ranges of the characters the text translations remove. */
const NOISE_RANGES: readonly (readonly [number, number])[] = [
  // control characters, except tab, line feed and carriage return
  [0x00, 0x08],
  [0x0b, 0x0c],
  [0x0e, 0x1f],
  [0x7f, 0x7f],
  // copyright, registered, trade mark and information signs
  [0xa9, 0xa9],
  [0xae, 0xae],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  // invisible format marks and bidirectional controls
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0xfe0e, 0xfe0f],
  // emoji, pictographs, symbols and dingbats
  [0x1f000, 0x1faff],
  [0x2600, 0x27bf],
  // seventeen ASCII symbols: # $ % & * + / < = > @ \ ^ _ ` | ~
  [0x23, 0x26],
  [0x2a, 0x2b],
  [0x2f, 0x2f],
  [0x3c, 0x3e],
  [0x40, 0x40],
  [0x5c, 0x5c],
  [0x5e, 0x60],
  [0x7c, 0x7c],
  [0x7e, 0x7e],
];

const isNoise = (codePoint: number): boolean =>
  NOISE_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);

/** The text without noise characters (whole code points), trimmed of white space. */
export function sanitiseTranslationText(text: string): string {
  let kept = '';
  for (const character of text) if (!isNoise(character.codePointAt(0)!)) kept += character; // iterating a string never yields an empty character
  return kept.trim();
}

/** What a text translation does with its input. */
export type TranslationPlan =
  { kind: 'send'; text: string } | { kind: 'answerLocally' } | { kind: 'nothing' };

/** Sends the sanitised text; a text of noise only is answered locally; blanks give nothing. */
export function planTranslation(text: string): TranslationPlan {
  const sanitised = sanitiseTranslationText(text);
  if (sanitised.length > 0) return { kind: 'send', text: sanitised };
  return text.trim().length > 0 ? { kind: 'answerLocally' } : { kind: 'nothing' };
}

/** The finished text-translation message that a local answer emits, in its JSON key order. */
export function localTextTranslationJson(text: string): string {
  return JSON.stringify({
    defineIndex: 0,
    isFinish: true,
    isQuestion: false,
    question: '',
    translateResult: text,
  });
}
