import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import styles from './ai_translate_page_views.module.css';

/** How the stop dialog was answered; null when it was closed without a choice. */
export type StopTranslateAction = 'stopAndSave' | 'stopOnly' | 'cancel';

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
