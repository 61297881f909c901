import { LogUtils } from '@/common/util/log_utils';
import { asBool, nothing, type Decoder } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { describe, loggingAnswer, row, send } from './bridge_operation';

/** A firmware file's details as the earbuds update sends them; all texts. */
export interface EarphoneOtaArgs {
  filePath: string;
  updateVersion: string;
  fileSize: string;
  fileMd5: string;
  prcVersion: string;
}

/** true → 0 (accepted), false → -1, an integer as it is, anything else -1. */
const zuvOtaAnswer: Decoder<number> = (raw) => {
  LogUtils.logInfo(`startZUVOta: ${describe(raw)}`);
  if (raw === true) return 0;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  return -1;
};

const OPS = {
  // A refused start is the end of the update: the caller has to hear it, not wait for progress.
  ota: row('ota', nothing, undefined, { onHostError: HostErrorPolicies.rethrow<void>() }),
  startEarphoneOTA: row('startEarphoneOTA', nothing, undefined, {
    onHostError: HostErrorPolicies.rethrow<void>(),
  }),
  startZUVOta: row('startZUVOta', zuvOtaAnswer, -1),
  getCoprocessorVersion: row(
    'getCoprocessorVersion',
    loggingAnswer('getCoprocessorVersion: ', asBool),
    false,
  ),
};

/** Firmware updates; progress and errors arrive on the event channels. */
export const NativeBridgeOta = {
  /** Installs a firmware file on the earphone case or a round-screen device; a refusal rejects. */
  ota: (filePath: string): Promise<void> => send(OPS.ota, { filePath }),
  /** Starts the Bluetooth-chip install; a refusal rejects after it is logged and reported. */
  startEarphoneOTA(args: EarphoneOtaArgs): Promise<void> {
    const { filePath, updateVersion, fileSize, fileMd5, prcVersion } = args;
    LogUtils.logError(
      `startEarphoneOTA: ${filePath}, ${updateVersion}, ${fileSize}, ${fileMd5}, ${prcVersion}`,
    );
    return send(OPS.startEarphoneOTA, { filePath, updateVersion, fileSize, fileMd5, prcVersion });
  },
  /** Starts the camera-chip update (an empty URL enters update mode); 0 accepted, -1 refused. */
  startZUVOta: (otaUrl: string): Promise<number> => send(OPS.startZUVOta, { otaUrl }),
  /** The camera chip's version arrives on "glassVersion". */
  getCoprocessorVersion: (): Promise<boolean> => send(OPS.getCoprocessorVersion),
};
