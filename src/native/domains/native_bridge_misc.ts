import { LogUtils } from '@/common/util/log_utils';
import { KorvelInfo } from '@/model/korvel_info';
import { asTrueOnly, jsonTextOf, nothing } from '@/common/util/decoders';
import { loggingAnswer, row, send } from './bridge_operation';

const OPS = {
  getAppInfo: row(
    'getAppInfo',
    loggingAnswer('getAppInfo: ', jsonTextOf(KorvelInfo.fromJson)),
    KorvelInfo.fromJson({ packageName: '', version: '', buildNumber: '' }),
  ),
  installApk: row('installApk', asTrueOnly, false),
  startCallService: row('startCallService', nothing, undefined),
  stopCallService: row('stopCallService', nothing, undefined),
  isSupportXMLY: row('isSupportXMLY', loggingAnswer('isSupportXMLY: ', asTrueOnly), false),
  startXmly: row('startXmly', nothing, undefined),
};

/** App information, package installation, the call service and the audiobook service. */
export const NativeBridgeMisc = {
  /** The app's package information as the host reports it; empty texts after a host error. */
  getAppInfo: (): Promise<KorvelInfo> => send(OPS.getAppInfo),
  /** Hands a downloaded package file to the platform installer; true only when the host says so. */
  installApk: (filePath: string): Promise<boolean> => send(OPS.installApk, { filePath }),
  startCallService(): Promise<void> {
    LogUtils.logInfo('startCallService');
    return send(OPS.startCallService);
  },
  stopCallService: (): Promise<void> => send(OPS.stopCallService),
  /** Whether the audiobook service is available. */
  isSupportXMLY(): Promise<boolean> {
    LogUtils.logInfo(`isSupportXMLY 被调用，调用栈:\n${new Error().stack ?? ''}`);
    return send(OPS.isSupportXMLY);
  },
  startXmly: (): Promise<void> => send(OPS.startXmly),
};
