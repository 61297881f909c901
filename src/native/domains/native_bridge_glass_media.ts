import { LogUtils } from '@/common/util/log_utils';
import { VUZidudCount } from '@/model/vu_zidud_count';
import { asBool, asInt, asText, jsonTextOf, nothing, optional, type Decoder } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { boolOrNullFalse } from './answer_decoders';
import { describe, loggingAnswer, row, send } from './bridge_operation';

/** The ssid of the glasses' own network for a local firmware update. */
export const LOCAL_UPDATE_SSID = 'ZoZevuzAz_000000000';
/** `deleteGlassFile` codes. */
export const DeleteGlassFileResult = { deleted: 1, busy: 2 } as const;
const BUSY_CODE = '-1409';

const wifiAnswer: Decoder<boolean> = (raw, method) => {
  LogUtils.logInfo(`=== isWifiEnabled 返回: ${describe(raw)} ===`);
  return asBool(raw, method);
};

const OPS = {
  androidDownloadMediaFiles: row('androidDownloadMediaFiles', optional(asText), null),
  cancelAndroidDownload: row('cancelAndroidDownload', nothing, undefined),
  deleteGlassFile: row('deleteGlassFile', asInt, -1, {
    onHostError: HostErrorPolicies.custom<number>((error, context) => {
      if (error.code === BUSY_CODE) {
        LogUtils.logInfo(
          `deleteGlassFile busy, treat as in-progress state: '${error.hostMessage ?? 'null'}'.`,
        );
        return DeleteGlassFileResult.busy;
      }
      context.logAndReport(error);
      return -1;
    }),
  }),
  getMediaFileCount: row(
    'getMediaFileCount',
    loggingAnswer('getMediaFileCount: ', asInt, { tag: '获取媒体数量' }),
    -1,
  ),
  getVUZidudCount: row(
    'getVUZidudCount',
    loggingAnswer('getVUZidudCount----- ', jsonTextOf(VUZidudCount.fromJson)),
    VUZidudCount.fromJson({ photoNum: 0, videoNum: 0, recordNum: 0, musicNum: 0 }),
  ),
  getStorageSpaceInfo: row('getStorageSpaceInfo', loggingAnswer('getStorageSpaceInfo: ', nothing), undefined),
  getGlassWorkState: row('getGlassWorkState', asInt, -1),
  isWifiEnabled: row('isWifiEnabled', wifiAnswer, false),
  setWifiConfig: row('setWifiConfig', loggingAnswer('setWifiConfig: ', asInt), -1),
  connectWifiDirect: row('connectWifiDirect', asText, ''),
  fetchRtspUrl: row('fetchRtspUrl', nothing, undefined),
  cancelFetchRtspUrl: row('cancelFetchRtspUrl', nothing, undefined),
  pullDeviceLog: row('pullDeviceLog', optional(asText), null, {
    onHostError: HostErrorPolicies.rethrow<string | null>(),
  }),
  isSupportDeviceLog: row('isSupportDeviceLog', boolOrNullFalse, false),
};

/**
 * Media and logs of the glasses: Wi-Fi media download, file deletion, the glasses' Wi-Fi
 * and Wi-Fi Direct link, the live stream, work state, storage, media counts and the
 * firmware log. Most requests only start work whose outcome arrives on an event channel.
 */
export const NativeBridgeGlassMedia = {
  /** Starts the media download into `savePath`; the task id, or null when it did not start. */
  androidDownloadMediaFiles(savePath: string): Promise<string | null> {
    const args = { savePath };
    LogUtils.logInfo(`androidDownloadMediaFiles args: ${describe(args)}`);
    return send(OPS.androidDownloadMediaFiles, args);
  },
  cancelAndroidDownload(): Promise<void> {
    LogUtils.logInfo('=== cancelAndroidDownload === ');
    return send(OPS.cancelAndroidDownload);
  },
  /** Deletes a file on the glasses: 1 deleted, 2 busy (in progress), -1 after a host error. */
  deleteGlassFile: (fileName: string): Promise<number> => send(OPS.deleteGlassFile, { fileName }),
  /** Makes the glasses report their media counts on "glassMediaCount". */
  getMediaFileCount: (): Promise<number> => send(OPS.getMediaFileCount),
  /** Media counts for the information page; all 0 after a host error. */
  getVUZidudCount: (): Promise<VUZidudCount> => send(OPS.getVUZidudCount),
  /** Makes the glasses report their storage on "glassStorageInfo". */
  getStorageSpaceInfo: (): Promise<void> => send(OPS.getStorageSpaceInfo),
  /** 11 recording video, 12 recording audio, anything else neither. */
  getGlassWorkState: (): Promise<number> => send(OPS.getGlassWorkState),
  /** Whether the phone's Wi-Fi is on. */
  isWifiEnabled: (): Promise<boolean> => send(OPS.isWifiEnabled),
  /** Sets up the glasses' network (mode 2, empty password, channel 0); 0 when configured. */
  setWifiConfig: (ssid: string): Promise<number> =>
    send(OPS.setWifiConfig, { mode: 2, ssid, password: '', channel: 0 }),
  /** Opens the Wi-Fi Direct link to the glasses; the address obtained, or "" when it failed. */
  connectWifiDirect(wifiDirectAddress: string): Promise<string> {
    const args = { wifiDirectAddress, ssid: LOCAL_UPDATE_SSID, password: '' };
    LogUtils.logInfo(`connectWifiDirect: ${wifiDirectAddress}, ${args.ssid}, ${args.password}`);
    return send(OPS.connectWifiDirect, args);
  },
  /** The stream address arrives on "rtspUrl". */
  fetchRtspUrl: (): Promise<void> => send(OPS.fetchRtspUrl),
  cancelFetchRtspUrl: (): Promise<void> => send(OPS.cancelFetchRtspUrl),
  /** Path of the firmware log pulled from the glasses; host errors reach the caller after the report. */
  pullDeviceLog(): Promise<string | null> {
    LogUtils.logInfo('=== pullDeviceLog ===');
    return send(OPS.pullDeviceLog);
  },
  isSupportDeviceLog: (): Promise<boolean> => send(OPS.isSupportDeviceLog),
};
