import { LogUtils } from '@/common/util/log_utils';
import { BatteryInfo } from '@/model/battery_info';
import { DeviceInfo } from '@/model/device_info';
import { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import { EarphoneCaseSupportFunction } from '@/model/earphone_case_support_function';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { EarphoneSupportFunction } from '@/model/earphone_support_function';
import { VUZidudDeviceInfo } from '@/model/vu_zidud_device_info';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { asBool, asMap, asText, jsonTextOf, type Decoder } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { boolOrNullFalse, textKeyed } from './answer_decoders';
import { describe, loggingAnswer, loggingResult, row, ruledRow, send } from './bridge_operation';

/**
 * The earbuds' Bluetooth identity comes as a map or as a JSON text depending on the host;
 * anything else means the host has none.
 */
const bluetoothInfo: Decoder<EarphoneBluetoothInfo> = (raw, method) => {
  if (typeof raw === 'string') return EarphoneBluetoothInfo.fromJson(asMap(JSON.parse(raw), method));
  if (
    raw instanceof Map ||
    (raw !== null && typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof Uint8Array))
  ) {
    return EarphoneBluetoothInfo.fromJson(textKeyed(raw as Record<string, unknown>));
  }
  return EarphoneBluetoothInfo.empty;
};

const consoleAnswer =
  <T, R>(prefix: string, decode: Decoder<T, R>): Decoder<T, R> =>
  (raw, method) => {
    LogUtils.logDev(`${prefix}${describe(raw)}`);
    return decode(raw, method);
  };

const errorAnswer =
  <T, R>(prefix: string, decode: Decoder<T, R>): Decoder<T, R> =>
  (raw, method) => {
    LogUtils.logError(`${prefix}${describe(raw)}`);
    return decode(raw, method);
  };

const OPS = {
  getDeviceInfo: row(
    'getDeviceInfo',
    consoleAnswer('get deviceInfo====>  ', jsonTextOf(DeviceInfo.fromJson)),
    null as DeviceInfo | null,
  ),
  requestDeviceInfo: row(
    'requestDeviceInfo',
    loggingAnswer('requestDeviceInfo: ', jsonTextOf(VUZidudDeviceInfo.fromJson)),
    VUZidudDeviceInfo.fromJson({
      deviceName: '',
      model: '',
      bluetoothName: '',
      bluetoothAddress: '',
      deviceId: '',
    }),
  ),
  requestBatteryInfo: row(
    'requestBatteryInfo',
    loggingAnswer('requestBatteryInfo: ', jsonTextOf(BatteryInfo.fromJson)),
    BatteryInfo.fromJson({ isCharging: false, percentage: 0 }),
  ),
  getZiZodePower2: row(
    'getZiZodePower',
    errorAnswer('getZiZodePower: ', jsonTextOf(ZIZodeBatteryBean.fromJson)),
    null as ZIZodeBatteryBean | null,
  ),
  isEarphoneCommandFromCase: row(
    'isEarphoneCommandFromCase',
    loggingAnswer('isEarphoneCommandFromCase: ', asBool),
    false,
  ),
  getEarphoneVersion: row('getEarphoneVersion', loggingAnswer('getEarphoneVersion: ', asText), ''),
  getEarphoneVersionInfo: row(
    'getEarphoneVersionInfo',
    loggingAnswer('getEarphoneVersionInfo: ', asText),
    '',
  ),
  getEarphoneSupportFunction: row(
    'getEarphoneSupportFunction',
    loggingAnswer('getEarphoneSupportFunction: ', jsonTextOf(EarphoneSupportFunction.fromJson)),
    EarphoneSupportFunction.fromJson({
      isSupportAnc: false,
      isSupportEqualizer: false,
      isSupportDelayMode: false,
      isSupportFindEarphone: false,
      isSupportEarphoneControl: false,
      isSupportFirmwareUpdate: false,
    }),
  ),
  getEarphoneCaseSupportFunction: row(
    'getEarphoneCaseSupportFunction',
    loggingAnswer('getEarphoneCaseSupportFunction: ', jsonTextOf(EarphoneCaseSupportFunction.fromJson)),
    EarphoneCaseSupportFunction.fromJson({
      isSupportCamera: false,
      isSupportWallPaper: false,
      isSupportFindEarphoneCase: false,
      isSupportContact: false,
      isSupportTimeFormat: false,
    }),
  ),
  getEarphoneStateInfo: row(
    'getEarphoneStateInfo',
    loggingAnswer('getEarphoneStateInfo: ', jsonTextOf(EarphoneStateInfo.fromJson)),
    null as EarphoneStateInfo | null,
  ),
  getEarphoneBluetoothInfo: ruledRow(
    'getEarphoneBluetoothInfo',
    bluetoothInfo,
    HostErrorPolicies.custom<EarphoneBluetoothInfo>((error, context) => {
      context.logAndReport(error);
      LogUtils.logError(`=== getEarphoneBluetoothInfo error: ${String(error)} ===`);
      return EarphoneBluetoothInfo.empty;
    }),
  ),
  isTws: row('isTws', loggingAnswer('isTws: ', asBool), false),
  isTwsConnected: row('isTwsConnected', loggingAnswer('isTwsConnected: ', asBool), false),
  getDeviceSnInfo: row('getDeviceSnInfo', loggingResult('getDeviceSnInfo result: ', asText), ''),
  isSupportDeviceSnInfo: row(
    'isSupportDeviceSnInfo',
    loggingAnswer('isSupportDeviceSnInfo: ', boolOrNullFalse),
    false,
  ),
};

/** Device information, versions, batteries, capabilities and serial number. */
export const NativeBridgeDeviceInfo = {
  /** Information of a device outside the earphone path; null after a host error. */
  getDeviceInfo: (): Promise<DeviceInfo | null> => send(OPS.getDeviceInfo),
  /** Identity of the connected glasses; all texts empty after a host error. */
  requestDeviceInfo: (): Promise<VUZidudDeviceInfo> => send(OPS.requestDeviceInfo),
  requestBatteryInfo: (): Promise<BatteryInfo> => send(OPS.requestBatteryInfo),
  /** Batteries of case, left and right earbud; sends and reports as "getZiZodePower". */
  getZiZodePower2: (): Promise<ZIZodeBatteryBean | null> => send(OPS.getZiZodePower2),
  isEarphoneCommandFromCase: (): Promise<boolean> => send(OPS.isEarphoneCommandFromCase),
  getEarphoneVersion: (): Promise<string> => send(OPS.getEarphoneVersion),
  getEarphoneVersionInfo: (): Promise<string> => send(OPS.getEarphoneVersionInfo),
  getEarphoneSupportFunction: (): Promise<EarphoneSupportFunction> => send(OPS.getEarphoneSupportFunction),
  getEarphoneCaseSupportFunction: (): Promise<EarphoneCaseSupportFunction> =>
    send(OPS.getEarphoneCaseSupportFunction),
  getEarphoneStateInfo: (): Promise<EarphoneStateInfo | null> => send(OPS.getEarphoneStateInfo),
  /** The earbuds' classic-Bluetooth identity; the empty info when the host has none. */
  getEarphoneBluetoothInfo: (): Promise<EarphoneBluetoothInfo> => send(OPS.getEarphoneBluetoothInfo),
  isTws: (): Promise<boolean> => send(OPS.isTws),
  isTwsConnected: (): Promise<boolean> => send(OPS.isTwsConnected),
  getDeviceSnInfo: (): Promise<string> => send(OPS.getDeviceSnInfo),
  isSupportDeviceSnInfo: (): Promise<boolean> => send(OPS.isSupportDeviceSnInfo),
};
