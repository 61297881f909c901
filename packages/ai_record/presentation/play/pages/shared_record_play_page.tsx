/*
 * Assembles the replay page around one view model. The hooks supply that model, the overlay state,
 * the keyboard state and the actions, and the page passes them down to the bars, the transcript
 * area and the overlays. Taps come back up as calls on the actions or as overlays to open. The
 * record decides whether there is a top bar and content, while the bottom bar and the overlays do
 * not wait for it.
 */
import type {
  AIRecordPlayBuildContext,
  AIRecordPlayDependencies,
} from '../../../domain/ai_record_play_dependencies';
import type { AIRecordFileInfo } from '@vantrel/models';
import type { RecordPlayViewModel } from '../record_play_view_model';
import { RecordPlayBannerView } from './record_play_banner';
import { RecordPlayBottomBar } from './record_play_bottom_bar';
import { recordPlayColorVariables } from './record_play_colors';
import type { RecordPlayImageRenderer } from './record_play_images';
import { RecordPlayNoTranscript } from './record_play_no_transcript';
import { RecordPlayOverlays } from './record_play_overlays';
import styles from './record_play_page.module.css';
import { RecordPlayTopBar } from './record_play_top_bar';
import { SummaryCard } from './summary_card';
import { TranscriptList } from './transcript_list';
import { useKeyboardUp } from './use_keyboard_up';
import { useRecordPlayActions } from './use_record_play_actions';
import { useRecordPlayOverlay } from './use_record_play_overlay';
import { useRecordPlayViewModel } from './use_record_play_view_model';

export interface SharedRecordPlayPageProps {
  fileInfo: AIRecordFileInfo;
  dependencies: AIRecordPlayDependencies;
  /**
   * Optional; the hook receives it together with the dependencies and the file info.
   */
  viewModel?: RecordPlayViewModel;
  buildContext: AIRecordPlayBuildContext;
  renderImage: RecordPlayImageRenderer;
  /** Leaves the page (the host pops its route). */
  onClose: () => void;
}

/** The replay of one saved recording: transcript, speaker groups, summary, translation and player. */
export function SharedRecordPlayPage(props: SharedRecordPlayPageProps) {
  const { dependencies, buildContext, renderImage } = props;
  const vm = useRecordPlayViewModel(props.viewModel, dependencies, props.fileInfo);
  // Has to come before the actions, which take askLanguage from it to put a question to the user
  // in the middle of a task.
  const overlays = useRecordPlayOverlay();
  const keyboard = useKeyboardUp();
  const actions = useRecordPlayActions(vm, dependencies, overlays.askLanguage, props.onClose);
  // Texts, colours and styles are resolved again on each render, so a changed language or theme
  // shows at the next one. The colours reach the children as CSS variables on the page's root
  // element.
  const texts = dependencies.resolveTexts();
  const colors = dependencies.resolveColors(buildContext);
  const textStyles = dependencies.resolveTextStyles(buildContext);
  // While this is null, neither the top bar nor the transcript area's content is drawn, though a
  // banner can still appear.
  const record = vm.recordInfo;
  // An 'audio' banner opens the delete overlay when acted on; the other kinds go to the actions'
  // banner handler.
  const banner = vm.banner;
  // Removes the bottom bar while the keyboard is up for an edit of the transcript or the summary.
  // A keyboard raised for anything else leaves it in place. The keyboard state is fed by focus and
  // blur events, which React bubbles up to the page's root from any field inside.
  const hideBottom = keyboard.keyboardUp && (vm.isEditing || vm.summaryVM.state.isEditing);
  return (
    <div
      className={styles.page}
      style={recordPlayColorVariables(colors)}
      data-testid="record-play-page"
      onFocus={keyboard.onFocus}
      onBlur={keyboard.onBlur}
    >
      {record !== null && (
        <RecordPlayTopBar
          vm={vm}
          record={record}
          texts={texts}
          renderImage={renderImage}
          onBack={actions.close}
          onMore={() => overlays.open('menu')}
        />
      )}
      <div className={styles.area}>
        {banner !== null && (
          <RecordPlayBannerView
            vm={vm}
            banner={banner}
            texts={texts}
            renderImage={renderImage}
            onAction={() => (banner === 'audio' ? overlays.open('delete') : void actions.onBannerAction())}
          />
        )}
        {record !== null &&
          (vm.showsTranscript ? (
            <>
              {vm.supportsAiFeatures && vm.isTranscribed && (
                <div className={styles.transcript} style={{ flex: 'none' }}>
                  <SummaryCard
                    summary={vm.summaryVM}
                    summaryTranslate={vm.translationVM.state.summaryTranslate}
                    texts={texts}
                    renderImage={renderImage}
                    onCopy={(text) =>
                      void dependencies.store
                        .copyText(text)
                        .then((ok) => ok && dependencies.feedback.showToast(texts.copySuccess))
                        .catch(actions.failedWith('copy', texts.failed))
                    }
                    onEditConfirmed={(text, translated) => {
                      // The summary card has already confirmed the edit in its own view model when
                      // this runs. What is left is to store the edited translation here and the
                      // edited summary on the record below; skipping either would leave that copy
                      // with the old text.
                      vm.translationVM.updateSummaryTranslate(translated);
                      // The callback changes the record it is handed in place; the value it
                      // returns is just the assigned text.
                      vm.updateRecordInfo((r) => (r.summary = text));
                    }}
                  />
                </div>
              )}
              <TranscriptList vm={vm} texts={texts} textStyles={textStyles} renderImage={renderImage} />
            </>
          ) : (
            <RecordPlayNoTranscript
              vm={vm}
              texts={texts}
              textStyles={textStyles}
              colors={colors}
              renderImage={renderImage}
              onStartTranscription={() => void actions.startTranscription()}
            />
          ))}
      </div>
      {!hideBottom && (
        <RecordPlayBottomBar
          vm={vm}
          dependencies={dependencies}
          buildContext={buildContext}
          renderImage={renderImage}
          onTranslateTap={() => void actions.onTranslateTap()}
        />
      )}
      <RecordPlayOverlays
        vm={vm}
        dependencies={dependencies}
        overlays={overlays}
        renderImage={renderImage}
        failedWith={actions.failedWith}
        onDeleted={actions.leave}
      />
    </div>
  );
}
