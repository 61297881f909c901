import { IconButton } from '../../pages/icon_button';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayBanner } from '../record_play_page_rules';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';

const messageOf = (texts: AIRecordPlayTexts, banner: RecordPlayBanner): readonly [string, string] =>
  (
    ({
      transcription: [texts.transcriptionNetworkError, texts.retry],
      summary: [texts.summaryNetworkError, texts.regenerateSummary],
      translation: [texts.translateNetworkError, texts.retranslate],
    }) as const
  )[banner];

/** The failure over the transcript, its retry when AI features are on, and a dismiss but for transcription. */
export function RecordPlayBannerView(props: {
  vm: RecordPlayViewModel;
  banner: RecordPlayBanner;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onAction: () => void;
}) {
  const { vm, banner } = props;
  const [message, action] = messageOf(props.texts, banner);
  return (
    <div className={styles.banner} role="alert" data-testid="record-play-banner">
      <span className={styles.bannerText}>
        {message}{' '}
        {vm.supportsAiFeatures && (
          <button type="button" className={styles.bannerAction} onClick={props.onAction}>
            {action}
          </button>
        )}
      </span>
      {banner !== 'transcription' && (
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
