/*
 * Draws the transcript as a virtualized list: the view model supplies the rows, the virtualizer
 * picks and positions those near the viewport, and the scroll host hook hands the scroller to the
 * view model so that it can move the list. Scroll events flow the other way, into the view model,
 * which updates the end flags the jump button reads. Taps and edits on speaker groups go back by
 * group index, not by row position, since other rows may stand between the groups.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { AIRecordPlayTexts, AIRecordPlayTextStyles } from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { TranscriptRow } from '../transcript_rows';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';
import { SpeakerGroupItemWidget } from './speaker_group_item_widget';
import { TranscriptJumpButton } from './transcript_jump_button';
import { useViewModel } from '@vantrel/base';
import { useTranscriptScrollHost } from './use_transcript_scroll_host';

interface TranscriptListProps {
  vm: RecordPlayViewModel;
  texts: AIRecordPlayTexts;
  textStyles: AIRecordPlayTextStyles;
  renderImage: RecordPlayImageRenderer;
}

/** The transcript: plain lines or speaker groups, translations interleaved, live groups while transcribing. */
export function TranscriptList(props: TranscriptListProps) {
  const { vm } = props;
  useViewModel(vm);
  useViewModel(vm.translationVM);
  const record = vm.recordInfo;
  const scroller = useRef<HTMLDivElement>(null);
  const editing = vm.isEditing;
  const rows = vm.transcriptRows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // A first guess in pixels for rows not measured yet. measureElement replaces it with the real
    // height, so the total height can shift as rows come into view.
    estimateSize: () => 72,
    overscan: 6,
  });
  useTranscriptScrollHost(vm, scroller, virtualizer, rows);
  // Only fileState 2 counts as an empty result; in the other states missing text may just mean
  // that none has arrived yet. A null summary is treated like an empty one.
  const emptyResult =
    record !== null && record.fileState === 2 && record.recognize === '' && (record.summary ?? '') === '';
  return (
    <div className={styles.transcript}>
      <div
        ref={scroller}
        className={styles.list}
        data-testid="record-play-transcript"
        onScroll={() => {
          // scrollCheck reads the ends at once; refreshScroll reads them again after a frame, when
          // newly measured rows may have changed the extent.
          vm.scrollCheck();
          vm.refreshScroll();
        }}
      >
        {editing && !vm.hasSpeakerResults && (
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
          {virtualizer.getVirtualItems().map((v) => (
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
              <TranscriptRowView {...props} row={rows[v.index]} index={v.index} />
            </div>
          ))}
        </div>
      </div>
      <TranscriptJumpButton vm={vm} texts={props.texts} renderImage={props.renderImage} />
    </div>
  );
}

/**
 * Draws a plain line or a speaker group. An index without a row means that the virtualizer and the
 * rows disagree, so it throws instead of leaving a silent gap.
 */
function TranscriptRowView(props: TranscriptListProps & { row: TranscriptRow | undefined; index: number }) {
  const { vm, row } = props;
  if (row === undefined) throw new Error(`transcript row ${props.index} is past the list's end`);
  if (row.kind === 'line') {
    return (
      <div
        dir="auto"
        className={`${styles.line} ${row.translation ? styles.translationLine : ''} ${row.highlighted ? styles.translationHighlighted : ''}`}
        data-testid={row.translation ? 'record-play-translation-line' : 'record-play-line'}
      >
        {row.text}
      </div>
    );
  }
  // Live groups are display only: highlightIndex, groupClick and groupEdits all work with the
  // indexes of saved groups, so a live one gets no highlight, tap or edit handler.
  const saved = !row.live;
  const editing = saved && vm.isEditing;
  return (
    <SpeakerGroupItemWidget
      group={row.group}
      texts={props.texts}
      styles={props.textStyles}
      showStartTime={saved}
      isHighlighted={saved && row.index === vm.highlightIndex}
      isEditing={editing}
      showSpeakerLabel={vm.showSpeakerLabel}
      editedText={editing ? vm.editing.groupEdits.get(row.index) : undefined}
      onTap={saved ? () => vm.groupClick(row.index) : undefined}
      onChanged={saved ? (text) => vm.editing.onGroupEditChanged(row.index, text) : undefined}
    />
  );
}
