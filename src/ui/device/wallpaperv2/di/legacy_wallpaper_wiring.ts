import { LegacyWallpaperRepository } from '@/data/wallpaper_repository';
import { DeviceManager } from '@/manager/device_manager';
import { appWallpaperRepositoryDeps, WallpaperRepositoryImpl } from '../data/wallpaper_repository_impl';

/** The dial push page's repository over the app's services, sharing the center's verified download. */
export function buildLegacyWallpaperRepository(): LegacyWallpaperRepository {
  const deps = appWallpaperRepositoryDeps();
  return new LegacyWallpaperRepository({
    gateway: new WallpaperRepositoryImpl(undefined, deps),
    dao: deps.dao,
    api: deps.api,
    isNetwork: deps.isNetwork,
    devices: deps.devices,
    battery: DeviceManager.getInstance().batteryStream,
  });
}
