import { useState, type ReactNode } from 'react';
import type { AITranslateIcon, AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext, AITranslateStyle } from '../../domain/ai_translate_style';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import { languageMatchesCode, languageMatchesKeyword, offeredLanguages } from './ai_translate_page_support';
import styles from './ai_translate_page_views.module.css';

/** How the stop dialog was answered; null when it was closed without a choice. */
export type StopTranslateAction = 'stopAndSave' | 'stopOnly' | 'cancel';

interface Styled {
  style: AITranslateStyle;
  context: AITranslateBuildContext;
}

/** A kit icon as the edition draws it, else a plain glyph. */
export function TranslateIcon(
  props: Styled & { icon: AITranslateIcon; glyph: string; size?: number; color?: string | null },
) {
  const size = props.size ?? 24;
  return (
    <>
      {props.style.resolveIcon(
        props.context,
        props.icon,
        <span aria-hidden style={{ fontSize: `calc(var(--w, 1px) * ${size})`, lineHeight: 1 }}>
          {props.glyph}
        </span>,
        size,
        props.color,
      )}
    </>
  );
}

export function RoundIconButton(
  props: Styled & {
    icon: AITranslateIcon;
    glyph: string;
    tooltip: string;
    onTap: () => void;
    testId: string;
    pressed?: boolean;
    /** Points the other way in a right-to-left layout (a back arrow). */
    mirrored?: boolean;
    /** Said to be unavailable while a tap does nothing; it stays focusable. */
    unavailable?: boolean;
  },
) {
  return (
    <button
      type="button"
      className={`${styles.roundButton} ${props.mirrored ? styles.mirrored : ''}`}
      aria-label={props.tooltip}
      title={props.tooltip}
      aria-pressed={props.pressed}
      aria-disabled={props.unavailable}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <TranslateIcon {...props} />
    </button>
  );
}

function LanguageChip(
  props: Styled & { label: string; onTap: () => void; enabled: boolean; compact: boolean; testId: string },
) {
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
      <span className={styles.chipLabel}>{props.label}</span>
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
    enabled: boolean;
    compact: boolean;
    testId: string;
    swapLabel: string;
  },
) {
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

/** One line of recognized or translated text. */
export function PlainTextLine(
  props: Styled & { text: string; bottomSpacing?: number | null; color?: string | null },
) {
  const body = props.style.resolveSimultaneousBodyTextStyle(props.context, {});
  const color = props.color ?? props.style.resolvePrimaryTextColor(props.context, 'var(--ait-primary-text)');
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

/** The stop confirmation; with saving offered it has three choices, else two. */
export function StopTranslateDialog(props: {
  offerSaving: boolean;
  primaryLabel: string;
  texts: AITranslateTexts;
  onResult: (action: StopTranslateAction | null) => void;
}) {
  const { texts, onResult } = props;
  return (
    <div
      className={styles.dialogLayer}
      onClick={() => onResult(null)}
      data-testid="ai_translate_stop_dialog_layer"
    >
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={texts.confirmEndSimultaneous}
        data-testid="ai_translate_stop_dialog"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className={styles.dialogTitle}>{texts.confirmEndSimultaneous}</h2>
        {props.offerSaving ? (
          <>
            <p className={styles.dialogText}>{texts.confirmEndSimultaneousDesc}</p>
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="ai_translate_stop_save_button"
              onClick={() => onResult('stopAndSave')}
            >
              {props.primaryLabel}
            </button>
            <button
              type="button"
              className={styles.textButton}
              data-testid="ai_translate_stop_only_button"
              onClick={() => onResult('stopOnly')}
            >
              {texts.endOnly}
            </button>
            <button
              type="button"
              className={`${styles.textButton} ${styles.secondaryText}`}
              data-testid="ai_translate_stop_cancel_text"
              onClick={() => onResult('cancel')}
            >
              {texts.cancel}
            </button>
          </>
        ) : (
          <div className={styles.buttonRow}>
            <button
              type="button"
              className={styles.outlinedButton}
              data-testid="ai_translate_stop_cancel_button"
              onClick={() => onResult('cancel')}
            >
              {texts.cancel}
            </button>
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="ai_translate_stop_confirm_button"
              onClick={() => onResult('stopOnly')}
            >
              {props.primaryLabel}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The kit's own language sheet, for a host that brings no picker. */
export function BuiltInLanguagePicker(props: {
  languages: readonly AITranslateLanguageItem[];
  hiddenCode: string | null;
  selectedCode: string | null;
  title: string;
  texts: AITranslateTexts;
  isBaseLanguage: (item: AITranslateLanguageItem) => boolean;
  onResult: (item: AITranslateLanguageItem | null) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const offered = offeredLanguages(props.languages, props.hiddenCode).filter((item) =>
    languageMatchesKeyword(item, keyword),
  );
  const common = offered.filter(props.isBaseLanguage);
  const more = offered.filter((item) => !props.isBaseLanguage(item));
  const option = (item: AITranslateLanguageItem): ReactNode => (
    <li key={`${item.fromCode}|${item.targetCode}|${item.name}`}>
      <button type="button" className={styles.option} onClick={() => props.onResult(item)}>
        <span>{item.name}</span>
        {languageMatchesCode(item, props.selectedCode) && <span aria-hidden>✓</span>}
      </button>
    </li>
  );
  return (
    <div className={styles.dialogLayer} onClick={() => props.onResult(null)}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className={styles.dialogTitle}>{props.title}</h2>
        <input
          className={styles.search}
          placeholder={props.texts.searchLanguage}
          data-testid="ai_translate_language_search"
          onChange={(event) => setKeyword(event.target.value)}
        />
        <ul className={styles.sheetList}>
          {common.length > 0 && more.length > 0 && (
            <li className={styles.sectionTitle}>{props.texts.commonLanguages}</li>
          )}
          {common.map(option)}
          {more.length > 0 && <li className={styles.sectionTitle}>{props.texts.moreLanguages}</li>}
          {more.map(option)}
        </ul>
      </div>
    </div>
  );
}
