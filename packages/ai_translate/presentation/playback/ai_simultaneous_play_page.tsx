import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import type { AITranslateAudioPlayRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateFileInfo } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { simultaneousSurfaceVars } from '../pages/ai_translate_page_support';
import { useLanguagePicker } from '../pages/use_language_picker';
import { useViewModel } from '@vantrel/base';
import { PlayControls } from './ai_simultaneous_play_controls';
import { PlayErrorBanner } from './ai_simultaneous_play_error_banner';
import { AISimultaneousPlayPageModel } from './ai_simultaneous_play_page_model';
import { PlayTexts } from './ai_simultaneous_play_texts';
import { PlayTopBar } from './ai_simultaneous_play_top_bar';
import { AISimultaneousPlayViewModel } from './ai_simultaneous_play_view_model';
import styles from './ai_simultaneous_play_page.module.css';

export { formatDuration, playbackRecordContext } from './ai_simultaneous_play_rules';

export interface AISimultaneousPlayPageProps {
  fileInfo: AITranslateFileInfo;
  dependencies: AITranslateDependencies;
  audioRepository: AITranslateAudioPlayRepository;
  buildContext?: AITranslateBuildContext;
  createViewModel?: () => AISimultaneousPlayViewModel;
}

const LIGHT: AITranslateBuildContext = { dark: false };

/** The replay of a saved interpretation: title, texts, summary, error banner and player. */
export function AISimultaneousPlayPage(props: AISimultaneousPlayPageProps) {
  const { dependencies } = props;
  const { style } = dependencies;
  const context = props.buildContext ?? LIGHT;
  const vm = useViewModel(() =>
    props.createViewModel
      ? props.createViewModel()
      : new AISimultaneousPlayViewModel(props.audioRepository, dependencies),
  );
  const model = useViewModel(() => new AISimultaneousPlayPageModel(vm, dependencies, props.fileInfo));
  // The page's view model owns these two; the page only listens to them.
  useSyncExternalStore(vm.audioViewModel.subscribe, vm.audioViewModel.getVersion);
  useSyncExternalStore(vm.textViewModel.subscribe, vm.textViewModel.getVersion);
  const { pick, sheet } = useLanguagePicker(dependencies, context);
  const moreAnchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void vm.init(props.fileInfo);
    // The session is loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const colors = resolvePlayColors(dependencies, context);
  const pageVars = {
    ...simultaneousSurfaceVars(style, context),
    '--ait-primary-text': colors.primaryText,
    '--ait-medium-label': colors.mediumLabel,
    '--ait-highlight': colors.actionHighlight,
  } as CSSProperties;
  const views = { model, dependencies, context };
  return (
    <div className={styles.page} style={pageVars} data-testid="ai_simultaneous_play_page">
      <PlayTopBar {...views} moreAnchor={moreAnchor} />
      <PlayErrorBanner session={vm} dependencies={dependencies} context={context} />
      <PlayTexts {...views} />
      <PlayControls {...views} pick={pick} />
      {sheet}
    </div>
  );
}
