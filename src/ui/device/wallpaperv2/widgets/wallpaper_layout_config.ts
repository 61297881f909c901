import type { TessavoShape } from '@/model/tessavo_shape';

/** Width / height of a tile when the screen's shape is unknown. */
export const DEFAULT_TILE_ASPECT = 46 / 39;

/** Tiles shaped like the device's screen: round for a round screen, else its aspect ratio. */
export class WallpaperLayoutConfig {
  readonly crossAxisCount = 3;
  /** In width units. */
  readonly crossAxisSpacing = 10;
  readonly mainAxisSpacing = 10;
  readonly horizontalPadding = 17.5;

  private constructor(
    readonly isCircular: boolean,
    readonly aspectRatio: number,
    /** In radius units. */
    readonly cardRadius: number,
  ) {}

  static circular(): WallpaperLayoutConfig {
    return new WallpaperLayoutConfig(true, 1, 55);
  }

  static rectangular(aspectRatio: number): WallpaperLayoutConfig {
    return new WallpaperLayoutConfig(false, aspectRatio, 8);
  }

  static fromShape(shape: TessavoShape | null | undefined): WallpaperLayoutConfig {
    if (shape && shape.shape !== 0) return WallpaperLayoutConfig.circular();
    if (shape && shape.width > 0 && shape.height > 0)
      return WallpaperLayoutConfig.rectangular(shape.width / shape.height);
    return WallpaperLayoutConfig.rectangular(DEFAULT_TILE_ASPECT);
  }
}
