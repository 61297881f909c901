import { useState, type CSSProperties, type ReactNode } from 'react';

/** Whether an edited summary may be kept: every shown field must hold text. */
export function canConfirmSummary(summary: string, translated: string, hasTranslation: boolean): boolean {
  if (hasTranslation) return summary.trim() !== '' && translated.trim() !== '';
  return summary.trim() !== '';
}

/** The card's texts, in the kit's catalogue words. */
export interface SummaryCardTexts {
  readonly title: string;
  readonly generating: string;
  readonly copy: string;
  readonly edit: string;
  readonly cancel: string;
  readonly complete: string;
  readonly disclaimer: string;
  /** The label of the translation's editor. */
  readonly translationField: string;
}

/**
 * How a kit's card treats small mode and its AI-generated note while the summary is being edited;
 * each kit passes its own.
 */
export interface SummaryCardRule {
  /** Small mode keeps the header only while editing too; otherwise the open editors keep the card open. */
  readonly collapsesWhileEditing: boolean;
  /** The AI-generated note stays under the editors. */
  readonly disclaimerWhileEditing: boolean;
}

/** The card's height in design units: with its header only, and the most before its content scrolls. */
export const SUMMARY_CARD_HEADER_ONLY_HEIGHT = 65;
export const SUMMARY_CARD_MAX_HEIGHT = 260;

/** What the card shows under a rule: its header alone, and whether the AI-generated note is there. */
export function summaryCardLayout(
  rule: SummaryCardRule,
  state: { readonly collapsed: boolean; readonly editing: boolean },
): { headerOnly: boolean; disclaimer: boolean } {
  const headerOnly = state.collapsed && (rule.collapsesWhileEditing || !state.editing);
  return { headerOnly, disclaimer: !headerOnly && (!state.editing || rule.disclaimerWhileEditing) };
}

const heightUnits = (n: number) => `calc(var(--h, 1px) * ${n})`;

type Part = 'card' | 'copy' | 'edit' | 'done' | 'text' | 'translation' | 'summaryInput' | 'translationInput';

/** A kit's skin of the card: its class names, its colours, its icons and its test ids. */
export interface SummaryCardLook {
  readonly classes: {
    readonly card: string;
    readonly collapsed: string;
    readonly header: string;
    readonly title: string;
    readonly iconButton: string;
    readonly textButton: string;
    /** Added to Complete while the edit may not be kept. */
    readonly muted?: string;
    readonly body: string;
    readonly text: string;
    /** Added to the translation's paragraph. */
    readonly translation?: string;
    readonly disclaimer: string;
    readonly editor: string;
  };
  readonly styles?: {
    readonly card?: CSSProperties;
    readonly title?: CSSProperties;
    readonly cancel?: CSSProperties;
    readonly complete?: (enabled: boolean) => CSSProperties;
    readonly text?: CSSProperties;
    readonly disclaimer?: CSSProperties;
  };
  readonly icons: { readonly title: ReactNode; readonly copy: ReactNode; readonly edit: ReactNode };
  readonly testIds?: Partial<Record<Part, string>>;
}

export interface SummaryCardProps {
  readonly summary: string;
  /** Empty: no translated summary. */
  readonly translation: string;
  readonly generating: boolean;
  /** Small mode: shrunk to its header, as far as the rule lets it while editing. */
  readonly collapsed: boolean;
  readonly editing: boolean;
  readonly rule: SummaryCardRule;
  readonly texts: SummaryCardTexts;
  readonly look: SummaryCardLook;
  onExpand(): void;
  onCopy(): void;
  onStartEditing(): void;
  onCancelEditing(): void;
  /** Complete with both fields as edited; only called when they may be kept. */
  onConfirm(summary: string, translation: string): void;
}

/**
 * The AI summary of a recording or a saved translation, with its translation and its own editor:
 * collapsed, generating, shown or being edited. The kits give it their look.
 */
export function SummaryCard(props: SummaryCardProps) {
  const { texts, look, editing } = props;
  const { classes, styles = {}, icons, testIds = {} } = look;
  const [summaryDraft, setSummaryDraft] = useState('');
  const [translationDraft, setTranslationDraft] = useState('');
  const hasTranslation = props.translation !== '';
  const { headerOnly: collapsed, disclaimer } = summaryCardLayout(props.rule, {
    collapsed: props.collapsed,
    editing,
  });
  const height: CSSProperties = collapsed
    ? { height: heightUnits(SUMMARY_CARD_HEADER_ONLY_HEIGHT) }
    : {
        minHeight: heightUnits(SUMMARY_CARD_HEADER_ONLY_HEIGHT),
        maxHeight: heightUnits(SUMMARY_CARD_MAX_HEIGHT),
      };
  const canConfirm = canConfirmSummary(summaryDraft, translationDraft, hasTranslation);
  const startEditing = () => {
    setSummaryDraft(props.summary);
    setTranslationDraft(props.translation);
    props.onStartEditing();
  };
  const confirm = () => {
    if (canConfirm) props.onConfirm(summaryDraft, translationDraft);
  };

  return (
    <section
      className={`${classes.card} ${collapsed ? classes.collapsed : ''}`}
      style={{ ...height, ...styles.card }}
      data-testid={testIds.card}
      aria-label={texts.title}
      onClick={collapsed ? props.onExpand : undefined}
    >
      <header className={classes.header}>
        {icons.title}
        <h2 className={classes.title} style={styles.title}>
          {props.generating ? texts.generating : texts.title}
        </h2>
        {!props.generating && !collapsed && editing && (
          <>
            <button
              type="button"
              className={classes.textButton}
              style={styles.cancel}
              onClick={props.onCancelEditing}
            >
              {texts.cancel}
            </button>
            <button
              type="button"
              className={`${classes.textButton} ${canConfirm ? '' : (classes.muted ?? '')}`}
              style={styles.complete?.(canConfirm)}
              data-testid={testIds.done}
              aria-disabled={!canConfirm}
              onClick={confirm}
            >
              {texts.complete}
            </button>
          </>
        )}
        {!props.generating && !collapsed && !editing && (
          <>
            <button
              type="button"
              className={classes.iconButton}
              aria-label={texts.copy}
              data-testid={testIds.copy}
              onClick={props.onCopy}
            >
              {icons.copy}
            </button>
            <button
              type="button"
              className={classes.iconButton}
              aria-label={texts.edit}
              data-testid={testIds.edit}
              onClick={startEditing}
            >
              {icons.edit}
            </button>
          </>
        )}
      </header>
      {!collapsed && (
        <div className={classes.body}>
          {editing ? (
            <>
              <Editor
                className={classes.editor}
                value={summaryDraft}
                label={texts.title}
                testId={testIds.summaryInput}
                onChange={setSummaryDraft}
              />
              {hasTranslation && (
                <Editor
                  className={classes.editor}
                  value={translationDraft}
                  label={texts.translationField}
                  testId={testIds.translationInput}
                  onChange={setTranslationDraft}
                />
              )}
            </>
          ) : (
            <>
              <p dir="auto" className={classes.text} style={styles.text} data-testid={testIds.text}>
                {props.summary}
              </p>
              {hasTranslation && (
                <p
                  dir="auto"
                  className={`${classes.text} ${classes.translation ?? ''}`}
                  style={styles.text}
                  data-testid={testIds.translation}
                >
                  {props.translation}
                </p>
              )}
            </>
          )}
          {disclaimer && (
            <p className={classes.disclaimer} style={styles.disclaimer}>
              {texts.disclaimer}
            </p>
          )}
        </div>
      )}
    </section>
  );
}

/** A text being edited in place, the summary or its translation. */
function Editor(props: {
  className: string;
  value: string;
  label: string;
  testId: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <textarea
      className={props.className}
      dir="auto"
      value={props.value}
      aria-label={props.label}
      data-testid={props.testId}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}
