import { RouteUtil } from '@/common/util/route_util';
import type { TessavoShape } from '@/model/tessavo_shape';
import { WallpaperKind } from '../models/wallpaper_kind';
import { CustomWallpaperRouteResolver } from './custom_wallpaper_route_resolver';
import {
  WallpaperCenterPaths,
  type CreatorPageName,
  type CreatorRouteArgs,
  type WallpaperRouteContext,
} from './wallpaper_center_routes';

/** Opens a kind's creator for a new or a saved work; each future ends when the page closes. */
export interface PortfolioCreatorNavigator {
  openCreate(kind: WallpaperKind): Promise<void>;
  openEdit(kind: WallpaperKind, workId: string): Promise<void>;
}

/** Opens a page and waits until it closes. */
export type OpenPage = (path: string, args: unknown) => Promise<unknown>;

const pushPage: OpenPage = (path, args) => RouteUtil.push(path, { arguments: args });

/** Which page serves a kind, and whether it takes the device values. */
const CREATORS: Record<
  Exclude<WallpaperKind, 'cloud' | 'custom'>,
  { page: CreatorPageName; context: boolean }
> = {
  video: { page: 'VideoWallpaperPage', context: true },
  carousel: { page: 'CarouselWallpaperPage', context: false },
  gif: { page: 'GifWallpaperPage', context: false },
  subtitle: { page: 'SubtitleWallpaperPage', context: false },
};

/** The one place that knows which creator serves which kind and what each is given. */
export class DefaultPortfolioCreatorNavigator implements PortfolioCreatorNavigator {
  constructor(
    readonly routeResolver = new CustomWallpaperRouteResolver(),
    readonly projectNum = '',
    readonly deviceId = '',
    readonly shape: TessavoShape | null = null,
    private readonly open: OpenPage = pushPage,
  ) {}

  get routeContext(): WallpaperRouteContext {
    return { deviceId: this.deviceId, projectNum: this.projectNum, shape: this.shape };
  }

  /** The creator page and its arguments for a kind; null for cloud wallpapers. */
  creatorArgs(kind: WallpaperKind, workId: string | null): CreatorRouteArgs | null {
    if (kind === WallpaperKind.cloud) return null;
    if (kind === WallpaperKind.custom) {
      const version = this.routeResolver.resolve(null, this.projectNum);
      return {
        page: version === 2 ? 'CustomWallpaperV2Page' : 'CustomWallpaperPage',
        kind,
        context: this.routeContext,
        workId,
      };
    }
    const creator = CREATORS[kind];
    return { page: creator.page, kind, context: creator.context ? this.routeContext : null, workId };
  }

  async openCreate(kind: WallpaperKind): Promise<void> {
    const args = this.creatorArgs(kind, null);
    if (args) await this.open(WallpaperCenterPaths.creator, args);
  }

  async openEdit(kind: WallpaperKind, workId: string): Promise<void> {
    const args = this.creatorArgs(kind, workId);
    if (args) await this.open(WallpaperCenterPaths.creator, args);
  }
}
