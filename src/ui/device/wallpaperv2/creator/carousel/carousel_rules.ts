import { S } from '@/generated/l10n';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { CarouselStyleConfig } from '../../models/carousel_style_config';
import { WorkKindCode } from '../../models/wallpaper_kind';
import { savedWorkRow, type CreatorWorkRecord } from '../base/creator_view_model';
import type { CarouselFrameItem } from './carousel_validation';

/** The preview clock's tick, in ms. */
export const CAROUSEL_TICK_MS = 50;

export const totalFrameBytes = (frames: readonly CarouselFrameItem[]): number =>
  frames.reduce((sum, frame) => sum + frame.fileSizeBytes, 0);

/**
 * The work row and assets of a carousel: the first image as the cover, the interval as the
 * metadata asset, then the images in their order.
 */
export function carouselWorkRecord(
  frames: readonly CarouselFrameItem[],
  style: CarouselStyleConfig,
  row: { workId: string; now: number; deviceId: string; projectNum: string },
): CreatorWorkRecord {
  const cover = frames[0]!.path; // a work is built only with content, one frame at least
  return {
    work: savedWorkRow({
      workId: row.workId,
      kind: WorkKindCode.carousel,
      title: S.current.carousel_wallpaper,
      coverUri: cover,
      deviceId: row.deviceId || null,
      proNumber: row.projectNum || null,
      byteSize: totalFrameBytes(frames),
      now: row.now,
    }),
    assets: [
      new WallpaperAssetEntity({ role: WallpaperAssetRole.cover, uri: cover, mediaType: 'image/jpeg' }),
      new WallpaperAssetEntity({
        role: WallpaperAssetRole.metadata,
        uri: `carousel://${row.workId}`,
        mediaType: 'application/json',
        metaJson: style.toMetaJson(),
      }),
      ...frames.map(
        (frame, index) =>
          new WallpaperAssetEntity({
            role: WallpaperAssetRole.carouselFrame,
            uri: frame.path,
            mediaType: 'image/jpeg',
            sortIndex: index,
            byteSize: frame.fileSizeBytes,
          }),
      ),
    ],
  };
}

/** A work's image assets in their order. */
export function storedFrames(assets: readonly WallpaperAssetEntity[]): WallpaperAssetEntity[] {
  return assets
    .filter((a) => a.role === WallpaperAssetRole.carouselFrame)
    .sort((a, b) => a.sortIndex - b.sortIndex);
}

/** The interval a work stored, or null when its metadata is missing or unreadable. */
export function storedStyle(assets: readonly WallpaperAssetEntity[]): CarouselStyleConfig | null {
  const meta = assets.find((a) => a.role === WallpaperAssetRole.metadata && (a.metaJson ?? '') !== '');
  return CarouselStyleConfig.fromMetaJson(meta?.metaJson);
}

/**
 * The list with each image that was saved pointed at the store's copy of it, matched by position;
 * null when nothing changes or the store holds another number of images than were saved.
 */
export function withStoredPaths(
  live: readonly CarouselFrameItem[],
  saved: readonly CarouselFrameItem[],
  stored: readonly WallpaperAssetEntity[],
): CarouselFrameItem[] | null {
  if (stored.length !== saved.length) return null;
  const storedPath = new Map(saved.map((frame, index) => [frame.path, stored[index]!.uri])); // the counts were checked equal above
  const adopted = live.map((frame) => {
    const path = storedPath.get(frame.path);
    return path && path !== frame.path ? { ...frame, path } : frame;
  });
  return adopted.every((frame, index) => frame === live[index]) ? null : adopted;
}

/**
 * Whether a read-back of a save may replace what the page holds: always on opening a work, else
 * only while the user has not changed it since the save began (a newer change stays).
 */
export function readBackReplaces<T>(atSave: T | null, current: T): boolean {
  return atSave === null || current === atSave;
}

/**
 * The wait before the first tick: ticks fall half a tick away from the image boundaries (every
 * interval is a whole number of ticks), so a little timer jitter never moves an image change.
 */
export function firstTickDelay(elapsedMs: number): number {
  return (((CAROUSEL_TICK_MS / 2 - elapsedMs) % CAROUSEL_TICK_MS) + CAROUSEL_TICK_MS) % CAROUSEL_TICK_MS;
}
