/*
 * Renders one paragraph whose look comes from the page style, with a default for size, colour and
 * spacing.
 */
import type { Styled } from './translate_buttons';
import styles from './ai_translate_page_views.module.css';

/** One line of recognized or translated text. */
export function PlainTextLine(
  props: Styled & { text: string; bottomSpacing?: number | null; color?: string | null },
) {
  const body = props.style.resolveSimultaneousBodyTextStyle(props.context, {});
  // Only a fallback: a colour in the body text style wins over this one, even when the `color`
  // prop is given.
  const color = props.color ?? props.style.resolvePrimaryTextColor(props.context, 'var(--ait-primary-text)');
  // `dir="auto"` takes the direction from the text itself. A `bottomSpacing` of 0 is kept; only
  // null or undefined becomes 5.
  return (
    <p
      dir="auto"
      className={styles.plainLine}
      style={{
        fontSize: body.fontSize ?? 'calc(var(--sp, 1px) * 16)',
        fontWeight: body.fontWeight,
        lineHeight: body.lineHeight,
        color: body.color ?? color,
        marginBlockEnd: `calc(var(--h, 1px) * ${props.bottomSpacing ?? 5})`,
      }}
    >
      {props.text}
    </p>
  );
}
