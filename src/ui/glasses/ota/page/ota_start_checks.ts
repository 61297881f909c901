/*
 * Carries a tap on the start button through to the update. The device checks come first, so a
 * phone or glasses not ready for an update bring up no permission prompt. With the permissions
 * granted the provider starts at once; otherwise control passes to the permission helper, whose
 * callback starts it on a grant.
 */
import { CheckItem, CheckType, CheckUtil, ErrorType } from '@/common/util/check_util';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { OTA_MIN_BATTERY_PERCENT } from '@/data/glasses_ota/ota_timing';
import { S } from '@/generated/l10n';
import { isGrantedStatus, permissionsPlatform, type PermissionKind } from '@/platform/permissions';
import { Toastcustom } from '@/widget/toast';
import type { OtaProvider } from '../provider/ota_provider';

/** Android level from which the nearby-Wi-Fi permission exists. */
const NEARBY_WIFI_API_LEVEL = 33;

/** The start checks, in order; the first that fails shows its warning. */
function _checkDevice(): Promise<boolean> {
  const s = S.current;
  const percent = String(OTA_MIN_BATTERY_PERCENT);
  return CheckUtil.checkHandler([
    new CheckItem(CheckType.isConnected, s.bluetooth_not_connected, ErrorType.warn),
    new CheckItem(CheckType.lowBattery, s.updating_low(percent), ErrorType.warn, {
      battery: OTA_MIN_BATTERY_PERCENT,
    }),
    new CheckItem(CheckType.networkError, s.network_error, ErrorType.warn),
    new CheckItem(CheckType.isInCalling, s.calling_toast4, ErrorType.warn),
    new CheckItem(CheckType.importing, s.other_import_task_is_running, ErrorType.warn),
  ]);
}

/**
 * Shows the refusal toast itself, so the caller only has to stop on false. A kind absent from the
 * request's answer counts as refused.
 */
async function ensurePermission(kind: PermissionKind, refusal: string): Promise<boolean> {
  const platform = permissionsPlatform();
  if (isGrantedStatus(await platform.status(kind))) return true;
  const after = (await platform.request([kind])).get(kind);
  if (after !== undefined && isGrantedStatus(after)) return true;
  Toastcustom.error(refusal);
  return false;
}

/** Nearby Wi-Fi (Android 13 on) and precise location, asked for where missing. */
async function _checkAndroidPermissions(): Promise<boolean> {
  try {
    // At level 32 this step is skipped and only the location is asked for.
    if ((await permissionsPlatform().apiLevel()) >= NEARBY_WIFI_API_LEVEL) {
      if (!(await ensurePermission('nearbyWifiDevices', '需要NEARBY_WIFI_DEVICES权限才能进行固件更新')))
        return false;
    }
    // The await keeps a rejected request inside this try; returned bare, the promise would reject
    // past the catch.
    return await ensurePermission('location', '需要精确位置权限才能进行固件更新');
  } catch (error) {
    ota_log(`ota permission check failed: ${String(error)}`);
    // An error counts as a refusal, which sends startSequence on to the helper.
    return false;
  }
}

/** The start button: the device checks, then the permissions, then the update. */
export async function startSequence(provider: OtaProvider): Promise<void> {
  if (!(await _checkDevice())) return;
  if (await _checkAndroidPermissions()) {
    provider.startOta();
    return;
  }
  await PermissionHelper.requestNearbyWifiAndLocation((granted) => {
    if (!granted) return;
    ota_log('permission 授予过后继续执行 startOta');
    // startOta tests the state again, so a plan no longer startable after the wait is refused
    // there.
    provider.startOta();
  });
}
