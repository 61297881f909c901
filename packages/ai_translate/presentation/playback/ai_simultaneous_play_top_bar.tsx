import type { RefObject } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { displayName, formatFileTime } from '../pages/ai_translate_page_support';
import { BackButton, FullScreenToggle, RoundIconButton } from '../pages/translate_buttons';
import type { AISimultaneousPlayPageModel } from './ai_simultaneous_play_page_model';
import styles from './ai_simultaneous_play_page.module.css';

interface BarProps {
  model: AISimultaneousPlayPageModel;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
  /** Where the more menu opens. */
  moreAnchor: RefObject<HTMLDivElement | null>;
}

/** The session's name and its start time. */
function PlayTitle(props: BarProps & { centered: boolean }) {
  const { model, dependencies, context } = props;
  const colors = resolvePlayColors(dependencies, context);
  const info = model.info;
  return (
    <div className={`${styles.title} ${props.centered ? styles.titleCentered : ''}`}>
      <h1
        className={styles.titleName}
        style={{ color: colors.recordTitle }}
        data-testid="ai_simultaneous_play_title"
      >
        {displayName(info, dependencies.texts.simultaneousTitle)}
      </h1>
      <p className={styles.titleTime}>{formatFileTime(info.fileTime)}</p>
    </div>
  );
}

/** While editing: cancel and done around the title; else back, the title, the layout, edit and more. */
export function PlayTopBar(props: BarProps) {
  const { model, dependencies, context } = props;
  const { style, texts } = dependencies;
  const session = model.session;
  const colors = resolvePlayColors(dependencies, context);
  const text = session.textViewModel.state;
  if (text.isEditing) {
    return (
      <div className={styles.topBar} data-testid="ai_simultaneous_play_custom_bar">
        <button
          type="button"
          className={styles.textButton}
          style={{ color: colors.mediumLabel }}
          data-testid="ai_simultaneous_play_edit_cancel"
          onClick={() => session.cancelTextEditing()}
        >
          {texts.cancel}
        </button>
        <PlayTitle {...props} centered />
        <button
          type="button"
          className={styles.textButton}
          style={{ color: text.editingText.trim() !== '' ? colors.primaryText : colors.disabledButton }}
          data-testid="ai_simultaneous_play_edit_done"
          onClick={() => void session.confirmTextEditing()}
        >
          {texts.complete}
        </button>
      </div>
    );
  }
  const { fullScreen } = model.snapshot;
  const busy = session.isBusy;
  const button = { style, context };
  return (
    <div className={styles.topBar} data-testid="ai_simultaneous_play_custom_bar">
      <BackButton
        {...button}
        label={texts.back}
        onTap={() => model.leave()}
        testId="ai_simultaneous_play_back_button"
      />
      <PlayTitle {...props} centered={false} />
      <FullScreenToggle
        {...button}
        on={fullScreen}
        labels={{ enter: texts.fullScreen, exit: texts.exitFullScreen }}
        onTap={() => model.toggleFullScreen()}
        testId="ai_simultaneous_play_fullscreen_toggle"
      />
      <div className={busy ? styles.dimmed : undefined}>
        <RoundIconButton
          {...button}
          icon="edit"
          glyph="✎"
          tooltip={texts.editOriginal}
          unavailable={busy}
          onTap={() => model.startEditing()}
          testId="ai_simultaneous_play_edit_button"
        />
      </div>
      <div ref={props.moreAnchor}>
        <RoundIconButton
          {...button}
          icon="more"
          glyph="⋯"
          tooltip={[texts.rename, texts.copyFullText, texts.share, texts.deleteRecording].join(' · ')}
          onTap={() => void model.more(props.moreAnchor.current)}
          testId="ai_simultaneous_play_more_button"
        />
      </div>
    </div>
  );
}
