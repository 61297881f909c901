import { Image as ImageIcon, ImageOff, Minus, Pencil, Plus, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { WorkKindCode } from '../models/wallpaper_kind';
import { confirmDelete } from './wallpaper_page_chrome';
import type { WallpaperLayoutConfig } from './wallpaper_layout_config';
import styles from './wallpaper_views.module.css';

/** The corner radius of a tile: a full circle when round. */
const radiusOf = (config: WallpaperLayoutConfig): CSSProperties => ({
  borderRadius: config.isCircular ? '50%' : `calc(var(--r, 1px) * ${config.cardRadius})`,
});

export const FallbackIcon = () => (
  <span className={styles.fallbackIcon} aria-hidden="true">
    <ImageIcon />
  </span>
);

/** A small spinner while a picture loads. */
const ThumbLoading = () => (
  <span className={styles.fallbackIcon} data-testid="thumb-loading">
    <span className={`${styles.spinner} ${styles.thumbSpinner}`} />
  </span>
);

/** A picture that could not be fetched or decoded. */
const ThumbBroken = () => (
  <span className={styles.fallbackIcon} aria-hidden="true" data-testid="thumb-broken">
    <ImageOff />
  </span>
);

/**
 * A cover picture: a network (kept by the image cache) or file image, a spinner while it loads; the
 * fallback without one, and when it fails the given fallback or the broken-picture mark.
 */
function Thumb(props: { uri: string | null | undefined; fallback?: ReactNode }) {
  if (!props.uri) return <>{props.fallback ?? <FallbackIcon />}</>;
  return (
    <LocalOrNetworkImage
      path={props.uri}
      className={styles.thumb}
      fallback={props.fallback ?? <ThumbBroken />}
      placeholder={<ThumbLoading />}
      cached
    />
  );
}

/** One cloud or saved wallpaper: its thumbnail, its name on rectangular tiles, a delete badge. */
export function WallpaperCard(props: {
  wallpaper: WallpaperEntity;
  config: WallpaperLayoutConfig;
  selected: boolean;
  onTap: () => void;
  onDelete?: () => void;
}) {
  const s = useS();
  const { config, wallpaper } = props;
  const name = !config.isCircular && wallpaper.name ? wallpaper.name : null;
  return (
    <div className={styles.cell} style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        className={`${styles.card} ${config.isCircular ? styles.cardRound : ''} ${props.selected ? styles.cardSelected : ''}`}
        style={radiusOf(config)}
        onClick={props.onTap}
        aria-pressed={props.selected}
        aria-label={wallpaper.name ?? s.wallpaper_center}
        data-testid="wallpaper-card"
        data-wallpaper-id={wallpaper.wallpaperId}
      >
        <Thumb uri={wallpaper.displayThumbnail} />
        {name && <span className={styles.cardName}>{name}</span>}
      </button>
      {props.onDelete && (
        <button
          type="button"
          className={`${styles.badge} ${styles.badgeClose}`}
          aria-label={s.delete}
          onClick={() => void confirmDelete().then((yes) => yes && props.onDelete?.())}
        >
          <X />
        </button>
      )}
    </div>
  );
}

/** A subtitle work's cover: its picture, else its text painted white on black. */
function SubtitleThumb(props: { work: WallpaperWorkEntity }) {
  const s = useS();
  const painted = (
    <span className={styles.paintedCover} data-testid="painted-cover">
      <span className={styles.paintedText}>{props.work.title?.trim() || s.subtitle_wallpaper}</span>
    </span>
  );
  const uri = props.work.coverUri;
  if (!uri || uri.startsWith('subtitle://')) return painted;
  return <Thumb uri={uri} fallback={painted} />;
}

/** A saved work: opens it; the red badge deletes after asking, the blue one edits. */
export function PortfolioItemCard(props: {
  work: WallpaperWorkEntity;
  config: WallpaperLayoutConfig;
  onTap: () => void;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const s = useS();
  const { work, config } = props;
  const title = work.title?.trim() || '';
  return (
    <div
      className={styles.cell}
      style={{ position: 'absolute', inset: 0 }}
      data-testid="portfolio-card"
      data-work-id={work.workId}
    >
      <button
        type="button"
        className={styles.card}
        style={radiusOf(config)}
        onClick={props.onTap}
        aria-label={title || s.edit}
      >
        {work.kind === WorkKindCode.subtitle ? <SubtitleThumb work={work} /> : <Thumb uri={work.coverUri} />}
      </button>
      <button
        type="button"
        className={`${styles.badge} ${styles.badgeDelete}`}
        aria-label={s.delete}
        data-testid="portfolio-delete"
        onClick={() => void confirmDelete().then((yes) => yes && props.onDelete())}
      >
        <Minus />
      </button>
      <button
        type="button"
        className={`${styles.badge} ${styles.badgeEdit}`}
        aria-label={s.edit}
        data-testid="portfolio-edit"
        onClick={props.onEdit}
      >
        <Pencil />
      </button>
    </div>
  );
}

/** The last tile of the portfolio: starts a new work. */
export function PortfolioAddTile(props: { config: WallpaperLayoutConfig; onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.addTile}
      style={radiusOf(props.config)}
      onClick={props.onTap}
      aria-label={s.go_create}
      data-testid="portfolio-add"
    >
      <Plus />
    </button>
  );
}
