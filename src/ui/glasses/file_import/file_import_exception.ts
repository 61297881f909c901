/*
 * Turns the ways an import can fail into typed errors and picks the toast for each. Each subclass
 * of `FileImportException` marks one kind of failure: some fix their own message from
 * `ImportFailure`, others take it from the thrower. `exceptionShowToastMessage` then chooses the
 * localised text mainly by class, so the message serves the log and comparisons rather than the
 * user.
 */
import { S } from '@/generated/l10n';
import { Toastcustom } from '@/widget/toast';
import { file_import_log } from './file_import_log';

/** The failure reasons an import run carries (short snake_case texts; the toasts localise). */
export const ImportFailure = {
  permission: 'permission_is_not_granted',
  notConnected: 'device_not_connected',
  lowBattery: 'low_battery',
  batteryNull: 'checkBattery_result_null',
  batteryTimeout: 'checkBattery_connect_timeout',
  connectTimeout: 'connectStream_all_timeout_connect_timeout',
  startStateError: 'start_import_state_error',
  otherTaskStarted: 'other_download_task_already_started',
  startFailed: 'Start native download failed',
  targetDirFailed: 'Get target dir failed: ',
  downloadError: 'android_download_error_',
  localApError: 'android_download_error_local_ap_',
  notAllDone: 'android_download_error_not_all_done',
  transferSilent: 'android_download_error_silent',
  phoneFull: 'phone_storage_full',
  localApNeedWifiOff: 'local_ap_need_turn_off_wifi',
  interrupted: 'import_interrupted_by_user',
} as const;

export class FileImportException extends Error {
  constructor(message: string) {
    super(message);
    // `new.target` is the class that was constructed, so each subclass gets its own name without a
    // constructor line for it.
    this.name = new.target.name;
  }

  /**
   * The prefix is fixed for subclasses too: a `LowBatteryException` prints as
   * `FileImportException: low_battery` plus two spaces, and its class shows only in `name`.
   */
  override toString(): string {
    return `FileImportException: ${this.message}  `;
  }
}

export class NeedPermissionException extends FileImportException {
  constructor() {
    super(ImportFailure.permission);
  }
}

export class DeviceNotConnectedException extends FileImportException {
  constructor() {
    super(ImportFailure.notConnected);
  }
}

export class LowBatteryException extends FileImportException {
  /**
   * The threshold travels outside the message: with 20, `message` stays `low_battery` and the
   * toast text is built from 20.
   */
  constructor(readonly threshold: number) {
    super(ImportFailure.lowBattery);
  }
}

export class CheckBatteryException extends FileImportException {
  constructor() {
    super(ImportFailure.batteryNull);
  }
}

/**
 * Has no branch of its own in `exceptionShowToastMessage`, so it ends in the last one: logged,
 * with the general retry toast.
 */
export class ConnectTimeoutException extends FileImportException {}

export class CreateImportDirException extends FileImportException {
  constructor(error: unknown) {
    // The cause survives only as text; its type and stack are not kept.
    super(`create_import_dir_exception: ${String(error)}`);
  }
}

export class DeviceWifiFileAddressException extends FileImportException {}
export class WifiDirectConnectFailedException extends FileImportException {}
export class WifiDirectDoneException extends FileImportException {}
export class WifiDirectTimeoutException extends FileImportException {}

/** What the toasts show; the app's toasts unless a test hands in its own. */
export interface ImportToasts {
  error(text: string): void;
}

const appToasts: ImportToasts = { error: (text) => Toastcustom.error(text) };

/** The error toast of an import failure; a missing permission is only logged (the bar asks). */
export function exceptionShowToastMessage(
  error: FileImportException,
  toasts: ImportToasts = appToasts,
): void {
  const s = S.current;
  // The message is compared as well, so a plain `FileImportException` carrying the permission text
  // also stays without a toast.
  if (error instanceof NeedPermissionException || error.message === ImportFailure.permission) {
    file_import_log(`权限未授予，不提示: ${error.toString()}`);
    return;
  }
  // The four Wi-Fi link failures share one text. These classes are siblings, so the order of the
  // branches doesn't matter, but the base-class case must stay last.
  if (
    error instanceof DeviceWifiFileAddressException ||
    error instanceof WifiDirectConnectFailedException ||
    error instanceof WifiDirectDoneException ||
    error instanceof WifiDirectTimeoutException
  ) {
    toasts.error(s.hotspot_connection_timeout);
  } else if (error instanceof CreateImportDirException) {
    toasts.error(s.download_failed_retry);
  } else if (error instanceof DeviceNotConnectedException) {
    toasts.error(s.device_disconnected);
  } else if (error instanceof LowBatteryException) {
    toasts.error(s.glasses_battery_low(error.threshold));
  } else if (error instanceof CheckBatteryException) {
    toasts.error('检查电量失败');
  } else {
    file_import_log(`导入异常: ${error.toString()}`);
    toasts.error(s.download_failed_retry);
  }
}
