/*
 * Turns the view model's two end flags into one button or nothing; it subscribes to no model
 * itself, so it depends on its parent rendering again.
 */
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
  const { vm, texts } = props;
  // The bottom is tested first, so a list in mid-scroll offers the way down. A list too short to
  // scroll has both flags true after refreshScroll and gets no button.
  const jump = !vm.isAtBottom
    ? { label: texts.jumpToBottom, image: 'ic_godown.png' as const, go: () => vm._scrollToBottomMultiFrame() }
    : vm.isAtTop
      ? null
      : { label: texts.jumpToTop, image: 'ic_goup.png' as const, go: () => vm.scrollToTop() };
  if (jump === null) return null;
  return (
    <button type="button" className={styles.jump} aria-label={jump.label} onClick={jump.go}>
      {props.renderImage(jump.image, 20)}
    </button>
  );
}
