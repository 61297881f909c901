import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import type { KindEntryDeps } from './wallpaper_kind_entry';
import type { PortfolioDeps } from './wallpaper_portfolio_view_model';

/** The kind entry over the app's wallpaper center. */
export function appKindEntryDeps(): KindEntryDeps {
  const center = appWallpaperCenterDeps();
  return { repository: center.repository, works: center.works };
}

/** The portfolio over the app's wallpaper center. */
export function appWallpaperPortfolioDeps(): PortfolioDeps {
  const center = appWallpaperCenterDeps();
  return { repository: center.repository, works: center.works };
}
