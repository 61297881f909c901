/** A text field's value: its text, selection and composing range (-1 when absent). */
export interface AITranslateEditingValue {
  readonly text: string;
  readonly selectionBase: number;
  readonly selectionExtent: number;
  readonly composingStart: number;
  readonly composingEnd: number;
}

/** UTF-8 bytes of one code point; a lone surrogate counts as the replacement character. */
function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Length(character.codePointAt(0)!); // iterating a string never yields an empty character
  return bytes;
}

/** Limits a text to a number of UTF-8 bytes, never splitting a character. */
export class Utf8ByteLengthInputFormatter {
  constructor(readonly maxBytes: number) {}

  /** The whole code points of `text` that fit in `maxBytes`. */
  truncate(text: string): string {
    let bytes = 0;
    let end = 0;
    for (const character of text) {
      bytes += utf8Length(character.codePointAt(0)!); // iterating a string never yields an empty character
      if (bytes > this.maxBytes) break;
      end += character.length;
    }
    return text.slice(0, end);
  }

  formatEditUpdate(_old: AITranslateEditingValue, next: AITranslateEditingValue): AITranslateEditingValue {
    if (utf8ByteLength(next.text) <= this.maxBytes) return next;
    const text = this.truncate(next.text);
    const limit = (offset: number) => Math.min(offset, text.length);
    const composingEmpty = next.composingStart < 0 || next.composingEnd < 0;
    return {
      text,
      selectionBase: limit(next.selectionBase),
      selectionExtent: limit(next.selectionExtent),
      composingStart: composingEmpty ? -1 : limit(next.composingStart),
      composingEnd: composingEmpty ? -1 : limit(next.composingEnd),
    };
  }
}
