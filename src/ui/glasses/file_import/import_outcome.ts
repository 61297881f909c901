import { isStorageFullError } from '@vantrel/base';
import { S } from '@/generated/l10n';
import { ImportFailure } from './file_import_exception';

/**
 * Why a run failed, as the user is told: the transfer went silent, the phone has no room, the
 * glasses sent fewer files than they announced, the link broke during the transfer, or the run
 * never got the glasses' hotspot going (permissions, battery, connecting, starting).
 */
export type ImportFailureKind = 'silent' | 'phoneFull' | 'notAllReceived' | 'linkLost' | 'hotspot';

/** True for an error (or its text) that says the phone's storage is full: the app's one rule. */
export const isPhoneFullError = isStorageFullError;

/** Failures of the run before any file moved: the hotspot was never up. */
const BEFORE_TRANSFER: ReadonlySet<string> = new Set([
  ImportFailure.permission,
  ImportFailure.notConnected,
  ImportFailure.lowBattery,
  ImportFailure.batteryNull,
  ImportFailure.batteryTimeout,
  ImportFailure.connectTimeout,
  ImportFailure.startStateError,
  ImportFailure.otherTaskStarted,
  ImportFailure.startFailed,
  ImportFailure.localApNeedWifiOff,
  ImportFailure.interrupted,
]);

/** The kind of a failed run's message; `phoneFull` wins when the phone refused a file during the run. */
export function importFailureKind(message: string | null, phoneRefusedAFile = false): ImportFailureKind {
  const text = message ?? '';
  if (phoneRefusedAFile || text === ImportFailure.phoneFull || isPhoneFullError(text)) return 'phoneFull';
  if (text === ImportFailure.transferSilent) return 'silent';
  if (text === ImportFailure.notAllDone) return 'notAllReceived';
  if (BEFORE_TRANSFER.has(text) || text.startsWith(ImportFailure.targetDirFailed)) return 'hotspot';
  return 'linkLost';
}

/** The failed bar's line for a kind. */
export function importFailureText(kind: ImportFailureKind, s: S = S.current): string {
  switch (kind) {
    case 'silent':
      return s.import_transfer_silent;
    case 'phoneFull':
      return s.import_phone_storage_full;
    case 'notAllReceived':
      return s.import_not_all_received;
    case 'linkLost':
      return s.import_connection_lost;
    case 'hotspot':
      return s.device_hotspot_connection_failed;
  }
}

/** What a failed run had got when it ended. */
export interface ImportTally {
  /** The files the glasses announced for the transfer (the largest total they reported). */
  announced: number;
  /** The files that arrived whole on the phone. */
  received: number;
  /** Of those, the files the phone now holds (in the album or the recordings). */
  stored: number;
  /** Names (as on the glasses) of received files the phone could not store; they stay on the glasses. */
  notStored: readonly string[];
}

/**
 * The closing message of a run that failed after the transfer had begun: why, how many files
 * the phone now holds and how many it did not get, and by name those it got but could not
 * store. Null for a run that failed before the glasses announced any file: the bar says it all.
 */
export function importFailureClosing(kind: ImportFailureKind, tally: ImportTally): string | null {
  if (tally.announced <= 0 && tally.received === 0) return null;
  const s = S.current;
  const missing = Math.max(0, tally.announced - tally.received);
  const lines = [importFailureText(kind), s.import_tally(tally.stored, missing)];
  if (tally.notStored.length > 0) lines.push(`${s.failed}: ${tally.notStored.join(', ')}`);
  return lines.join('\n');
}
