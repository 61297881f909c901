import { S } from '@/generated/l10n';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { WorkKindCode } from '../../models/wallpaper_kind';
import { savedWorkRow, type CreatorWorkRecord } from '../base/creator_view_model';
import { US_PER_MS } from './pro/video_clip_pro_edit';
import type { VideoClipResult } from './pro/video_clip_pro_exporter';

/** The clip on the page. */
export interface VideoItem {
  path: string;
  name: string;
  bytes: number;
  coverPath: string;
}

/** How the page lists a clip. */
export function clipItem(clip: VideoClipResult, name = S.current.video_item_default_name): VideoItem {
  return { path: clip.videoPath, name, bytes: clip.sizeBytes, coverPath: clip.coverPath };
}

/** The work row and assets of a clip: its cover when it has one, and the video with its length. */
export function videoWorkRecord(
  clip: VideoClipResult,
  row: { workId: string; now: number; deviceId: string; projectNum: string },
): CreatorWorkRecord {
  const assets: WallpaperAssetEntity[] = [];
  if (clip.coverPath !== '')
    assets.push(
      new WallpaperAssetEntity({
        role: WallpaperAssetRole.cover,
        uri: clip.coverPath,
        mediaType: 'image/jpeg',
      }),
    );
  assets.push(
    new WallpaperAssetEntity({
      role: WallpaperAssetRole.primary,
      uri: clip.videoPath,
      mediaType: 'video/mp4',
      byteSize: clip.sizeBytes,
      metaJson: JSON.stringify({ trimmedDurationMs: Math.trunc(clip.duration / US_PER_MS) }),
    }),
  );
  return {
    work: savedWorkRow({
      workId: row.workId,
      kind: WorkKindCode.video,
      title: S.current.video_wallpaper,
      coverUri: clip.coverPath || null,
      deviceId: row.deviceId || null,
      proNumber: row.projectNum || null,
      byteSize: clip.sizeBytes,
      now: row.now,
    }),
    assets,
  };
}

/** "trimmedDurationMs" of a primary asset's meta; 0 when missing or unreadable. */
export function readTrimmedMs(metaJson: string | null | undefined): number {
  try {
    const value: unknown = metaJson
      ? (JSON.parse(metaJson) as Record<string, unknown>)?.trimmedDurationMs
      : 0;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  } catch {
    return 0;
  }
}

/**
 * The clip of a stored work and how the page lists it; the last cover and primary asset win, a
 * primary asset's size only when it has one. Null without a video.
 */
export function restoredClip(
  work: WallpaperWorkEntity,
  assets: readonly WallpaperAssetEntity[],
): { clip: VideoClipResult; item: VideoItem } | null {
  let cover = work.coverUri ?? '';
  let size = work.byteSize;
  let clipPath: string | null = null;
  let durationMs = 0;
  for (const asset of assets) {
    if (asset.uri === '') continue;
    if (asset.role === WallpaperAssetRole.primary) {
      clipPath = asset.uri;
      if (asset.byteSize >= 1) size = asset.byteSize;
      durationMs = readTrimmedMs(asset.metaJson);
    } else if (asset.role === WallpaperAssetRole.cover) cover = asset.uri;
  }
  if (!clipPath) return null;
  const clip = { videoPath: clipPath, coverPath: cover, sizeBytes: size, duration: durationMs * US_PER_MS };
  return { clip, item: clipItem(clip, work.title || S.current.video_item_default_name) };
}

/** The files of a replaced clip that the new clip does not reuse. */
export function filesOfReplacedClip(replaced: VideoClipResult | null, clip: VideoClipResult): string[] {
  if (!replaced) return [];
  const files: string[] = [];
  if (replaced.videoPath !== clip.videoPath) files.push(replaced.videoPath);
  if (replaced.coverPath !== clip.coverPath) files.push(replaced.coverPath);
  return files;
}

/** The refusal of a push before the device is asked, or null: the clip is stored once it is cut. */
export function videoPushRefusal(hasContent: boolean, workId: string | null): string | null {
  if (!hasContent) return S.current.no_video_selected;
  return workId ? null : S.current.please_trim_and_save_video;
}
