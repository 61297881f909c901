import { Check, Minus } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { confirmDelete } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './wallpaper_center_widgets.module.css';

export const DEFAULT_DIAL_IMAGE = 'assets/common/images/bg_dial_default.png';
const DELETE_BAR = 'assets/common/images/ic_delwall.png';
/** Width / height of a cell when the screen's shape or size is unknown. */
export const DEFAULT_CELL_ASPECT = 46 / 39;

/** Any shape kind but 0 is a round screen; no shape counts as rectangular. */
export const isRoundShape = (shape: TessavoShape | null | undefined): boolean => (shape?.shape ?? 0) !== 0;

/** Width / height of a cell: 1 round, the screen's ratio, else 46/39. */
export function resolveAspectRatio(shape: TessavoShape | null | undefined): number {
  if (isRoundShape(shape)) return 1;
  if (shape && shape.width > 0 && shape.height > 0) return shape.width / shape.height;
  return DEFAULT_CELL_ASPECT;
}

/** The default dial picture, filling its box. */
export const DefaultDialImage = () => (
  <span className={styles.defaultImage} data-testid="default-dial-image" data-picture="placeholder">
    <AppImage src={DEFAULT_DIAL_IMAGE} width="36%" height="36%" />
  </span>
);

/** A row's picture: a file for a path from "/", else the network; the default dial without one. */
function Thumbnail(props: { uri: string | null }) {
  if (!props.uri) return <DefaultDialImage />;
  return (
    <LocalOrNetworkImage path={props.uri} className={styles.thumbImage} fallback={<DefaultDialImage />} />
  );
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
  const s = useS();
  const round = isRoundShape(props.shape);
  const askDelete = async () => {
    if (await confirmDelete()) props.onDelete?.();
  };
  return (
    <div
      className={`${styles.cell} ${round ? styles.round : ''}`}
      style={{ aspectRatio: resolveAspectRatio(props.shape) }}
      data-testid="case-wallpaper-cell"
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
        <Thumbnail uri={props.wallpaper.displayThumbnail} />
      </button>
      {props.showDelete && !round && (
        <button type="button" className={styles.deleteBar} aria-label={s.delete} onClick={askDelete}>
          <AppImage src={DELETE_BAR} width={16} height={16} color="currentColor" />
        </button>
      )}
      {props.showDelete && round && !props.isSelected && (
        <button type="button" className={styles.deleteRound} aria-label={s.delete} onClick={askDelete}>
          <Minus strokeWidth={3} aria-hidden />
        </button>
      )}
      {props.isSelected && <SelectionMark round={round} />}
    </div>
  );
}

WallpaperCell.resolveAspectRatio = resolveAspectRatio;

/** The accent border and the corner check of a selected cell; it lets taps through. */
export function SelectionMark(props: { round: boolean }) {
  return (
    <div className={`${styles.selection} ${props.round ? styles.round : ''}`} aria-hidden>
      <span className={props.round ? styles.badgeRound : styles.badge}>
        <Check strokeWidth={3} />
      </span>
    </div>
  );
}
