/*
 * Draws the long song list and the row of buttons beneath it, holding no ticks of its own. The
 * list builds only the rows near the visible part and places them inside a box as tall as the
 * whole list, so the scroll bar stays true. Taps go out through callbacks, and the owner passes
 * back what is selected.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { Checkbox } from '@/widget/controls/check_mark';
import { MusicItem } from '@/widget/music_item';
import styles from './music_pages.module.css';

/** A song row is this tall before it is measured, in px. */
const SONG_ROW_ESTIMATE_PX = 64;
/**
 * Rows built beyond each visible edge, so that a quick scroll meets finished rows sooner.
 */
const SONG_LIST_OVERSCAN = 8;

/** The songs of a chooser, drawn only where they show. */
export function SongList<T extends { name: string; size: number }>(props: {
  songs: readonly T[];
  isSelected: (song: T) => boolean;
  onChoose: (song: T) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: props.songs.length,
    // Read through a function because the element does not exist during the first render.
    getScrollElement: () => scroller.current,
    // Stands in until a drawn row reports its real height: 100 unmeasured songs make the box 6400
    // px tall, and the total shifts as rows are measured.
    estimateSize: () => SONG_ROW_ESTIMATE_PX,
    overscan: SONG_LIST_OVERSCAN,
  });
  return (
    <div ref={scroller} className={styles.scroller} data-testid="song-list">
      <div className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = props.songs[item.index]!; // a virtual row index is below count
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.virtualRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MusicItem
                name={song.name}
                size={song.size}
                selected={props.isSelected(song)}
                onToggle={() => props.onChoose(song)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Select all and Confirm, under both song lists. */
export function SongBottomRow(props: {
  isAllSelected: boolean;
  /**
   * Changes only the look and the aria state. The button still calls onConfirm when this is false,
   * so the handler itself must cope with an empty selection, as the tick state's upload does.
   */
  canConfirm: boolean;
  onToggleAll: () => void;
  onConfirm: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.bottomRow}>
      <label className={styles.selectAll}>
        <Checkbox
          checked={props.isAllSelected}
          label={s.select_all}
          testId="music-select-all"
          onChange={() => props.onToggleAll()}
        />
        <span aria-hidden="true">{s.select_all}</span>
      </label>
      <button
        type="button"
        className={props.canConfirm ? styles.confirm : styles.confirmDisabled}
        aria-disabled={!props.canConfirm}
        data-testid="music-confirm"
        onClick={() => props.onConfirm()}
      >
        {s.confirm}
      </button>
    </div>
  );
}
