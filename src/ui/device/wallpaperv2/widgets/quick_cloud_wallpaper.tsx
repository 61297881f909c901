import { useEffect, useState, type CSSProperties } from 'react';
import type { Subscription } from 'rxjs';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { SornCardStyle } from '@/ui/dwen/sorn/sorn_card_style';
import { DRAWING_SCREENS, type ScreenDrawingId } from '@/widget/drawings/drawing_screens';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { WallpaperLocalUri } from '../data/wallpaper_local_uri';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import { WallpaperCenterPaths, type CloudRouteArgs } from '../portfolio/wallpaper_center_routes';
import styles from './quick_cloud_wallpaper.module.css';

/** Opens the cloud wallpaper page, with a wallpaper chosen first or the page's default. */
function openCloud(wallpaperId: string | null): void {
  const args: CloudRouteArgs = { wallpaperId };
  void RouteUtil.push(WallpaperCenterPaths.cloud, { arguments: args });
}

/**
 * Follows the stored cloud list of the connected device's project and refreshes it once:
 * calls back with each list; gives the cancel. Any failure leaves the slots as they are.
 */
export function watchQuickCloudThumbs(
  repository: WallpaperRepository,
  onList: (rows: readonly WallpaperEntity[]) => void,
  ensureDocDir: () => Promise<void> = () => WallpaperLocalUri.ensureDocDir(),
): () => void {
  let subscription: Subscription | undefined;
  let cancelled = false;
  void (async () => {
    try {
      await ensureDocDir();
      const { proNumber } = await repository.loadDeviceContext();
      if (proNumber === '' || cancelled) return;
      subscription = repository.watchCloudWallpapers(proNumber).subscribe((rows) => onList(rows));
      void repository.syncCloudWallpapers(proNumber).catch(() => false);
    } catch {
      // the strip keeps its default pictures
    }
  })();
  return () => {
    cancelled = true;
    subscription?.unsubscribe();
  };
}

const DEFAULT_PICTURE = 'assets/common/images/sorn/ic_sorn_wallpaper_default.png';

function DefaultPicture() {
  return <span className={styles.defaultPicture} aria-hidden="true" />;
}

/** A face's height in radius units; its width and corners follow the device's screen. */
const FACE_UNITS = 65;

/** A face in the shape of a drawing's screen: round, or its rectangle with its corners. */
function faceShape(drawing: ScreenDrawingId): CSSProperties {
  const screen = DRAWING_SCREENS[drawing];
  if (screen.round) return {};
  const unit = (n: number) => `calc(var(--r, 1px) * ${n})`;
  return {
    inlineSize: unit((FACE_UNITS * screen.width) / screen.height),
    borderRadius: unit((FACE_UNITS * screen.radius) / screen.height),
  };
}

function QuickThumb(props: {
  wallpaper: WallpaperEntity | undefined;
  shape: CSSProperties;
  onTap: () => void;
}) {
  const s = useS();
  const thumbnail = props.wallpaper?.displayThumbnail;
  return (
    <button
      type="button"
      className={styles.thumb}
      style={props.shape}
      onClick={props.onTap}
      aria-label={props.wallpaper?.name ?? s.wallpaper_center}
      data-testid="quick-cloud-thumb"
      data-default={thumbnail ? undefined : DEFAULT_PICTURE}
    >
      {thumbnail ? (
        <LocalOrNetworkImage cached path={thumbnail} className={styles.image} fallback={<DefaultPicture />} />
      ) : (
        <DefaultPicture />
      )}
    </button>
  );
}

/**
 * A card with a short way into the cloud wallpapers: the heading and the first few thumbnails,
 * each in the shape of the device's screen (`screen`, the round device's by default).
 */
export function QuickCloudWallpaper(props: {
  maxCount?: number;
  screen?: ScreenDrawingId;
  repository?: () => WallpaperRepository;
}) {
  const s = useS();
  const maxCount = props.maxCount ?? 4;
  const shape = faceShape(props.screen ?? 'roundDial');
  const [thumbs, setThumbs] = useState<readonly WallpaperEntity[]>([]);
  const repositoryOf = props.repository;
  useEffect(() => {
    let live = true;
    const repository = (repositoryOf ?? (() => appWallpaperCenterDeps().repository))();
    const stop = watchQuickCloudThumbs(repository, (rows) => {
      if (live) setThumbs(rows.slice(0, maxCount));
    });
    return () => {
      live = false;
      stop();
    };
  }, [maxCount, repositoryOf]);
  return (
    <div
      className={`${SornCardStyle.decorationForSize()} ${styles.card}`}
      data-testid="quick-cloud-wallpaper"
    >
      <button type="button" className={styles.header} onClick={() => openCloud(null)}>
        <span className={styles.title}>{s.wallpaper_center}</span>
        <AppImage
          src={CommonImages.icGo}
          className={styles.arrow}
          width="calc(var(--w, 1px) * 18)"
          height="calc(var(--h, 1px) * 18)"
          color="var(--color-text-primary)"
        />
      </button>
      <div className={styles.row}>
        {Array.from({ length: maxCount }, (_, i) => {
          const wallpaper = thumbs[i];
          return (
            <QuickThumb
              key={wallpaper?.wallpaperId ?? `empty-${i}`}
              wallpaper={wallpaper}
              shape={shape}
              onTap={() => openCloud(wallpaper?.wallpaperId ?? null)}
            />
          );
        })}
      </div>
    </div>
  );
}
