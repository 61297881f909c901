import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { AppEnvironmentManager } from '@/manager/app_environment_manager';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { fileSystem } from '@/platform/file_system';
import { caseDialAppDeps } from '../case_dial_app_deps';
import { downloadRemoteImage } from './remote_image_download';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';

/** A picture of the cloud the app talks to now; an address elsewhere is refused unfetched. */
export const downloadCloudImage = (url: string, targetPath: string): Promise<void> =>
  downloadRemoteImage(url, targetPath, { cloudBaseUrl: AppEnvironmentManager.getCurrentBaseUrl() });

/** The center's surroundings in the app. */
export function wallpaperCenterAppDeps(): WallpaperCenterDeps {
  return {
    ...caseDialAppDeps(),
    temporaryDirectory: async () => (await fileSystem().directory('temp')) ?? '',
    downloadImage: downloadCloudImage,
    dao: new WallpaperDao(),
    writeLog: (text) => hostLogBatch.write({ tag: 'WallpaperCenter', log: text, level: HostLogLevel.info }),
    now: () => Date.now(),
  };
}
