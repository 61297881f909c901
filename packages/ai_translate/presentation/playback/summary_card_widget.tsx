import { useState } from 'react';
import type {
  AITranslateBuildContext,
  AITranslatePlayColors,
  AITranslateStyle,
} from '../../domain/ai_translate_style';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import { TranslateIcon } from '../pages/ai_translate_page_views';
import styles from './ai_simultaneous_play_page.module.css';

export interface SummaryCardWidgetProps {
  summaryText: string;
  translatedSummaryText: string;
  isGenerating: boolean;
  isCollapsed: boolean;
  texts: AITranslateTexts;
  colors: AITranslatePlayColors;
  style: AITranslateStyle;
  context: AITranslateBuildContext;
  cardColor: string;
  onExpand: () => void;
  onCopy: () => void;
  onSave: (summary: string, translatedSummary: string) => void;
  onEditingChanged: (editing: boolean) => void;
}

/** Whether an edited summary may be kept: every shown field must hold text. */
export function canConfirmSummary(summary: string, translated: string, hasTranslation: boolean): boolean {
  if (hasTranslation) return summary.trim() !== '' && translated.trim() !== '';
  return summary.trim() !== '';
}

/**
 * The AI summary of a saved session with its translation and its own editor. The recording kit's
 * `SummaryCard` is its counterpart; kits do not import each other, so each keeps its own.
 */
export function SummaryCardWidget(props: SummaryCardWidgetProps) {
  const { texts, colors, style, context } = props;
  const [editing, setEditing] = useState(false);
  const [summary, setSummary] = useState('');
  const [translated, setTranslated] = useState('');
  const hasTranslation = props.translatedSummaryText !== '';
  const collapsed = props.isCollapsed && !editing;
  const canConfirm = canConfirmSummary(summary, translated, hasTranslation);

  const startEditing = () => {
    setSummary(props.summaryText);
    setTranslated(props.translatedSummaryText);
    setEditing(true);
    props.onEditingChanged(true);
  };
  const confirm = () => {
    if (!canConfirm) return;
    props.onSave(summary, translated);
    setEditing(false);
    props.onEditingChanged(false);
  };
  const cancel = () => {
    setEditing(false);
    props.onEditingChanged(false);
  };

  return (
    <section
      className={`${styles.summaryCard} ${collapsed ? styles.summaryCollapsed : ''}`}
      style={{ background: props.cardColor }}
      data-testid="ai_simultaneous_summary_card"
      aria-label={texts.aiSummary}
      onClick={collapsed ? props.onExpand : undefined}
    >
      <header className={styles.summaryHeader}>
        <TranslateIcon style={style} context={context} icon="summaryTitle" glyph="✦" size={20} />
        <h2 className={styles.summaryTitle} style={{ color: colors.primaryText }}>
          {props.isGenerating ? texts.generatingSummary : texts.aiSummary}
        </h2>
        {!props.isGenerating && !collapsed && editing && (
          <>
            <button
              type="button"
              className={styles.textButton}
              style={{ color: colors.mediumLabel }}
              onClick={cancel}
            >
              {texts.cancel}
            </button>
            <button
              type="button"
              className={styles.textButton}
              style={{ color: canConfirm ? colors.primaryText : colors.furtherLabel }}
              data-testid="ai_simultaneous_summary_done_button"
              aria-disabled={!canConfirm}
              onClick={confirm}
            >
              {texts.complete}
            </button>
          </>
        )}
        {!props.isGenerating && !collapsed && !editing && (
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.copyFullText}
              data-testid="ai_simultaneous_summary_copy_button"
              onClick={props.onCopy}
            >
              <TranslateIcon style={style} context={context} icon="summaryCopy" glyph="⧉" size={20} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.editOriginal}
              data-testid="ai_simultaneous_summary_edit_button"
              onClick={startEditing}
            >
              <TranslateIcon style={style} context={context} icon="summaryEdit" glyph="✎" size={20} />
            </button>
          </>
        )}
      </header>
      {!collapsed && (
        <div className={styles.summaryBody}>
          {editing ? (
            <>
              <EditField
                value={summary}
                label={texts.aiSummary}
                testId="ai_simultaneous_summary_edit_input"
                onChange={setSummary}
              />
              {hasTranslation && (
                <EditField
                  value={translated}
                  label={texts.retranslate}
                  testId="ai_simultaneous_summary_translate_edit_input"
                  onChange={setTranslated}
                />
              )}
            </>
          ) : (
            <>
              <p dir="auto" className={styles.summaryText} style={{ color: colors.summaryBody }}>
                {props.summaryText}
              </p>
              {hasTranslation && (
                <p dir="auto" className={styles.summaryText} style={{ color: colors.summaryBody }}>
                  {props.translatedSummaryText}
                </p>
              )}
              <p className={styles.disclaimer} style={{ color: colors.summaryDisclaimer }}>
                {texts.aiSummaryDisclaimer}
              </p>
            </>
          )}
        </div>
      )}
    </section>
  );
}

/** A text being edited in place, the summary or its translation. */
function EditField(props: {
  value: string;
  label: string;
  testId: string;
  onChange: (text: string) => void;
}) {
  return (
    <textarea
      className={styles.editField}
      dir="auto"
      value={props.value}
      aria-label={props.label}
      data-testid={props.testId}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}
