import type { CreateCustomDialParams } from '../../models/create_custom_dial_params';
import { toFileUri } from '../../utils/file_uri';
import { WallpaperPushLog } from '../../utils/wallpaper_push_log';
import {
  type CustomDialPayloadBuilder,
  requirePrimary,
  singleStyleParams,
} from './custom_dial_payload_builder';
import type { PayloadBuildArgs } from './custom_dial_payload_builder';

/** "trimmedDurationMs" of the primary asset's meta; 0 when absent or unreadable. */
export function readDurationMs(metaJson: string | null | undefined): number {
  if (!metaJson) return 0;
  try {
    const json: unknown = JSON.parse(metaJson);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return 0;
    const value = (json as Record<string, unknown>).trimmedDurationMs;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  } catch {
    return 0;
  }
}

/** A video clip the video creator has already cut. */
export class VideoPayloadBuilder implements CustomDialPayloadBuilder {
  async build(...[work, assets, dialStyleConstraintJson]: PayloadBuildArgs): Promise<CreateCustomDialParams> {
    const primary = requirePrimary(assets, 'video');
    const durationMs = readDurationMs(primary.metaJson);
    if (durationMs < 1) WallpaperPushLog.warn('video duration below 1 ms', { workId: work.workId });
    return singleStyleParams(work, dialStyleConstraintJson, {
      wallpaperKind: 'video',
      mediaUris: [toFileUri(primary.uri)],
      video: { durationMs, trimStartMs: 0 },
    });
  }
}
