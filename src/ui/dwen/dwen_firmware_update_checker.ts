import { ApiClient } from '@/common/net/api_client';
import { ApiRefusedError } from '@/common/net/api_refused_error';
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
 * and whose version differs from the current one; none when an accepted answer offers none. A
 * failed request fails, and so do a refusal (`ApiRefusedError`) and an answer without readable
 * data: none of them says there is no update.
 */
export async function queryDwenRemoteUpgrade(
  currentVersion: string | null,
  projectNum: string,
  api: DwenFirmwareApi = ApiClient.create(),
): Promise<Version | null> {
  const answer = await api.checkVersion(projectNum, currentVersion, null);
  if (answer.errorCode !== 0) throw new ApiRefusedError(answer.errorCode, answer.errorMsg);
  const version = answer.data;
  // The envelope drops data it cannot decode: no data is no answer.
  if (version == null) throw new TypeError('the firmware answer has no readable data');
  if (version.status !== VERSION_OFFERED || version.firmware_version === currentVersion) return null;
  return version;
}

/** The one firmware query of the screen devices, shared by their home and the device settings page. */
export const DwenFirmwareUpdateChecker = {
  queryRemoteUpgrade: queryDwenRemoteUpgrade,
} as const;
