import { Check, Minus } from 'lucide-react';
import { S } from '@/generated/l10n';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { confirmDelete } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './wallpaper_center_widgets.module.css';

const DEFAULT_THUMBNAIL = 'assets/common/images/bg_dial_default.png';
const DELETE_BAR = 'assets/common/images/ic_delwall.png';
/** Width / height of a cell when the screen's shape or size is unknown. */
export const DEFAULT_CELL_ASPECT = 46 / 39;

/** Width / height of a cell: 1 round, the screen's ratio, else 46/39. */
export function resolveAspectRatio(shape: TessavoShape | null): number {
  if (shape && shape.shape !== 0) return 1;
  if (shape && shape.width > 0 && shape.height > 0) return shape.width / shape.height;
  return DEFAULT_CELL_ASPECT;
}

const isRound = (shape: TessavoShape | null) => shape !== null && shape.shape !== 0;

function Thumbnail(props: { wallpaper: WallpaperEntity }) {
  const path = props.wallpaper.displayThumbnail;
  const fallback = <AppImage src={DEFAULT_THUMBNAIL} width="100%" height="100%" fit="cover" />;
  if (!path) return fallback;
  return <LocalOrNetworkImage path={path} className={styles.thumbImage} fallback={fallback} />;
}

/** One wallpaper thumbnail shaped like the screen, with its selection mark and delete control. */
export function WallpaperCell(props: {
  wallpaper: WallpaperEntity;
  isSelected: boolean;
  shape: TessavoShape | null;
  showDelete: boolean;
  onTap?: () => void;
  onDelete?: () => void;
}) {
  const round = isRound(props.shape);
  const rectangular = props.shape === null || props.shape.shape === 0;
  const askDelete = async () => {
    if (await confirmDelete()) props.onDelete?.();
  };
  return (
    <div
      className={`${styles.cell} ${round ? styles.round : ''}`}
      style={{ aspectRatio: resolveAspectRatio(props.shape) }}
      data-testid="wallpaper-cell"
      data-wallpaper-id={props.wallpaper.wallpaperId}
      data-selected={props.isSelected}
    >
      <button
        type="button"
        className={styles.thumb}
        aria-pressed={props.isSelected}
        aria-label={props.wallpaper.name ?? props.wallpaper.wallpaperId}
        aria-disabled={!props.onTap}
        onClick={() => props.onTap?.()}
      >
        <Thumbnail wallpaper={props.wallpaper} />
      </button>
      {props.showDelete && rectangular && (
        <button type="button" className={styles.deleteBar} aria-label={S.current.delete} onClick={askDelete}>
          <AppImage src={DELETE_BAR} width={16} height={16} color="currentColor" />
        </button>
      )}
      {props.showDelete && round && !props.isSelected && (
        <button
          type="button"
          className={styles.deleteRound}
          aria-label={S.current.delete}
          onClick={askDelete}
        >
          <Minus size={14} strokeWidth={3} aria-hidden />
        </button>
      )}
      {props.isSelected && <SelectionMark round={round} />}
    </div>
  );
}

/** The accent border and the corner check of a selected cell. */
export function SelectionMark(props: { round: boolean }) {
  return (
    <div className={`${styles.selection} ${props.round ? styles.round : ''}`} aria-hidden>
      <span className={props.round ? styles.badgeRound : styles.badge}>
        <Check size={14} strokeWidth={3} color="white" />
      </span>
    </div>
  );
}
