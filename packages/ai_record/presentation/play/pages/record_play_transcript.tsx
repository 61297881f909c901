/*
 * Renders what transcription produced: a summary card and a scrolling transcript. The card keeps
 * its own drafts while editing and hands them out on confirmation. The list flattens the record,
 * its speaker groups and any translation into rows on each render, then draws only those near the
 * visible area. It also lends the view model a scroll host, through which the view model moves the
 * list, while scroll events flow back the other way.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { AIRecordPlayTexts, AIRecordPlayTextStyles } from '../../../domain/ai_record_play_dependencies';
import { SummaryDisplayState, type SummaryViewModel } from '../file_asr_summary_view_models';
import type { RecordPlayViewModel } from '../record_play_view_model';
import { nonBlankLines, TranslateItemListBuilder } from '../translate_item_list_builder';
import dialogs from './record_play_dialogs.module.css';
import styles from './record_play_page.module.css';
import { SpeakerGroupItemWidget, useModel, type RecordPlayImageRenderer } from './record_play_views';

/** The summary card: collapsed, expanded, generating or being edited. */
export function SummaryCard(props: {
  summary: SummaryViewModel;
  summaryTranslate: string;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onCopy: (text: string) => void;
  /**
   * Receives both drafts untrimmed; the translation is an empty string when editing began without
   * one.
   */
  onEditConfirmed: (summary: string, translation: string) => void;
}) {
  // This hook and the two states below stay above the early return for the hidden state, since
  // React needs the same hooks in the same order on each render.
  useModel(props.summary);
  const [summaryEditor, setSummaryEditor] = useState('');
  const [translationEditor, setTranslationEditor] = useState('');
  const { displayState, summaryText, isEditing, isSmallMode } = props.summary.state;
  if (displayState === SummaryDisplayState.hidden) return null;
  const generating = displayState === SummaryDisplayState.generating;
  const hasTranslation = props.summaryTranslate !== '';
  // Blank means empty after trimming. The translation counts only if there is one: summary "a"
  // with no translation passes, but with a translation draft of "  " it does not.
  const canConfirm = summaryEditor.trim() !== '' && (!hasTranslation || translationEditor.trim() !== '');
  const { texts } = props;
  // While small, the whole card is the click target that expands it. The copy and edit buttons are
  // not rendered in that mode, so their clicks cannot be mixed up with it. Once expanded, the
  // section has no click handler, so clicks in the text do nothing to the card.
  return (
    <section
      className={`${dialogs.card} ${isSmallMode ? dialogs.cardSmall : ''}`}
      data-testid="record-play-summary-card"
      onClick={isSmallMode ? () => props.summary.toggleSmallMode(false) : undefined}
    >
      <div className={dialogs.cardHead}>
        {props.renderImage('ic_summ.png', 20)}
        <span className={dialogs.cardTitle}>{generating ? texts.generatingSummary : texts.aiSummary}</span>
        {!isSmallMode && !generating && !isEditing && (
          <>
            <button
              type="button"
              className={dialogs.cardAction}
              aria-label={texts.copyAll}
              onClick={() =>
                props.onCopy(hasTranslation ? `${summaryText}\n${props.summaryTranslate}` : summaryText)
              }
            >
              {props.renderImage('ic_copy_summ.png', 20)}
            </button>
            <button
              type="button"
              className={dialogs.cardAction}
              aria-label={texts.rename}
              data-testid="record-play-summary-edit"
              onClick={() => {
                // Both drafts are refilled before editing starts, because the text areas show the
                // drafts and not the model. Without this they would open empty, or with text left
                // over from a cancelled edit, as cancelling does not clear them.
                setSummaryEditor(summaryText);
                setTranslationEditor(props.summaryTranslate);
                props.summary.startEditing();
              }}
            >
              {props.renderImage('ic_edit_summ.png', 20)}
            </button>
          </>
        )}
        {!isSmallMode && !generating && isEditing && (
          <>
            <button type="button" className={dialogs.cardAction} onClick={() => props.summary.cancelEdit()}>
              {texts.cancel}
            </button>
            <button
              type="button"
              className={`${dialogs.cardAction} ${canConfirm ? '' : dialogs.cardMuted}`}
              onClick={() => {
                // The button is muted by style only and still receives clicks, so this check is
                // what stops a blank draft from being saved.
                if (!canConfirm) return;
                // The summary model is given the summary alone; the translation reaches its owner
                // through onEditConfirmed on the next line.
                props.summary.confirmEdit(summaryEditor);
                props.onEditConfirmed(summaryEditor, translationEditor);
              }}
            >
              {texts.complete}
            </button>
          </>
        )}
      </div>
      {!isSmallMode && (
        <>
          {isEditing ? (
            <textarea
              className={dialogs.cardEditor}
              dir="auto"
              value={summaryEditor}
              onChange={(e) => setSummaryEditor(e.target.value)}
            />
          ) : (
            <p className={dialogs.cardText} dir="auto" data-testid="record-play-summary-text">
              {summaryText}
            </p>
          )}
          {hasTranslation &&
            (isEditing ? (
              <textarea
                className={dialogs.cardEditor}
                dir="auto"
                value={translationEditor}
                onChange={(e) => setTranslationEditor(e.target.value)}
              />
            ) : (
              <p
                className={`${dialogs.cardText} ${dialogs.cardTranslation}`}
                dir="auto"
                data-testid="record-play-summary-translation"
              >
                {props.summaryTranslate}
              </p>
            ))}
          <span className={dialogs.cardFooter}>{texts.aiSummaryDesc}</span>
        </>
      )}
    </section>
  );
}

/**
 * A group row holds an index, not the group itself. live decides which array the index belongs to:
 * vm.realtimeSpeakerGroups when true, vm.speakerGroups when false. Mixing them up would show
 * another group's text.
 */
type Row =
  | { kind: 'line'; text: string; translation: boolean; highlighted: boolean }
  | { kind: 'group'; index: number; live: boolean };

/** The transcript: plain lines or speaker groups, translations interleaved, live groups while transcribing. */
export function TranscriptList(props: {
  vm: RecordPlayViewModel;
  texts: AIRecordPlayTexts;
  textStyles: AIRecordPlayTextStyles;
  renderImage: RecordPlayImageRenderer;
}) {
  const { vm } = props;
  // Rows are built from both models, the record and groups from vm and the translated text from
  // translationVM, so both are followed here.
  useModel(vm);
  useModel(vm.translationVM);
  const record = vm.recordInfo;
  const scroller = useRef<HTMLDivElement>(null);
  const editing = vm.isEditing;
  const speakers = vm.hasSpeakerResults;
  const t = vm.translationVM.state;
  const rows: Row[] = [];
  // Without speaker results, editing happens in one text area over the whole text, so no rows are
  // built then. With speaker results the rows stay, and each group is edited in place.
  if (record !== null && !(editing && !speakers)) {
    // The order of these branches matters. Live groups come first, so a record in this state
    // ignores any translation and stored text. Next comes the translated view, and only then plain
    // lines or stored groups.
    if (record.fileState === 1) {
      vm.realtimeSpeakerGroups.forEach((group, index) =>
        rows.push(
          vm.isRealtimeAsrOnly
            ? { kind: 'line', text: group.text, translation: false, highlighted: false }
            : { kind: 'group', index, live: true },
        ),
      );
    } else if (t.hasTranslation) {
      // The builder returns originals and translations as one ordered list. It is told whether
      // editing is on, so its result may differ between the two modes.
      for (const item of TranslateItemListBuilder.build(
        editing,
        record.recognize,
        record.speakerResultList,
        t,
      )) {
        // Group items keep the builder's own index, because their place in the list shifts as
        // translation lines are added. For lines, the null check on groupIndex keeps a line that
        // belongs to no group from being highlighted, whatever highlightIndex holds.
        if (item.kind === 'group') rows.push({ kind: 'group', index: item.index, live: false });
        else
          rows.push({
            kind: 'line',
            text: item.text,
            translation: item.isTranslation,
            highlighted: item.groupIndex !== null && item.groupIndex === vm.highlightIndex,
          });
      }
    } else if (!speakers) {
      for (const line of nonBlankLines(record.recognize))
        rows.push({ kind: 'line', text: line, translation: false, highlighted: false });
    } else {
      vm.speakerGroups.forEach((_, index) => rows.push({ kind: 'group', index, live: false }));
    }
  }
  // Only rows in or near the view are mounted. Unmeasured rows count as 72 pixels, so ten of them
  // give a total height of 720; each row's real height replaces the estimate once it is mounted
  // and measured.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 6,
  });
  // Kept in a ref because the scroll host below is created once per view model and virtualizer.
  // Reading through the ref gives it the map of the latest render, not the one from when it was
  // created.
  const rowOfGroup = useRef(new Map<number, number>());
  // Maps a stored group's index to its row. With rows of group 0, a translation line and group 1,
  // the map holds 0 to 0 and 1 to 2. Live groups are left out, so revealGroup does nothing for
  // them.
  rowOfGroup.current = new Map(
    rows.flatMap((row, i) => (row.kind === 'group' && !row.live ? [[row.index, i]] : [])),
  );
  useEffect(() => {
    // Gives the view model control of the list without handing it the element. Each function reads
    // scroller.current when called and copes with its absence: offset and maxExtent return 0, and
    // the two moves do nothing.
    vm.scrollHost = {
      offset: () => scroller.current?.scrollTop ?? 0,
      maxExtent: () => {
        const e = scroller.current;
        // The furthest scrollTop can go: content of 3000 pixels in a view of 800 gives 2200.
        // Content shorter than the view gives 0.
        return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
      },
      jumpTo: (offset) => scroller.current?.scrollTo({ top: offset }),
      animateTo: (offset) => scroller.current?.scrollTo({ top: offset, behavior: 'smooth' }),
      revealGroup: (index) => {
        const row = rowOfGroup.current.get(index);
        // Goes through the virtualizer, since the target row may not be mounted and would then
        // have no element to scroll to. The row is brought to the lower edge of the view.
        if (row !== undefined) virtualizer.scrollToIndex(row, { align: 'end', behavior: 'smooth' });
      },
    };
    // Called by hand once the host is in place, because mounting the list does not by itself fire
    // a scroll event.
    vm.refreshScroll();
    return () => {
      // Removes the host when the list unmounts, so the view model does not keep calling into a
      // list that is gone. If vm changes, React runs this on the old one before the new one gets
      // its host.
      vm.scrollHost = null;
    };
  }, [vm, virtualizer]);
  // A finished text with a summary is not an empty result: recognize "" with a null summary shows
  // the message, while recognize "" with summary "x" does not. The message also stays hidden
  // during editing.
  const emptyResult =
    record !== null && record.fileState === 2 && record.recognize === '' && (record.summary ?? '') === '';
  return (
    <div className={styles.transcript}>
      <div
        ref={scroller}
        className={styles.list}
        data-testid="record-play-transcript"
        onScroll={() => {
          // Runs for scrolling by hand and for moves made through the scroll host alike, as the
          // browser fires scroll events for both.
          vm.scrollCheck();
          vm.refreshScroll();
        }}
      >
        {editing && !speakers && (
          <textarea
            className={styles.editor}
            value={vm.editing.editText}
            data-testid="record-play-editor"
            onChange={(e) => vm.editing.onEditTextChanged(e.target.value)}
          />
        )}
        {emptyResult && !editing && (
          <div className={styles.empty} data-testid="record-play-no-text">
            {props.renderImage('icon_question_mark.png', 60)}
            <span>{props.texts.noText}</span>
          </div>
        )}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((v) => {
            // The index is within range because the virtualizer's count was taken from this same
            // rows array in this render. The data-index set below is what measureElement uses to
            // tell which row it has measured, so the two must stay together.
            const row = rows[v.index]!;
            return (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                style={{
                  position: 'absolute',
                  insetInlineStart: 0,
                  width: '100%',
                  transform: `translateY(${v.start}px)`,
                }}
              >
                {row.kind === 'line' ? (
                  <div
                    dir="auto"
                    className={`${styles.line} ${row.translation ? styles.translationLine : ''} ${row.highlighted ? styles.translationHighlighted : ''}`}
                    data-testid={row.translation ? 'record-play-translation-line' : 'record-play-line'}
                  >
                    {row.text}
                  </div>
                ) : row.live ? (
                  <SpeakerGroupItemWidget
                    group={vm.realtimeSpeakerGroups[row.index]!}
                    texts={props.texts}
                    styles={props.textStyles}
                    showStartTime={false}
                    isHighlighted={false}
                    isEditing={false}
                    showSpeakerLabel={vm.showSpeakerLabel}
                  />
                ) : (
                  <SpeakerGroupItemWidget
                    group={vm.speakerGroups[row.index]!}
                    texts={props.texts}
                    styles={props.textStyles}
                    showStartTime
                    isHighlighted={row.index === vm.highlightIndex}
                    isEditing={editing}
                    showSpeakerLabel={vm.showSpeakerLabel}
                    editedText={editing ? vm.editing.groupEdits.get(row.index) : undefined}
                    onTap={() => vm.groupClick(row.index)}
                    onChanged={(text) => vm.editing.onGroupEditChanged(row.index, text)}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      {!vm.isAtBottom ? (
        <button
          type="button"
          className={styles.jump}
          aria-label={props.texts.jumpToBottom}
          onClick={() => vm._scrollToBottomMultiFrame()}
        >
          {props.renderImage('ic_godown.png', 20)}
        </button>
      ) : (
        !vm.isAtTop && (
          <button
            type="button"
            className={styles.jump}
            aria-label={props.texts.jumpToTop}
            onClick={() => vm.scrollToTop()}
          >
            {props.renderImage('ic_goup.png', 20)}
          </button>
        )
      )}
    </div>
  );
}
