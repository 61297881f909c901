import { TextIcon } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { Checkbox } from './controls/check_mark';
import { Tappable } from './tappable';
import rows from './rows.module.css';
import styles from './media_items.module.css';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count as "1023B", "1.00KB", "1.00MB" or "1.00GB" (two decimals, no space). */
export function formatSize(bytes: number): string {
  if (bytes < KB) return `${bytes}B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(2)}KB`;
  if (bytes < GB) return `${(bytes / KB / KB).toFixed(2)}MB`;
  return `${(bytes / KB / KB / KB).toFixed(2)}GB`;
}

/** A song of the music push page; only the check box reacts. */
export function MusicItem(props: { name: string; size: number; selected: boolean; onToggle?: () => void }) {
  return (
    <div className={`${rows.card} ${styles.musicRow}`}>
      <TextIcon src={CommonImages.icMusic} size={24} />
      <span className={`${rows.fill} ${rows.oneLine} ${styles.songName}`}>{props.name}</span>
      <span className={styles.smallBody}>{formatSize(props.size)}</span>
      <Checkbox
        checked={props.selected}
        onChange={() => props.onToggle?.()}
        label={props.name}
        testId="music-check"
      />
    </div>
  );
}

/** A folder of the music push page; the icon and name call the handler. */
export function FolderItem(props: { name: string; onTap?: () => void }) {
  return (
    <Tappable onTap={props.onTap} label={props.name} className={`${rows.card} ${styles.folderRow}`}>
      <TextIcon src={CommonImages.icMusic} size={24} />
      <span className={`${rows.oneLine} ${styles.smallBody} ${styles.folderName}`}>{props.name}</span>
    </Tappable>
  );
}
