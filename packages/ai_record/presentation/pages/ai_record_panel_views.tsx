/*
 * Renders the live transcript panel, the start/stop button and the language picker. The panel
 * turns the view model's speaker groups or sentences into rows, which the virtualizer measures and
 * places. Scrolling runs both ways: a changed scrollRequest moves the list to its end in two
 * steps, and scroll events report the position back to the view model, whose isAtBottom decides
 * whether the footer offers the jump to the end. isAutoScrolling is raised on the view model
 * around the scrolls started here.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem, AIRecordSentenceItem, SpeakerGroup } from '../../domain/ai_record_models';
import type { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import type { AIRecordRecognitionViewModel } from '../ai_record_sub_view_models';
import { followEndOffset, type FollowEnd } from './transcript_follow';
import styles from './ai_record_page.module.css';

/** Images the page asks its host to draw. */
export type AIRecordImage =
  | 'ic_record_begin.png'
  | 'ic_record_over.png'
  | 'ic_cuo.png'
  | 'ic_choose.png'
  | 'ic_unchoose.png'
  | 'ic_on-site.png'
  | 'ic_call-record.png'
  | 'ic_updown.png'
  | 'ic_godown.png'
  | 'ic_recognition.png';

export type AIRecordImageRenderer = (image: AIRecordImage, size: number) => ReactNode;

/** Re-renders on the view model's notifications. */
export function useNotifier(model: AIRecordBaseViewModel): number {
  // React re-renders only when getVersion returns a different value, so the model must change its
  // version before it notifies. Both functions are passed detached from the model and must work
  // without it as the caller.
  return useSyncExternalStore(model.subscribe, model.getVersion);
}

/** The speaker number of a group: its id as a number, else its 1-based position. */
export function speakerNumber(group: SpeakerGroup, position: number): number {
  // A missing id fails the pattern, as does one that is not a whole number. ' 3 ' gives 3, while
  // 'guest' at position 1 gives 2.
  const id = group.speakerId ?? '';
  return /^\s*-?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : position + 1;
}

/**
 * A list holds either groups or sentences, never both, plus at most one error row, which comes
 * last.
 */
type PanelRow =
  | { kind: 'group'; group: SpeakerGroup }
  | { kind: 'sentence'; item: AIRecordSentenceItem }
  | { kind: 'error' };

function PanelItem(props: { row: PanelRow; index: number; texts: AIRecordTexts }) {
  const { row } = props;
  if (row.kind === 'error')
    return <p className={`${styles.panelText} ${styles.errorText}`}>{props.texts.recognitionInterrupted}</p>;
  if (row.kind === 'sentence') return <p className={styles.panelText}>{row.item.displayText}</p>;
  const { group } = row;
  // A group without a speaker id gets no chip, so from here speakerNumber falls back to the
  // position only for ids that are not whole numbers.
  if (!group.speakerId) return <p className={styles.panelText}>{group.text}</p>;
  return (
    <div className={styles.speakerItem} data-testid="ai-record-speaker-item">
      <span className={styles.speakerChip}>
        {props.texts.speakerLabel(speakerNumber(group, props.index))}
      </span>
      <p className={styles.panelText}>{group.text}</p>
    </div>
  );
}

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
  useNotifier(vm);
  const list = useRef<HTMLDivElement>(null);
  const rows: PanelRow[] = props.showSpeakerGroups
    ? vm.speakerGroups.map((group) => ({ kind: 'group', group }))
    : vm.sentenceItems.map((item) => ({ kind: 'sentence', item }));
  // An error other than the initial one keeps the transcript and adds its message as the last row.
  // The message counts in rows.length, so a scroll to the end goes to it.
  if (vm.hasNetworkError && !vm.isInitialNetworkError) rows.push({ kind: 'error' });
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current,
    estimateSize: () => 64,
    overscan: 6,
  });
  const [follow, setFollow] = useState<FollowEnd | null>(null);
  useEffect(() => {
    // Zero counts as no request, and an empty list has no last index to scroll to.
    if (vm.scrollRequest === 0 || rows.length === 0) return;
    vm.isAutoScrolling = true;
    // Cleared by the cleanup, so a scroll that settles after a newer request or after unmounting
    // cannot set follow from an outdated run.
    let live = true;
    // Once the last rows are measured, the end is shown from the top of a row.
    virtualizer.scrollToIndex(rows.length - 1, {
      align: 'end',
      onSettled: () => {
        const element = list.current;
        if (live && element) setFollow(followEndOffset(virtualizer.measurementsCache, element.clientHeight));
      },
    });
    // The flag is lowered in the next animation frame rather than at once, because the browser
    // delivers scroll events later than the call that caused them.
    const release = requestAnimationFrame(() => (vm.isAutoScrolling = false));
    return () => {
      live = false;
      cancelAnimationFrame(release);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.scrollRequest]);
  // The second step runs after the commit that added trailingSpace to the list's height and before
  // the browser paints. Set earlier, scrollTop could be clamped to the old, shorter height; set in
  // an ordinary effect, the list could be seen at its first position.
  useLayoutEffect(() => {
    const element = list.current;
    if (follow === null || element === null) return;
    vm.isAutoScrolling = true;
    element.scrollTop = follow.offset;
    const release = requestAnimationFrame(() => (vm.isAutoScrolling = false));
    return () => cancelAnimationFrame(release);
  }, [follow, vm]);
  const onScroll = () => {
    const element = list.current;
    // The second argument is the largest possible scrollTop: a scrollHeight of 1000 with a
    // clientHeight of 400 gives 600.
    if (element) vm.onScrollPosition(element.scrollTop, element.scrollHeight - element.clientHeight);
  };
  let body: ReactNode;
  // The order matters: an initial error wins over loading, and the spinner needs both no speaker
  // groups and no error. In these two cases the list is not mounted and list.current is null,
  // which is why the code above checks it.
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
    // The inner box is as tall as all rows together plus the trailing space, though only the
    // visible rows and the overscan are mounted. Each mounted row is measured through
    // measureElement, which identifies it by data-index, and is moved into place by its start
    // offset.
    body = (
      <div
        ref={list}
        className={`${styles.panelBox} ${styles.panelList}`}
        onScroll={onScroll}
        data-testid="ai-record-transcript"
      >
        <div
          style={{ height: virtualizer.getTotalSize() + (follow?.trailingSpace ?? 0) }}
          className={styles.virtualSpace}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.virtualRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <PanelItem row={rows[item.index]!} index={item.index} texts={texts} />
            </div>
          ))}
        </div>
      </div>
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
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => vm.close()}
          aria-label={texts.cancel}
        >
          {props.renderImage('ic_cuo.png', 20)}
        </button>
      </header>
      {body}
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
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => vm.scrollToBottom()}
              aria-label={texts.recognitionTitle}
            >
              {props.renderImage('ic_godown.png', 26)}
            </button>
          )}
        </div>
      </footer>
    </section>
  );
}

/** The start/stop button. */
export function RecordControl(props: {
  recording: boolean;
  texts: AIRecordTexts;
  outline: boolean;
  onStart: () => void;
  onStop: () => void;
  renderImage: AIRecordImageRenderer;
}) {
  // The label serves as accessible name and visible caption. The recording flag alone picks label,
  // handler, test id and image, so they switch together.
  const label = props.recording ? props.texts.stopLabel : props.texts.startLabel;
  return (
    <div className={styles.controlColumn}>
      <button
        type="button"
        className={`${styles.control} ${props.recording ? styles.controlRecording : ''} ${props.outline ? styles.controlOutline : ''}`}
        data-testid={props.recording ? 'record_stop' : 'record_start'}
        aria-label={label}
        onClick={props.recording ? props.onStop : props.onStart}
      >
        {props.renderImage(props.recording ? 'ic_record_over.png' : 'ic_record_begin.png', 30)}
      </button>
      <span className={styles.controlLabel} data-testid="record-control-label">
        {label}
      </span>
    </div>
  );
}

/** The recognition language, choosable while idle. */
export function LanguageSelector(props: {
  texts: AIRecordTexts;
  language: AIRecordLanguageItem;
  enabled: boolean;
  onPick: () => void;
  renderImage: AIRecordImageRenderer;
}) {
  // When disabled, the button still shows the language's name but takes no clicks and loses its
  // arrow.
  return (
    <div className={styles.languageSelector}>
      <span className={styles.languageLabel}>{props.texts.languageTitle}:</span>
      <button
        type="button"
        className={styles.languageCard}
        data-testid="ai-record-language-card"
        disabled={!props.enabled}
        onClick={props.onPick}
      >
        <span className={styles.languageCardName}>{props.language.name}</span>
        {props.enabled ? props.renderImage('ic_updown.png', 10) : null}
      </button>
    </div>
  );
}
