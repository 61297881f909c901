import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import type { LegacyWallpaperRepository } from '@/data/wallpaper_repository';
import { WallpaperAssetDao } from '@/db/dao/wallpaper_asset_dao';
import { WallpaperWorkDao } from '@/db/dao/wallpaper_work_dao';
import {
  CLOUD_PAGE_SIZE,
  IncrementalPageStrategy,
  type CloudDialPagingStrategy,
} from '../data/cloud_dial_paging';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import { WallpaperRepositoryImpl } from '../data/wallpaper_repository_impl';
import { WallpaperWorkRepositoryImpl, type WallpaperWorkRepository } from '../data/wallpaper_work_repository';
import {
  NativeWallpaperCapabilityProvider,
  type WallpaperCapabilityProvider,
} from '../models/wallpaper_capability';
import { DeviceShellService } from './device_shell_service';
import { buildLegacyWallpaperRepository } from './legacy_wallpaper_wiring';

/** The wallpaper center's services, one of each for the app; each is built when first read. */
export interface WallpaperCenterDeps {
  readonly paging: CloudDialPagingStrategy;
  readonly repository: WallpaperRepository;
  readonly works: WallpaperWorkRepository;
  readonly capability: WallpaperCapabilityProvider;
  readonly shell: DeviceShellService;
  /** The dial push page's repository. */
  readonly legacyRepository: LegacyWallpaperRepository;
}

function once<T>(build: () => T): () => T {
  let built: { value: T } | null = null;
  return () => (built ??= { value: build() }).value;
}

/** A new set of the center's services over the app's database, bridge and cloud. */
export function createWallpaperCenterDeps(): WallpaperCenterDeps {
  const paging = new IncrementalPageStrategy(CLOUD_PAGE_SIZE);
  const repository = once(() => new WallpaperRepositoryImpl(paging));
  const works = once(() => new WallpaperWorkRepositoryImpl(new WallpaperWorkDao(), new WallpaperAssetDao()));
  const capability = once(() => new NativeWallpaperCapabilityProvider());
  const shell = once(() => {
    const shells = DeviceShellRepository.getInstance();
    return new DeviceShellService({
      // The project the wallpaper pages resolve their strategy and cloud list by.
      currentProject: async () => (await repository().loadDeviceContext()).proNumber,
      shellOf: (project) => shells.flowShell(project),
    });
  });
  const legacyRepository = once(buildLegacyWallpaperRepository);
  return {
    paging,
    get repository() {
      return repository();
    },
    get works() {
      return works();
    },
    get capability() {
      return capability();
    },
    get shell() {
      return shell();
    },
    get legacyRepository() {
      return legacyRepository();
    },
  };
}

let app: WallpaperCenterDeps | undefined;

/** The app's wallpaper center, created on first use and shared by every wallpaper page. */
export function appWallpaperCenterDeps(): WallpaperCenterDeps {
  app ??= createWallpaperCenterDeps();
  return app;
}
