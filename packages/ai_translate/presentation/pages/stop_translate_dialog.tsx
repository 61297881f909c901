/*
 * Asks whether to end a running translation and reports the answer through `onResult`.
 * `offerSaving` picks one of two layouts, and both build their buttons from small tuples with the
 * same helper, so a choice is added or moved by editing a tuple. The dialog keeps no state and
 * does not close itself: the caller acts on the answer and removes it.
 */
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import styles from './ai_translate_page_views.module.css';

/** How the stop dialog was answered; null when it was closed without a choice. */
export type StopTranslateAction = 'stopAndSave' | 'stopOnly' | 'cancel';

/** The stop confirmation; with saving offered it has three choices, else two. */
export function StopTranslateDialog(props: {
  offerSaving: boolean;
  /**
   * Labels the highlighted button in both layouts, but the answer behind it differs: 'stopAndSave'
   * when saving is offered, 'stopOnly' when it is not. The caller's wording has to fit the layout
   * it asks for.
   */
  primaryLabel: string;
  texts: AITranslateTexts;
  /**
   * A cancel button gives 'cancel' while a click beside the dialog gives null, so a caller must
   * handle both as answers that do not ask for a stop.
   */
  onResult: (action: StopTranslateAction | null) => void;
}) {
  const { texts, onResult } = props;
  /** One button per choice: its class, its test id, the answer it gives and its label. */
  const buttons = (
    choices: readonly (readonly [string | undefined, string, StopTranslateAction, string])[],
  ) =>
    choices.map(([look, testId, action, label]) => (
      <button
        key={testId}
        type="button"
        className={look}
        data-testid={testId}
        onClick={() => onResult(action)}
      >
        {label}
      </button>
    ));
  // The dialog stops clicks from bubbling to the layer. Without that, a button's click would call
  // `onResult` twice, first with its action and then with null.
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
            {buttons([
              [styles.primaryButton, 'ai_translate_stop_save_button', 'stopAndSave', props.primaryLabel],
              [styles.textButton, 'ai_translate_stop_only_button', 'stopOnly', texts.endOnly],
              [
                `${styles.textButton} ${styles.secondaryText}`,
                'ai_translate_stop_cancel_text',
                'cancel',
                texts.cancel,
              ],
            ])}
          </>
        ) : (
          <div className={styles.buttonRow}>
            {buttons([
              [styles.outlinedButton, 'ai_translate_stop_cancel_button', 'cancel', texts.cancel],
              [styles.primaryButton, 'ai_translate_stop_confirm_button', 'stopOnly', props.primaryLabel],
            ])}
          </div>
        )}
      </div>
    </div>
  );
}
