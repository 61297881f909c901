import type { WallpaperCapability } from '@/ui/device/wallpaperv2/models/wallpaper_capability';
import type { WallpaperKind } from '@/ui/device/wallpaperv2/models/wallpaper_kind';

/** One tile of the badge home's grid; `kind` null is the remote camera. */
export interface SornFeatureTile {
  id: 'custom' | 'subtitle' | 'gif' | 'carousel' | 'video' | 'camera';
  icon: string;
  kind: WallpaperKind | null;
}

const sorn = (file: string) => `assets/common/images/sorn/${file}`;

const WALLPAPER_TILES: readonly SornFeatureTile[] = [
  { id: 'custom', icon: sorn('ic_sorn_custom.png'), kind: 'custom' },
  { id: 'subtitle', icon: sorn('ic_sorn_subtitle.png'), kind: 'subtitle' },
  { id: 'gif', icon: sorn('ic_sorn_gif.png'), kind: 'gif' },
  { id: 'carousel', icon: sorn('ic_sorn_carousel.png'), kind: 'carousel' },
  { id: 'video', icon: sorn('ic_sorn_video.png'), kind: 'video' },
];
const CAMERA_TILE: SornFeatureTile = { id: 'camera', icon: sorn('ic_sorn_remote_camera.png'), kind: null };

/** Whether a wallpaper kind's tile shows: every one until the device has answered. */
export function isKindVisible(capability: WallpaperCapability | null, kind: WallpaperKind): boolean {
  return capability === null || capability.supportedKinds.includes(kind);
}

/** The visible tiles in their order: the supported wallpaper kinds, then the camera when it previews. */
export function sornFeatureTiles(
  capability: WallpaperCapability | null,
  cameraPreviewSupported: boolean | null,
): SornFeatureTile[] {
  const tiles = WALLPAPER_TILES.filter((tile) => tile.kind !== null && isKindVisible(capability, tile.kind));
  return cameraPreviewSupported === true ? [...tiles, CAMERA_TILE] : tiles;
}
