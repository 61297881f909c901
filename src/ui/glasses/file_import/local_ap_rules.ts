/*
 * Decides whether a failed import comes from a glasses model that needs the phone's Wi-Fi off, and
 * logs such failures. The checks start from the project number in the shared importValues, read
 * afresh on each call, so a change of glasses takes effect at once. One check recognises the
 * host's refusal status during a download; the others recognise the same refusal later, by the
 * failed state together with its message. The log helpers do their own filtering and write nothing
 * for unrelated events.
 */
import { file_import_log } from './file_import_log';
import { ImportFailure } from './file_import_exception';
import { importValues } from './import_values';
import { ImportState, type ImportStatus } from './import_status';

/** Glasses models that transfer through their own access point, with the phone's Wi-Fi off. */
export const LOCAL_AP_MODELS: ReadonlySet<string> = new Set(['7WR1']);
/** The host's transfer status of a local access-point refusal. */
export const LOCAL_AP_STATUS = 3;

/**
 * Compares in upper case, so "7wr1" matches the entry "7WR1"; null, undefined and an empty number
 * give false. A new entry of the set must be in upper case to be found.
 */
export function isLocalApProjectNumber(deviceNumber: string | null | undefined): boolean {
  return !!deviceNumber && LOCAL_AP_MODELS.has(deviceNumber.toUpperCase());
}

const active = () => isLocalApProjectNumber(importValues.cachedProjectNumber);

export const shouldMapNativeDownloadToLocalApError = (status: number): boolean =>
  active() && status === LOCAL_AP_STATUS;

export const shouldSkipLocalApImportWifiOnCheck = (state: ImportState, message: string | null): boolean =>
  active() && state === ImportState.failed && message === ImportFailure.localApNeedWifiOff;

export const isLocalApNeedTurnOffWifiFailure = (status: ImportStatus): boolean =>
  shouldSkipLocalApImportWifiOnCheck(status.state, status.message);

const localApLog = (text: string) => file_import_log(`[LocalAP-WiFi] ${text}`);
const concernsLocalAp = (message: string | null) => message === ImportFailure.localApNeedWifiOff;

export function log7wr1LocalApDownloadError(event: {
  status: number;
  error: string | null;
  taskId: string | null;
  currentFile: number;
  totalFiles: number;
}): void {
  // Tests the status but not the model, so a status 3 from another model is logged too, with its
  // project number in the line.
  if (event.status !== LOCAL_AP_STATUS) return;
  localApLog(
    `download status=${event.status} error=${event.error} task=${event.taskId} file=${event.currentFile}/${event.totalFiles} model=${importValues.cachedProjectNumber}`,
  );
}

export function log7wr1LocalApDownloadStageError(message: string): void {
  if (concernsLocalAp(message)) localApLog(`download stage failed: ${message}`);
}

export function log7wr1LocalApImportServiceError(message: string): void {
  if (concernsLocalAp(message)) localApLog(`import run failed: ${message}`);
}

export function log7wr1LocalApRetryStart(message: string | null): void {
  if (concernsLocalAp(message)) localApLog(`retry starts after: ${message}`);
}

export function log7wr1LocalApStatusChanged(status: ImportStatus): void {
  if (isLocalApNeedTurnOffWifiFailure(status)) localApLog(`status ${status.toString()}`);
}
