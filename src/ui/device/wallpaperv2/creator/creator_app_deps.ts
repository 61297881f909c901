import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import type { CreatorDeps } from './base/creator_view_model';
import type { CloudWallpaperDeps } from './cloud/cloud_wallpaper_view_model';
import type { CustomWallpaperDeps } from './custom/custom_wallpaper_view_model';

/** A creator's collaborators in the app: the wallpaper center's repositories and shell pictures. */
export function appCreatorDeps(): CreatorDeps {
  const center = appWallpaperCenterDeps();
  return { core: center.repository, push: center.repository, works: center.works, shell: center.shell };
}

/** The single-image creator's collaborators in the app. */
export function appCustomWallpaperDeps(): CustomWallpaperDeps {
  const center = appWallpaperCenterDeps();
  return { repository: center.repository, works: center.works, shell: center.shell };
}

/** The cloud page's collaborators in the app. */
export function appCloudWallpaperDeps(): CloudWallpaperDeps {
  const center = appWallpaperCenterDeps();
  return { repository: center.repository, shell: center.shell };
}
