import type { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperKind } from '../models/wallpaper_kind';

/** Pages of the wallpaper center opened by code, with what each receives. */
export const WallpaperCenterPaths = {
  portfolio: '/wallpaperPortfolio',
  creator: '/wallpaperCreator',
  cloud: '/cloudWallpaper',
  videoClip: '/videoClipPro',
} as const;

/** The device values a creator is opened with. */
export interface WallpaperRouteContext {
  deviceId: string;
  projectNum: string;
  shape: TessavoShape | null;
}

/** The page classes of the creators. */
export type CreatorPageName =
  | 'VideoWallpaperPage'
  | 'CarouselWallpaperPage'
  | 'GifWallpaperPage'
  | 'SubtitleWallpaperPage'
  | 'CustomWallpaperPage'
  | 'CustomWallpaperV2Page';

export interface CreatorRouteArgs {
  page: CreatorPageName;
  kind: WallpaperKind;
  /** Only for the creators that take the device values. */
  context: WallpaperRouteContext | null;
  workId: string | null;
}

export interface PortfolioRouteArgs {
  kind: WallpaperKind;
  navigator: WallpaperRouteContext;
}

export interface CloudRouteArgs {
  wallpaperId: string | null;
}
