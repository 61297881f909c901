/** The most user-perceived characters a layer or subtitle text holds. */
export const LAYER_TEXT_MAX_CHARS = 40;

let segmenter: Intl.Segmenter | null = null;
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Counts and cuts text in extended grapheme clusters: a CJK character, a Latin letter with its
 * combining marks and a many-code-point emoji each count one, and a cut never splits one.
 */
export const LayerTextLengthPolicy = {
  maxChars: LAYER_TEXT_MAX_CHARS,

  measure(text: string): number {
    return graphemes(text).length;
  },

  clamp(text: string, max = LAYER_TEXT_MAX_CHARS): string {
    const clusters = graphemes(text);
    return clusters.length > max ? clusters.slice(0, max).join('') : text;
  },

  /** The text's clusters, in order (for drawing a vertical column). */
  clusters(text: string): string[] {
    return graphemes(text);
  },
};

/** A text field's value: its text, selection and composing range (UTF-16 offsets). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  /** The range an input method is composing, or null. */
  composing: { start: number; end: number } | null;
}

/**
 * The input rule of layer and subtitle text fields: an edit that would pass the limit is refused
 * whole (a paste is dropped, not cut); a text already over the limit is cut at the next edit.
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
    const text = LayerTextLengthPolicy.clamp(newValue.text, this.limit);
    return { text, selectionStart: text.length, selectionEnd: text.length, composing: null };
  }
}
