/*
 * Joins the recording's view models to the progress and control widgets at the foot of the page.
 * Values flow down as props read on each render; taps go back to the audio view model or the
 * editing part, except translate, which the page handles itself.
 */
import type {
  AIRecordPlayBuildContext,
  AIRecordPlayDependencies,
} from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayViewModel } from '../record_play_view_model';
import { PlayControlsWidget } from './play_controls_widget';
import { ProgressBarWidget, ProgressTimeWidget } from './progress_widgets';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';

/** The progress bar, its times and the playback controls at the foot of the page. */
export function RecordPlayBottomBar(props: {
  vm: RecordPlayViewModel;
  dependencies: AIRecordPlayDependencies;
  buildContext: AIRecordPlayBuildContext;
  renderImage: RecordPlayImageRenderer;
  onTranslateTap: () => void;
}) {
  const { vm, dependencies, buildContext } = props;
  // Resolved again on each render and not stored, as are the styles and colours below.
  const texts = dependencies.resolveTexts();
  const translation = vm.translationVM.state;
  const audio = vm.audioPlayVM;
  // Dragging seeks at each step, but the transcript highlight is computed once, at release. A
  // summary tap does nothing until the recording is transcribed, because the button itself stays
  // enabled then. The playback calls return promises that are deliberately not awaited.
  return (
    <div className={styles.bottom}>
      <ProgressBarWidget
        audio={audio}
        label={texts.position}
        onChanged={(f) => void audio.seekToProgress(f)}
        onChangeEnd={() => vm.computeHighlight()}
      />
      <ProgressTimeWidget audio={audio} styles={dependencies.resolveTextStyles(buildContext)} />
      <PlayControlsWidget
        audio={audio}
        texts={texts}
        renderImage={props.renderImage}
        centerControl={(playing) => dependencies.resolveCenterControl(buildContext, playing, 65)}
        actionHighlight={dependencies.resolveColors(buildContext).playActionHighlight}
        onTogglePlay={() => void audio.togglePlay()}
        onSkipBackward={() => void audio.skipBackward()}
        onSkipForward={() => void audio.skipForward()}
        onTranslateTap={props.onTranslateTap}
        onSummaryTap={() => vm.isTranscribed && vm.editing.onSummaryTap()}
        hasTranslation={translation.hasTranslation}
        isSummaryOpen={vm.summaryVM.isOpen}
        isTranscribed={vm.isTranscribed}
        isEditing={vm.isEditing}
        aiEnabled={vm.supportsAiFeatures}
        isTranslationBusy={translation.isBusy}
      />
    </div>
  );
}
