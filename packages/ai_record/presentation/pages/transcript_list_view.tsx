/*
 * Renders the virtualizer's current items inside a scroll container, looking each one up by index
 * in the given rows. The inner box takes its height from the virtualizer's total plus the trailing
 * space, so the container can scroll far enough to put the top of a row at its upper edge. Scroll
 * events go straight to the caller, and no scroll state is kept here.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { virtualRowAttributes } from '@vantrel/base';
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { FollowEnd } from './transcript_follow';
import type { PanelRow } from './transcript_rows';
import { TranscriptRowView } from './transcript_row_view';
import styles from './ai_record_page.module.css';

/** The transcript rows on screen, with the space below the end that lets it show from a row's top. */
export function TranscriptListView(props: {
  list: RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  rows: readonly PanelRow[];
  /**
   * Null counts as no trailing space, so the box is then exactly as tall as the rows.
   */
  follow: FollowEnd | null;
  onScroll: () => void;
  texts: AIRecordTexts;
}) {
  const { virtualizer } = props;
  return (
    <div
      ref={props.list}
      className={`${styles.panelBox} ${styles.panelList}`}
      onScroll={props.onScroll}
      data-testid="ai-record-transcript"
    >
      <div
        style={{ height: virtualizer.getTotalSize() + (props.follow?.trailingSpace ?? 0) }}
        className={styles.virtualSpace}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer's count and these rows must agree; an index past the end throws
          // instead of leaving a silent gap.
          const row = props.rows[item.index];
          if (row === undefined)
            throw new Error(`transcript row ${item.index} of ${props.rows.length} asked for`);
          return (
            <div key={item.key} {...virtualRowAttributes(item, virtualizer)} className={styles.virtualRow}>
              <TranscriptRowView row={row} index={item.index} texts={props.texts} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
