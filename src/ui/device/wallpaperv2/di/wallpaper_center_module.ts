import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { WallpaperAssetDao } from '@/db/dao/wallpaper_asset_dao';
import { WallpaperWorkDao } from '@/db/dao/wallpaper_work_dao';
import { MockWallpaperWorkRepository, type WallpaperWorkRepository } from '../data/wallpaper_work_repository';
import { WallpaperWorkRepositoryImpl } from '../data/wallpaper_work_repository';
import {
  CLOUD_PAGE_SIZE,
  IncrementalPageStrategy,
  type CloudDialPagingStrategy,
} from '../data/cloud_dial_paging';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import { WallpaperRepositoryImpl } from '../data/wallpaper_repository_impl';
import {
  MockCustomWallpaperRepository,
  MockVideoWallpaperRepository,
} from '../creator/wallpaper_fallback_repositories';
import {
  NativeWallpaperCapabilityProvider,
  type WallpaperCapabilityProvider,
} from '../models/wallpaper_capability';
import { DevicePreviewStrategyFactory } from '../preview/device_preview_strategy';
import { DeviceShellService } from './device_shell_service';
import { installLegacyWallpaperRepository } from './legacy_wallpaper_wiring';
import { getIt, locatorKey } from './service_locator';

export { getIt };

/** The keys of the wallpaper center's registrations. */
export const WallpaperKeys = {
  paging: locatorKey<CloudDialPagingStrategy>('CloudDialPagingStrategy'),
  repository: locatorKey<WallpaperRepository>('WallpaperRepository'),
  works: locatorKey<WallpaperWorkRepository>('WallpaperWorkRepository'),
  capability: locatorKey<WallpaperCapabilityProvider>('WallpaperCapabilityProvider'),
  shell: locatorKey<DeviceShellService>('DeviceShellService'),
} as const;

/**
 * Registers the wallpaper center's services; safe to call again: each registration is made
 * only while its key is free, so the first one wins.
 */
export function setupWallpaperCenterModule(): void {
  DevicePreviewStrategyFactory.registerBuiltins();
  installLegacyWallpaperRepository();
  getIt.registerSingleton(WallpaperKeys.paging, new IncrementalPageStrategy(CLOUD_PAGE_SIZE));
  getIt.registerLazySingleton(
    WallpaperKeys.repository,
    () => new WallpaperRepositoryImpl(getIt.get(WallpaperKeys.paging)),
  );
  getIt.registerLazySingleton(
    WallpaperKeys.works,
    () => new WallpaperWorkRepositoryImpl(new WallpaperWorkDao(), new WallpaperAssetDao()),
  );
  getIt.registerLazySingleton(WallpaperKeys.capability, () => new NativeWallpaperCapabilityProvider());
  getIt.registerLazySingleton(WallpaperKeys.shell, () => {
    const shells = DeviceShellRepository.getInstance();
    return new DeviceShellService({
      // The project the wallpaper pages resolve their strategy and cloud list by.
      currentProject: async () => (await getIt.get(WallpaperKeys.repository).loadDeviceContext()).proNumber,
      shellOf: (project) => shells.flowShell(project),
    });
  });
}

/** A missing registration: a fault of the app's wiring, never shown as a working push. */
export class WallpaperRegistrationError extends Error {
  constructor(what: string) {
    super(`${what} 未注册`);
    this.name = 'StateError';
  }
}

/** The kind entry's lookups: a missing registration fails. */
export function requireWallpaperRepository(): WallpaperRepository {
  const repository = getIt.maybeGet(WallpaperKeys.repository);
  if (!repository) throw new WallpaperRegistrationError('WallpaperRepository');
  return repository;
}

export function requireWallpaperWorkRepository(): WallpaperWorkRepository {
  const works = getIt.maybeGet(WallpaperKeys.works);
  if (!works) throw new WallpaperRegistrationError('WallpaperWorkRepository');
  return works;
}

/** Dev and test builds only: there the creators may run on the fake repositories. */
export const fallbacksAllowed = (): boolean =>
  import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true' || import.meta.env.MODE === 'test';

/**
 * The creators' lookups: the registered repository, or in dev and test builds a fake one. In a
 * production build a missing registration fails instead of reporting pushes that never happened.
 */
export function creatorVideoRepository(): WallpaperRepository | MockVideoWallpaperRepository {
  const repository = getIt.maybeGet(WallpaperKeys.repository);
  if (repository) return repository;
  if (!fallbacksAllowed()) throw new WallpaperRegistrationError('WallpaperRepository');
  return new MockVideoWallpaperRepository();
}

export function creatorCustomRepository(): WallpaperRepository | MockCustomWallpaperRepository {
  const repository = getIt.maybeGet(WallpaperKeys.repository);
  if (repository) return repository;
  if (!fallbacksAllowed()) throw new WallpaperRegistrationError('WallpaperRepository');
  return new MockCustomWallpaperRepository();
}

export function creatorWorkRepository(): WallpaperWorkRepository {
  const works = getIt.maybeGet(WallpaperKeys.works);
  if (works) return works;
  if (!fallbacksAllowed()) throw new WallpaperRegistrationError('WallpaperWorkRepository');
  return new MockWallpaperWorkRepository();
}

/** The shell lookup: null when none is registered. */
export const deviceShellService = (): DeviceShellService | null => getIt.maybeGet(WallpaperKeys.shell);
