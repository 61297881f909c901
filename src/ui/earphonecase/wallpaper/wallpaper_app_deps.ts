/*
 * Builds the view model's dependencies from the app's managers, adding dial preferences and the
 * user id to the shared case dial ones.
 */
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { caseDialAppDeps } from '../case_dial_app_deps';
import type { WallpaperDeps } from './wallpaper_viewmodel';

/** The older case wallpaper page's surroundings in the app. */
export function wallpaperAppDeps(): WallpaperDeps {
  const sp = SPManager.getInstance();
  return {
    ...caseDialAppDeps(),
    preferences: {
      getDial: () => sp.getDial(),
      setDial: (json) => sp.setDial(json),
      getCustomDialImagePath: (id) => sp.getCustomDialImagePath(id),
      setCustomDialImagePath: (id, path) => sp.setCustomDialImagePath(id, path),
      removeCustomDialImagePath: (id) => sp.removeCustomDialImagePath(id),
    },
    // Looked up on each call, so a change of user is noticed; 0 stands for no current user.
    userId: () => UserManager.getInstance().currentUser?.user_id ?? 0,
  };
}
