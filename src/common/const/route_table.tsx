import { ACCOUNT_ROUTES } from './route_account';
import { AI_ROUTES } from './route_ai';
import { DEVICE_ROUTES } from './route_device';
import { DWEN_ROUTES } from './route_dwen';
import { EARPHONE_ROUTES } from './route_earphone';
import type { RouteEntry } from './route_entry';
import { GLASSES_ROUTES } from './route_glasses';
import { WALLPAPER_ROUTES } from './route_wallpaper';

export type { RouteEntry, RouteState } from './route_entry';
export { INVALID_EXTRA } from './route_extras';

/** Every route of the app, one flat table gathered from the areas' tables. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  ...DEVICE_ROUTES,
  ...ACCOUNT_ROUTES,
  ...GLASSES_ROUTES,
  ...AI_ROUTES,
  ...EARPHONE_ROUTES,
  ...WALLPAPER_ROUTES,
  ...DWEN_ROUTES,
];
