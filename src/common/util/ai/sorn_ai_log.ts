import { _normalizeDwEnProjectNumber } from '@/common/const/app_constants';
import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';

const TAG = 'SornAi';
const MAC_TAIL = 4;

/** The project part of a line: the normalised device number, "-" when there is none. */
function projectOf(device: Device | null | undefined): string {
  return _normalizeDwEnProjectNumber(device?.deviceNumber) ?? '-';
}

/** The last four hex digits of the MAC (all of them when fewer), "-" when there are none. */
function macOf(device: Device | null | undefined): string {
  const hex = (device?.mac ?? '').replace(/[^0-9a-fA-F]/g, '');
  if (hex === '') return '-';
  return hex.length > MAC_TAIL ? hex.slice(-MAC_TAIL) : hex;
}

/** The diagnostics line of the badge line's AI features. */
export const SornAiLog = {
  /** Writes "project=<project> mac=<mac> phase=<phase> <message>" under the tag "SornAi". */
  i(phase: string, message: string, { device }: { device?: Device | null } = {}): void {
    LogUtils.logInfo(`project=${projectOf(device)} mac=${macOf(device)} phase=${phase} ${message}`, {
      tag: TAG,
    });
  },
};
