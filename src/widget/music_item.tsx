import { sp, w } from '@/common/theme/design_units';
import { BODY_SMALL_STYLE } from './ep_items';
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { Checkbox } from './controls/check_mark';
import { Tappable } from './tappable';
import { colorOr } from './widget_colors';
import styles from './rows.module.css';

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
    <div className={styles.card} style={{ gap: w(10), width: '100%' }}>
      <AppImage
        src={CommonImages.icMusic}
        width={w(24)}
        height={w(24)}
        color={colorOr(undefined, 'textPrimary')}
      />
      <span
        className={`${styles.fill} ${styles.oneLine}`}
        style={{ fontSize: sp(14), color: colorOr(undefined, 'textPrimary'), textAlign: 'start' }}
      >
        {props.name}
      </span>
      <span style={BODY_SMALL_STYLE}>{formatSize(props.size)}</span>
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
    <Tappable onTap={props.onTap} label={props.name} className={styles.card} style={{ gap: w(10) }}>
      <AppImage
        src={CommonImages.icMusic}
        width={w(24)}
        height={w(24)}
        color={colorOr(undefined, 'textPrimary')}
      />
      <span className={styles.oneLine} style={{ ...BODY_SMALL_STYLE, width: w(300), textAlign: 'start' }}>
        {props.name}
      </span>
    </Tappable>
  );
}
