import { isGrantedStatus, type PermissionsPlatform } from '@/platform/permissions';
import { ApiLevels } from '@/common/util/permission/permission_helper';
import { NeedPermissionException } from '../file_import_exception';

export interface FileImportPermissionService {
  checkAndRequestPermissions(): Promise<void>;
}

/**
 * Checks, without asking, that the phone holds the location permission and, from API level 33,
 * the nearby-Wi-Fi-devices permission; the bar asks when the run fails for them.
 */
export class FileImportPermissionServiceImpl implements FileImportPermissionService {
  constructor(private readonly permissions: () => PermissionsPlatform) {}

  async checkAndRequestPermissions(): Promise<void> {
    const platform = this.permissions();
    if (!isGrantedStatus(await platform.status('location'))) throw new NeedPermissionException();
    if ((await platform.apiLevel()) < ApiLevels.nearbyWifi) return;
    if (!isGrantedStatus(await platform.status('nearbyWifiDevices'))) throw new NeedPermissionException();
  }
}
