import { LogUtils } from '@/common/util/log_utils';

/** The log tag of the glasses firmware update. */
export const OTA_LOG_TAG = 'glasses_ota';

/** The firmware update's log line: "=== message ===", at the info level or, with `isDebug`, the developer level. */
export function ota_log(
  message: string,
  { isDebug = false, tag = OTA_LOG_TAG }: { isDebug?: boolean; tag?: string } = {},
): void {
  const line = `=== ${message} ===`;
  if (isDebug) LogUtils.logDev(line, { tag });
  else LogUtils.logInfo(line, { tag });
}
