import { LegacyWallpaperRepository, type LegacyWallpaperRepositoryDeps } from '@/data/wallpaper_repository';
import { DeviceManager } from '@/manager/device_manager';
import { appWallpaperRepositoryDeps, WallpaperRepositoryImpl } from '../data/wallpaper_repository_impl';

/** The dial push page's repository's services, sharing the center's verified download. */
export function appLegacyWallpaperRepositoryDeps(): LegacyWallpaperRepositoryDeps {
  const deps = appWallpaperRepositoryDeps();
  return {
    gateway: new WallpaperRepositoryImpl(undefined, deps),
    dao: deps.dao,
    api: deps.api,
    isNetwork: deps.isNetwork,
    devices: deps.devices,
    battery: DeviceManager.getInstance().batteryStream,
  };
}

/** The dial push page's repository over the app's services. */
export function buildLegacyWallpaperRepository(): LegacyWallpaperRepository {
  return new LegacyWallpaperRepository(appLegacyWallpaperRepositoryDeps());
}
