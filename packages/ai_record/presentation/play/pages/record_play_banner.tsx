/*
 * Shows one failure message with a matching action and, for some failures, a dismiss button. The
 * kind of banner picks the texts and the buttons, while the action itself is left to the caller.
 */
import { IconButton } from '../../pages/icon_button';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayBanner } from '../record_play_page_rules';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';

/**
 * The pair is the message first, then the label of its action.
 */
const messageOf = (texts: AIRecordPlayTexts, banner: RecordPlayBanner): readonly [string, string] =>
  (
    ({
      audio: [texts.audioMissing, texts.deleteRecord],
      transcription: [texts.transcriptionNetworkError, texts.retry],
      summary: [texts.summaryNetworkError, texts.regenerateSummary],
      translation: [texts.translateNetworkError, texts.retranslate],
    }) as const
  )[banner];

/**
 * The failure over the transcript and its way on: the delete of a recording whose audio is gone,
 * a retry of the rest when AI features are on; a summary or translation failure can be dismissed.
 */
export function RecordPlayBannerView(props: {
  vm: RecordPlayViewModel;
  banner: RecordPlayBanner;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onAction: () => void;
}) {
  const { vm, banner } = props;
  const [message, action] = messageOf(props.texts, banner);
  // Deleting a recording without audio needs no AI features, so that action is offered regardless
  // of them. Dismissing goes by the error flags and not by the banner: if both the summary and the
  // translation have failed, the first tap clears the summary's error and the next one the
  // translation's.
  return (
    <div className={styles.banner} role="alert" data-testid="record-play-banner">
      <span className={styles.bannerText}>
        {message}{' '}
        {(banner === 'audio' || vm.supportsAiFeatures) && (
          <button type="button" className={styles.bannerAction} onClick={props.onAction}>
            {action}
          </button>
        )}
      </span>
      {(banner === 'summary' || banner === 'translation') && (
        <IconButton
          className={styles.iconButton}
          label={props.texts.cancel}
          onClick={() =>
            vm.summaryVM.state.hasError ? vm.summaryVM.dismissError() : vm.translationVM.dismissError()
          }
        >
          {props.renderImage('ic_cancel.png', 20)}
        </IconButton>
      )}
    </div>
  );
}
