import type { RouteObject } from 'react-router';
import { lazyPage } from '@/common/const/lazy_page';
import { WallpaperCenterPaths } from './wallpaper_center_routes';

/** The entry page's chunk for the named route "/dwenWallpaper". */
export const WallpaperEntryPageChunk = lazyPage('WallpaperEntryPage', () =>
  import('./wallpaper_entry_page').then((m) => m.WallpaperEntryPage),
);

/** "/wallpaper/custom" and "/wallpaper/customV2" by the version their query resolves to. */
export const CustomWallpaperRouteChunk = lazyPage('CustomWallpaperRoutePage', () =>
  import('../creator/creator_route_pages').then((m) => m.CustomWallpaperRoutePage),
);

/** The wallpaper center's pages opened by code; each is its own chunk. */
export const WALLPAPER_CENTER_ROUTES: RouteObject[] = [
  { path: WallpaperCenterPaths.portfolio, lazy: () => import('./wallpaper_portfolio_page') },
  {
    path: WallpaperCenterPaths.creator,
    lazy: () => import('../creator/creator_route_pages').then((m) => ({ Component: m.CreatorRoutePage })),
  },
  {
    path: WallpaperCenterPaths.videoClip,
    lazy: () => import('../creator/creator_route_pages').then((m) => ({ Component: m.VideoClipRoutePage })),
  },
  {
    path: WallpaperCenterPaths.cloud,
    lazy: () => import('../creator/creator_route_pages').then((m) => ({ Component: m.CloudRoutePage })),
  },
];
