/*
 * Draws the foot of the transcript panel from the view model and props, holding no state and no
 * subscription of its own. It therefore shows a change of isAtBottom only when its parent renders
 * again. Taps go out through onLanguageTap and through scrollToBottom on the view model.
 */
import { IconButton } from './icon_button';
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem } from '../../domain/ai_record_models';
import type { AIRecordRecognitionViewModel } from '../ai_record_sub_view_models';
import type { AIRecordImageRenderer } from './ai_record_image';
import styles from './ai_record_page.module.css';

/** The hint while recognition is incomplete, the language (choosable when offered) and the way back to the end. */
export function RecognitionPanelFooter(props: {
  vm: AIRecordRecognitionViewModel;
  texts: AIRecordTexts;
  recognitionComplete: boolean;
  language: AIRecordLanguageItem;
  /**
   * Null turns the language into plain text, with no button and no arrow.
   */
  onLanguageTap: (() => void) | null;
  renderImage: AIRecordImageRenderer;
}) {
  const { vm, texts } = props;
  // The hint needs both an incomplete recognition and a non-empty text, so an empty text switches
  // it off. At the bottom, an empty span takes the button's place in the row.
  return (
    <footer className={styles.panelFooter}>
      {!props.recognitionComplete && texts.recognitionIncompleteHint !== '' ? (
        <p className={styles.hint}>{texts.recognitionIncompleteHint}</p>
      ) : null}
      <div className={styles.footerRow}>
        {props.onLanguageTap ? (
          <button type="button" className={styles.languageLink} onClick={props.onLanguageTap}>
            {props.language.name}
            {props.renderImage('ic_updown.png', 10)}
          </button>
        ) : (
          <span className={styles.languageName}>{props.language.name}</span>
        )}
        {vm.isAtBottom ? (
          <span className={styles.godownSpace} />
        ) : (
          <IconButton
            className={styles.iconButton}
            onClick={() => vm.scrollToBottom()}
            label={texts.recognitionTitle}
          >
            {props.renderImage('ic_godown.png', 26)}
          </IconButton>
        )}
      </div>
    </footer>
  );
}
