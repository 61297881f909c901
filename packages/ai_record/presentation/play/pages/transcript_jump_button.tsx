import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';

/** Down to the end while not there, else up to the start while not there. */
export function TranscriptJumpButton(props: {
  vm: RecordPlayViewModel;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
}) {
  const { vm } = props;
  if (!vm.isAtBottom) {
    return (
      <button
        type="button"
        className={styles.jump}
        aria-label={props.texts.jumpToBottom}
        onClick={() => vm._scrollToBottomMultiFrame()}
      >
        {props.renderImage('ic_godown.png', 20)}
      </button>
    );
  }
  if (vm.isAtTop) return null;
  return (
    <button
      type="button"
      className={styles.jump}
      aria-label={props.texts.jumpToTop}
      onClick={() => vm.scrollToTop()}
    >
      {props.renderImage('ic_goup.png', 20)}
    </button>
  );
}
