import type { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import type { WallpaperWorkRepository } from '../data/wallpaper_work_repository';
import { requireWired } from '../di/wallpaper_registration_error';
import { workKindCodeOf, type WallpaperKind } from '../models/wallpaper_kind';
import { DefaultPortfolioCreatorNavigator, type OpenPage } from './portfolio_creator_navigator';
import { CustomWallpaperRouteResolver } from './custom_wallpaper_route_resolver';
import { WallpaperCenterPaths, type PortfolioRouteArgs } from './wallpaper_center_routes';

/** What the kind entry found: the device values, and whether works of the kind may exist. */
export interface KindEntryDecision {
  deviceId: string;
  projectNum: string;
  shape: TessavoShape | null;
  /** Set when the device has works of the kind, or when they could not be counted. */
  hasWorks: boolean;
}

/** Reads the device and counts its works of a kind; a failure leaves the works flag set. */
export async function decideKindEntry(
  kind: WallpaperKind,
  repository: WallpaperRepository,
  works: WallpaperWorkRepository,
  ensureDocDir: () => Promise<void>,
): Promise<KindEntryDecision> {
  const decision: KindEntryDecision = { deviceId: '', projectNum: '', shape: null, hasWorks: true };
  try {
    await ensureDocDir();
    const context = await repository.loadDeviceContext();
    if (context.deviceId !== '') decision.deviceId = context.deviceId;
    if (context.proNumber !== '') decision.projectNum = context.proNumber;
    decision.shape = context.tessavoShape;
    const code = workKindCodeOf(kind);
    if (code !== null) decision.hasWorks = (await works.listCreated(decision.deviceId, code)).length > 0;
  } catch {
    // counting never blocks the user: the portfolio opens and shows its own state
  }
  return decision;
}

/** What the kind entry reaches; `appKindEntryDeps` gives the app's. */
export interface KindEntryDeps {
  repository: WallpaperRepository;
  works: WallpaperWorkRepository;
  /** False once the page that started the entry is gone. */
  isMounted: () => boolean;
  open: OpenPage;
  ensureDocDir: () => Promise<void>;
}

/**
 * A kind was picked: the portfolio of its works when the device has some, else its creator at
 * once. Resolves when the opened page has closed; a missing repository fails.
 */
export async function openWallpaperKindEntry(kind: WallpaperKind, deps: KindEntryDeps): Promise<void> {
  const repository = requireWired(deps.repository, 'WallpaperRepository');
  const works = requireWired(deps.works, 'WallpaperWorkRepository');
  const decision = await decideKindEntry(kind, repository, works, deps.ensureDocDir);
  if (!deps.isMounted()) return;
  const open = deps.open;
  const navigator = new DefaultPortfolioCreatorNavigator(
    new CustomWallpaperRouteResolver(),
    decision.projectNum,
    decision.deviceId,
    decision.shape,
    open,
  );
  if (decision.hasWorks) {
    const args: PortfolioRouteArgs = { kind, navigator: navigator.routeContext };
    await open(WallpaperCenterPaths.portfolio, args);
  } else {
    await navigator.openCreate(kind);
  }
}
