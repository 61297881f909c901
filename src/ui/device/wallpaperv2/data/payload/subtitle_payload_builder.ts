import type { DeviceInfo } from '@/model/device_info';
import { textTileCanvas, type TextTileCanvas } from '@/platform/text_tile_canvas';
import type { CreateCustomDialParams } from '../../models/create_custom_dial_params';
import { SubtitleStyleConfig } from '../../models/subtitle_style_config';
import { toFileUri } from '../../utils/file_uri';
import {
  type CustomDialPayloadBuilder,
  firstWithRole,
  PayloadBuildError,
  ROLE_META,
  singleStyleParams,
} from './custom_dial_payload_builder';
import type { PayloadBuildArgs } from './custom_dial_payload_builder';
import { renderDanMuTextTiles, walkSpeedPxPerSecForLevel } from './danmu_text_tiles';

/** The first style's width in the constraint text; null when it has none. */
export function dialShapeWidthFromConstraintJson(text: string): number | null {
  if (text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const styles = (json as Record<string, unknown>).styles;
    if (!Array.isArray(styles) || styles.length === 0) return null;
    const first: unknown = styles[0];
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
    const width = (first as Record<string, unknown>).width;
    return typeof width === 'number' && width > 0 ? Math.trunc(width) : null;
  } catch {
    return null;
  }
}

/** A line of text scrolling over a solid background, rendered on the phone as PNG tiles. */
export class SubtitlePayloadBuilder implements CustomDialPayloadBuilder {
  constructor(
    private readonly tempDirectory: () => Promise<string>,
    private readonly deviceInfo: () => Promise<DeviceInfo | null>,
    private readonly canvas: () => TextTileCanvas = textTileCanvas,
  ) {}

  async resolveDialWidth(constraintJson: string): Promise<number | null> {
    try {
      const width = (await this.deviceInfo())?.shape?.width ?? 0;
      if (width > 0) return width;
    } catch {
      // The constraint's width serves instead.
    }
    return dialShapeWidthFromConstraintJson(constraintJson);
  }

  async build(
    ...[work, assets, dialStyleConstraintJson, temp]: PayloadBuildArgs
  ): Promise<CreateCustomDialParams> {
    const style = SubtitleStyleConfig.fromMetaJson(firstWithRole(assets, ROLE_META)?.metaJson);
    if (!style || style.text.trim() === '') throw new PayloadBuildError('no valid subtitle style');
    const dialWidth = await this.resolveDialWidth(dialStyleConstraintJson);
    const tiles = await renderDanMuTextTiles(
      style,
      dialWidth,
      this.canvas(),
      await this.tempDirectory(),
      temp,
    );
    const speed = walkSpeedPxPerSecForLevel(style.speedLevel, dialWidth);
    const tileWidths = tiles.map((t) => t.width);
    return singleStyleParams(work, dialStyleConstraintJson, {
      wallpaperKind: 'subtitle',
      mediaUris: tiles.map((t) => toFileUri(t.path)),
      subtitle: {
        styleJson: style.toMetaJson(),
        backgroundColor: style.backgroundColor >>> 0,
        walkSpeed: speed / 1000,
        tileWidths,
        stripWidth: tileWidths.reduce((a, b) => a + b, 0),
      },
    });
  }
}
