import type { RouteObject } from 'react-router';

/** Path of the developer page that pushes sample wallpapers and cloud dials. */
export const WALLPAPER_PUSH_DEV_PATH = '/dev/wallpaper-push';

export const WALLPAPER_PUSH_DEV_ROUTE: RouteObject = {
  path: WALLPAPER_PUSH_DEV_PATH,
  lazy: () => import('./wallpaper_push_page'),
};
