/*
 * Runs an uncontrolled field: the DOM holds the live text, while `last` holds the value that the
 * formatter compares the next edit with. An edit passes through `apply`, which writes a corrected
 * text back and reports a changed one upward. In the other direction, an effect copies a text
 * changed by the model into the field.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { wallpaperEnsureFieldVisible } from '../../../widgets/wallpaper_keyboard';
import type { TextEditingValue } from '../models/layer_text_length_policy';
import { useLayerTextFormatter } from './use_layer_text_formatter';
import styles from './layer_panel.module.css';

const valueOf = (input: HTMLInputElement): TextEditingValue => ({
  text: input.value,
  selectionStart: input.selectionStart ?? input.value.length,
  selectionEnd: input.selectionEnd ?? input.value.length,
  composing: null,
});

/**
 * The selected text layer's field: at most 40 user-perceived characters (an edit past them is
 * refused, a text already past them is cut), one rate-limited toast when the limit is hit.
 */
export function LayerTextInputSlot(props: { text: string; onChanged: (text: string) => void }) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const last = useRef<TextEditingValue>({
    text: props.text,
    selectionStart: 0,
    selectionEnd: 0,
    composing: null,
  });
  const [focused, setFocused] = useState(false);
  const formatter = useLayerTextFormatter();
  // A text changed by the model (for example cut) replaces the field's, caret at its end.
  useEffect(() => {
    const field = input.current;
    // A text that `apply` has just reported comes back as the prop; skipping it leaves the caret
    // where the user is typing.
    if (!field || field.value === props.text) return;
    field.value = props.text;
    field.setSelectionRange(props.text.length, props.text.length);
    last.current = valueOf(field);
  }, [props.text]);
  const apply = (field: HTMLInputElement) => {
    const next = formatter.formatEditUpdate(last.current, valueOf(field));
    // Assigning `value` can move the caret, so the selection is set again right after, and an
    // accepted edit is not rewritten at all.
    if (next.text !== field.value) {
      field.value = next.text;
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    // Compared before `last` is replaced; afterwards the two would always be equal and nothing
    // would be reported.
    const changed = next.text !== last.current.text;
    last.current = next;
    if (changed) props.onChanged(next.text);
  };
  return (
    <span
      className={`${styles.pill} ${focused ? styles.pillFocused : ''}`}
      onClick={(e) => e.stopPropagation()}
    >
      <input
        ref={input}
        className={styles.input}
        type="text"
        defaultValue={props.text}
        placeholder={s.please_enter_text}
        aria-label={s.please_enter_text}
        enterKeyHint="done"
        data-testid="layer-text-input"
        onFocus={(event) => {
          setFocused(true);
          wallpaperEnsureFieldVisible(event.currentTarget);
        }}
        onBlur={() => setFocused(false)}
        onSelect={(event) => {
          // Takes the new caret but keeps the last accepted text. Taking the field's text too
          // could make an edit not yet seen by `apply` look unchanged.
          last.current = { ...valueOf(event.currentTarget), text: last.current.text };
        }}
        onChange={(event) => {
          // Rewriting the field during an IME composition would disturb it, so the limit waits for
          // `onCompositionEnd`.
          if ((event.nativeEvent as InputEvent).isComposing) return;
          apply(event.currentTarget);
        }}
        onCompositionEnd={(event) => apply(event.currentTarget)}
      />
    </span>
  );
}
