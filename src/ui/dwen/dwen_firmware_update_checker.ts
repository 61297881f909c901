import { ApiClient } from '@/common/net/api_client';
import type { ApiResponse } from '@/common/net/api_response';
import type { Version } from '@/model/version';

/** The firmware check of the screen devices. */
export interface DwenFirmwareApi {
  checkVersion(
    proNumber: string | null,
    firmwareVersion: string | null,
    prcVersion: string | null,
  ): Promise<ApiResponse<Version>>;
}

/** `status` of a check answer that offers a firmware. */
const VERSION_OFFERED = 1;

/**
 * The newer screen-device firmware the cloud offers: an accepted answer whose status offers one
 * and whose version differs from the current one; none otherwise, and on any failure.
 */
export async function queryDwenRemoteUpgrade(
  currentVersion: string | null,
  projectNum: string,
  api: DwenFirmwareApi = ApiClient.create(),
): Promise<Version | null> {
  try {
    const answer = await api.checkVersion(projectNum, currentVersion, null);
    const version = answer.data;
    if (answer.errorCode !== 0 || version == null) return null;
    if (version.status !== VERSION_OFFERED || version.firmware_version === currentVersion) return null;
    return version;
  } catch {
    return null;
  }
}

/** The one firmware query of the screen devices, shared by their home and the device settings page. */
export const DwenFirmwareUpdateChecker = {
  queryRemoteUpgrade: queryDwenRemoteUpgrade,
} as const;
