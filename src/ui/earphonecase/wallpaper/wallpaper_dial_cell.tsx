/*
 * Draws one dial as a button with its picture, a check badge when selected and, if the caller
 * passes a delete handler, a delete strip. It keeps no state, and the delete handler runs at once
 * on a tap, so a confirmation is up to the caller.
 */
import { Check, Trash2 } from 'lucide-react';
import { S } from '@/generated/l10n';
import type { DialItem } from '@/model/dial_item';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './wallpaper_page.module.css';

const DEFAULT_THUMBNAIL = 'assets/common/images/bg_dial_default.png';

/** A dial to choose; a local one shows the default picture when its own does not load. */
export function DialCell(props: {
  item: DialItem;
  selected: boolean;
  onTap: () => void;
  /**
   * Leaving this out removes the delete strip altogether.
   */
  onDelete?: () => void;
  local?: boolean;
}) {
  // Used in two cases: for a dial without a thumbnail, local or not, and for a local dial whose
  // picture fails to load.
  const fallback = <AppImage src={DEFAULT_THUMBNAIL} width="100%" height="100%" fit="cover" />;
  // An empty thumbnail counts as none, which is what a custom dial without a kept picture has.
  const thumb = props.item.thumbnail;
  return (
    <div
      className={styles.cell}
      data-testid="dial-cell"
      data-dial={props.item.dial_name}
      data-selected={props.selected}
    >
      <button
        type="button"
        className={styles.cellButton}
        aria-pressed={props.selected}
        aria-label={props.item.dial_name}
        onClick={props.onTap}
      >
        {thumb ? (
          <LocalOrNetworkImage
            path={thumb}
            className={styles.cellImage}
            fallback={props.local ? fallback : null}
          />
        ) : (
          fallback
        )}
      </button>
      {props.selected && (
        <span className={styles.check} aria-hidden>
          <Check size={14} strokeWidth={3} />
        </span>
      )}
      {props.onDelete && (
        <button
          type="button"
          className={styles.deleteStrip}
          aria-label={S.current.delete}
          onClick={props.onDelete}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      )}
    </div>
  );
}
