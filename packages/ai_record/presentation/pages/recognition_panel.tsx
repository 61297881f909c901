/*
 * Draws the live transcript panel, with a body that is an error text, a spinner or the list,
 * between a header and footer that stay in all three cases. The view model and showSpeakerGroups
 * give the rows, and their count sizes the virtualizer. useTranscriptFollow takes the virtualizer,
 * the list ref and that count, and hands back the follow state and scroll handler that the list
 * view receives.
 */
import { IconButton } from './icon_button';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem } from '../../domain/ai_record_models';
import type { AIRecordRecognitionViewModel } from '../ai_record_sub_view_models';
import type { AIRecordImageRenderer } from './ai_record_image';
import { RecognitionPanelFooter } from './recognition_panel_footer';
import { TranscriptListView } from './transcript_list_view';
import { transcriptRows } from './transcript_rows';
import { useViewModel } from '@vantrel/base';
import { useTranscriptFollow } from './use_transcript_follow';
import styles from './ai_record_page.module.css';

/**
 * The height assumed for a row that has not been measured yet.
 */
const TRANSCRIPT_ROW_ESTIMATE_PX = 64;
/**
 * Extra rows mounted beyond each edge of the visible range, so that short scrolls find them
 * already drawn.
 */
const TRANSCRIPT_OVERSCAN = 6;

/** The live transcript panel: a virtualised list that follows new text while at its end. */
export function RecognitionPanel(props: {
  recognition: AIRecordRecognitionViewModel;
  texts: AIRecordTexts;
  showSpeakerGroups: boolean;
  recognitionComplete: boolean;
  language: AIRecordLanguageItem;
  onLanguageTap: (() => void) | null;
  renderImage: AIRecordImageRenderer;
}) {
  const { recognition: vm, texts } = props;
  useViewModel(vm);
  // One ref is shared by the virtualizer, the follow hook and the list view; nothing is attached
  // to it while the spinner or the error text is shown.
  const list = useRef<HTMLDivElement>(null);
  const rows = transcriptRows(vm, props.showSpeakerGroups);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current,
    estimateSize: () => TRANSCRIPT_ROW_ESTIMATE_PX,
    overscan: TRANSCRIPT_OVERSCAN,
  });
  // Called before the body is chosen, because React needs the same hooks in the same order on each
  // render, even when no list is shown.
  const { follow, onScroll } = useTranscriptFollow(vm, virtualizer, list, rows.length);
  let body: ReactNode;
  // An initial error comes before loading; a later error skips the spinner and falls through to
  // the list, even with no speaker groups.
  if (vm.isInitialNetworkError) {
    body = (
      <p className={`${styles.panelText} ${styles.errorText} ${styles.panelBox}`}>
        {texts.recognitionUnavailable}
      </p>
    );
  } else if (vm.isLoading && vm.speakerGroups.length === 0 && !vm.hasNetworkError) {
    body = (
      <div className={`${styles.panelBox} ${styles.centred}`}>
        <span className={styles.spinner} role="progressbar" aria-label={texts.recognitionTitle} />
      </div>
    );
  } else {
    body = (
      <TranscriptListView
        list={list}
        virtualizer={virtualizer}
        rows={rows}
        follow={follow}
        onScroll={onScroll}
        texts={texts}
      />
    );
  }
  return (
    <section
      className={styles.panel}
      aria-label={texts.recognitionTitle}
      data-testid="ai-record-recognition-panel"
    >
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{texts.recognitionTitle}</h2>
        <IconButton className={styles.iconButton} onClick={() => vm.close()} label={texts.cancel}>
          {props.renderImage('ic_cuo.png', 20)}
        </IconButton>
      </header>
      {body}
      <RecognitionPanelFooter
        vm={vm}
        texts={texts}
        recognitionComplete={props.recognitionComplete}
        language={props.language}
        onLanguageTap={props.onLanguageTap}
        renderImage={props.renderImage}
      />
    </section>
  );
}
