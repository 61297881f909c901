/*
 * Lists the wallpaper routes that the route table spreads into the app's flat list. The two custom
 * wallpaper rows share one chunk and pass different defaults to customWallpaperVersion, so the
 * query can make either path show the other version.
 */
import { customWallpaperVersion } from './route_extras';
import * as caseChunks from '@/ui/earphonecase/earphone_case_chunks';
import {
  CustomWallpaperRouteChunk,
  WallpaperEntryPageChunk,
} from '@/ui/device/wallpaperv2/portfolio/wallpaper_center_route_list';
import { optionalRecord } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/**
 * Goes by the resolved version, not the path: the V2 path with customVersion=v1 gives
 * 'CustomWallpaperPage'. The args function must have run first.
 */
const wallpaperPageOf = (args: unknown) =>
  (args as { version: number }).version === 2 ? 'CustomWallpaperV2Page' : 'CustomWallpaperPage';

/** Wallpapers of the case and the watches: the gallery, the creators and the AI wallpaper. */
export const WALLPAPER_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.wallpaper,
    page: 'WallpaperPage',
    chunk: caseChunks.WallpaperPage,
    element: () => <caseChunks.WallpaperPage />,
  },
  {
    path: AppRoutes.wallpaperCenter,
    page: 'WallpaperCenterPage',
    args: optionalRecord,
    chunk: caseChunks.WallpaperCenterPage,
    element: (args) => <caseChunks.WallpaperCenterPage routeArgs={args} />,
  },
  {
    path: AppRoutes.wallpaperCustom,
    page: 'CustomWallpaperPage',
    pageOf: wallpaperPageOf,
    // The 1 counts only when customVersion is absent or neither v1 nor v2.
    args: ({ query }) => ({ version: customWallpaperVersion(query, 1) }),
    chunk: CustomWallpaperRouteChunk,
    element: (args) => <CustomWallpaperRouteChunk version={(args as { version: 1 | 2 }).version} />,
  },
  {
    path: AppRoutes.wallpaperCustomV2,
    page: 'CustomWallpaperV2Page',
    pageOf: wallpaperPageOf,
    // Here customVersion=v3 stays at version 2.
    args: ({ query }) => ({ version: customWallpaperVersion(query, 2) }),
    chunk: CustomWallpaperRouteChunk,
    element: (args) => <CustomWallpaperRouteChunk version={(args as { version: 1 | 2 }).version} />,
  },
  {
    path: AppRoutes.aiWallpaper,
    page: 'AIWallpaperPage',
    chunk: caseChunks.AIWallpaperPage,
    element: () => <caseChunks.AIWallpaperPage />,
  },
  {
    path: AppRoutes.dwenWallpaper,
    page: 'WallpaperEntryPage',
    chunk: WallpaperEntryPageChunk,
    element: () => <WallpaperEntryPageChunk />,
  },
];
