/*
 * Wires the portfolio and the kind entry to the app's shared wallpaper center. Both builders take
 * the repository and the work store from the same center factory and add what touches the
 * platform, namely page pushes, the document folder and file checks, so the logic that receives
 * them can run on fakes.
 */
import { RouteUtil } from '@/common/util/route_util';
import { fileExists } from '@/platform/file_system';
import { WallpaperLocalUri } from '../data/wallpaper_local_uri';
import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import type { OpenPage } from './portfolio_creator_navigator';
import { SubtitleCoverRenderer } from './subtitle_cover_renderer';
import type { KindEntryDeps } from './wallpaper_kind_entry';
import type { PortfolioDeps } from './wallpaper_portfolio_view_model';

const pushPage: OpenPage = (path, args) => RouteUtil.push(path, { arguments: args });
const ensureDocDir = () => WallpaperLocalUri.ensureDocDir();

/** The kind entry over the app's wallpaper center, opening pages on the app's route stack. */
export function appKindEntryDeps(): KindEntryDeps {
  const center = appWallpaperCenterDeps();
  return {
    repository: center.repository,
    works: center.works,
    // Suits callers without a lifetime of their own; WallpaperEntryPage replaces it with its
    // mounted flag.
    isMounted: () => true,
    open: pushPage,
    ensureDocDir,
  };
}

/** The portfolio over the app's wallpaper center. */
export function appWallpaperPortfolioDeps(): PortfolioDeps {
  const center = appWallpaperCenterDeps();
  return {
    repository: center.repository,
    works: center.works,
    covers: new SubtitleCoverRenderer(),
    ensureDocDir,
    // A check that fails counts as a missing file, so callers get a boolean and no rejection.
    exists: (path) => fileExists(path).catch(() => false),
  };
}
