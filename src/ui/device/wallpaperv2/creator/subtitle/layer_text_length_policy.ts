/** The longest layer or subtitle text, in user-perceived characters. */
export const LAYER_TEXT_MAX = 40;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const clusters = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);

/** Counts and cuts by grapheme cluster: a CJK character, a letter and an emoji sequence each count 1. */
export const LayerTextLengthPolicy = {
  maxLength: LAYER_TEXT_MAX,

  measure(text: string): number {
    return clusters(text).length;
  },

  clamp(text: string): string {
    const parts = clusters(text);
    return parts.length > LAYER_TEXT_MAX ? parts.slice(0, LAYER_TEXT_MAX).join('') : text;
  },
};

/** A text field's value: its text and the cursor (UTF-16 offsets). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * Refuses an edit that would pass the limit: the old value stays (a paste that would overflow is
 * dropped, not cut). A text already too long (set by code) is cut with the cursor at its end.
 */
export class FullHalfWidthLimitingTextInputFormatter {
  constructor(
    readonly limit: number,
    readonly onLimitExceeded: () => void,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (LayerTextLengthPolicy.measure(newValue.text) <= this.limit) return newValue;
    this.onLimitExceeded();
    if (LayerTextLengthPolicy.measure(oldValue.text) <= this.limit) return oldValue;
    const text = LayerTextLengthPolicy.clamp(newValue.text);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
