import type { CreateCustomDialParams } from '../../models/create_custom_dial_params';
import { toFileUri } from '../../utils/file_uri';
import {
  type CustomDialPayloadBuilder,
  requirePrimary,
  PayloadBuildError,
  singleStyleParams,
} from './custom_dial_payload_builder';
import type { PayloadBuildArgs } from './custom_dial_payload_builder';
import { GIF_MAX_DURATION_MS, type ScreenSize } from './gif_to_mp4_commands';
import type { TempFiles } from './temp_files';
import type { GifMp4ConvertResult } from './timed_concat_gif_to_mp4_converter';

export interface GifConverter {
  convert(gifPath: string, temp?: TempFiles, screen?: ScreenSize | null): Promise<GifMp4ConvertResult | null>;
}

/** A GIF work, converted to MP4 and sent as a video. */
export class GifPayloadBuilder implements CustomDialPayloadBuilder {
  constructor(
    private readonly converter: GifConverter,
    private readonly maxDurationMs = GIF_MAX_DURATION_MS,
    /** The device's screen; a GIF of any size becomes a video that fills it. */
    private readonly screen: () => Promise<ScreenSize | null> = async () => null,
  ) {}

  async build(
    ...[work, assets, dialStyleConstraintJson, temp]: PayloadBuildArgs
  ): Promise<CreateCustomDialParams> {
    const primary = requirePrimary(assets, 'GIF');
    const isGif =
      primary.uri.toLowerCase().endsWith('.gif') || primary.mediaType?.toLowerCase() === 'image/gif';
    if (!isGif) throw new PayloadBuildError(`not a GIF: ${primary.uri}`);
    const screen = await this.screen().catch(() => null);
    const result = await this.converter.convert(primary.uri, temp, screen).catch(() => null);
    if (!result) throw new PayloadBuildError('GIF conversion failed');
    const durationMs = Math.min(this.maxDurationMs, Math.max(1, result.durationMs));
    return singleStyleParams(work, dialStyleConstraintJson, {
      wallpaperKind: 'video',
      mediaUris: [toFileUri(result.mp4Path)],
      video: { durationMs, trimStartMs: 0 },
    });
  }
}
