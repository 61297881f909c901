/*
 * Lays out the language row from two chips with a swap button between them. It holds no state:
 * labels, handlers and the enabled flag come from the caller, and a tap only calls the matching
 * handler. Style and context are passed on to the chips and icons, so an edition can restyle them.
 */
import { SlashBreaks } from '@vantrel/base';
import type { Styled } from './translate_buttons';
import { TranslateIcon } from './translate_buttons';
import styles from './ai_translate_page_views.module.css';

/**
 * One side of the pair, as a button with its label and a dropdown icon; the size and weight of the
 * row follow from the caller's `compact`.
 */
function LanguageChip(
  props: Styled & { label: string; onTap: () => void; enabled: boolean; compact: boolean; testId: string },
) {
  // Only size and colour are used from this style. The weight is set by `compact`, 400 or 600, so
  // a weight returned here has no effect.
  const text = props.style.resolveLanguageChipTextStyle(props.context, {});
  return (
    <button
      type="button"
      className={styles.chip}
      disabled={!props.enabled}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{ fontWeight: props.compact ? 400 : 600, fontSize: text.fontSize, color: text.color }}
    >
      <span className={styles.chipLabel}>
        {/* A line may end after a slash ("Chinese (Mainland/Mandarin)"), so the chip stays narrow. */}
        <SlashBreaks text={props.label} />
      </span>
      <TranslateIcon
        {...props}
        icon={props.compact ? 'languageDropdownCompact' : 'languageDropdown'}
        glyph="▾"
        size={16}
      />
    </button>
  );
}

/** Source chip, swap control and target chip in one row; all off while not enabled. */
export function KorvelLanguageBar(
  props: Styled & {
    sourceLabel: string;
    targetLabel: string;
    onSource: () => void;
    onTarget: () => void;
    onSwap: () => void;
    /**
     * Sets the native `disabled` on both chips and the swap button, so none of them fires a click
     * while this is false.
     */
    enabled: boolean;
    compact: boolean;
    testId: string;
    /**
     * The swap button's accessible name, needed because its fallback glyph is hidden from screen
     * readers.
     */
    swapLabel: string;
  },
) {
  // The spread comes first in each chip so that the `testId` after it replaces the bar's own; in
  // the other order both chips would carry the row's id.
  return (
    <div
      className={`${styles.languageBar} ${props.compact ? styles.compact : ''}`}
      data-testid={props.testId}
    >
      <LanguageChip
        {...props}
        label={props.sourceLabel}
        onTap={props.onSource}
        testId="ai_translate_source_chip"
      />
      <button
        type="button"
        className={styles.swap}
        disabled={!props.enabled}
        onClick={props.onSwap}
        aria-label={props.swapLabel}
        data-testid="ai_translate_language_swap_button"
      >
        <TranslateIcon {...props} icon="languageSwap" glyph="→" size={20} />
      </button>
      <LanguageChip
        {...props}
        label={props.targetLabel}
        onTap={props.onTarget}
        testId="ai_translate_target_chip"
      />
    </div>
  );
}
