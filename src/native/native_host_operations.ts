import {
  anyMap,
  bool,
  bytes,
  either,
  int,
  jsonText,
  listOf,
  listOfEach,
  mapOf,
  number,
  oneOf,
  optional,
  text,
  userIdText,
  type ArgChecks,
  type ArgsOf,
} from './native_host_args';
import { answer, operation, type AnswerType, type HostOperation } from './host_operation';
import { AI_HOST_OPERATIONS } from './operations/ai_host_operations';
import { MEDIA_HOST_OPERATIONS } from './operations/media_host_operations';

export { answer, type AnswerType, type HostOperation } from './host_operation';

/** One line of the host's log files at the writer's level (the app writes 0 and 3). */
const logLine = { tag: text, log: text, level: int } as const;

/** An earbud of the find requests: 1 the left, 2 the right. */
const earbudSide = oneOf(1, 2);

/**
 * The request channel, one record per wire method: the bridge sends exactly these arguments and
 * the simulator answers exactly these. Byte arrays are `Uint8Array`; texts that carry JSON say so.
 * Every operation the host answers is listed here; the simulator registers no handler for one that is not.
 */
export const HOST_OPERATIONS = {
  // The host's log files.
  writeLog: operation(logLine, answer.none),
  writeLogs: operation({ lines: listOf(logLine) }, answer.none),
  flushLog: operation(null, answer.bool),

  // Information, versions, batteries and capabilities of the connected device, as JSON texts.
  getDeviceInfo: operation(null, answer.text),
  requestDeviceInfo: operation(null, answer.text),
  requestBatteryInfo: operation(null, answer.text),
  getZiZodePower: operation(null, answer.text),
  isEarphoneCommandFromCase: operation(null, answer.bool),
  getEarphoneVersion: operation(null, answer.text),
  getEarphoneVersionInfo: operation(null, answer.text),
  getEarphoneSupportFunction: operation(null, answer.text),
  getEarphoneCaseSupportFunction: operation(null, answer.text),
  getEarphoneStateInfo: operation(null, answer.text),
  /** A map of the earbuds' Bluetooth name and address. */
  getEarphoneBluetoothInfo: operation(null, answer.of(mapOf({ name: text, address: text }))),
  isTws: operation(null, answer.bool),
  isTwsConnected: operation(null, answer.bool),
  getDeviceSnInfo: operation(null, answer.text),
  isSupportDeviceSnInfo: operation(null, answer.bool),

  // The device language of glasses.
  getSupportLanList: operation(null, answer.text),
  /** The language record as JSON text, one of those "getSupportLanList" offers. */
  setLanguage: operation({ language: jsonText('object') }, answer.none),
  setZiZodeLanguage: operation({ languageCode: int }, answer.bool),

  // The contact list of an earphone case.
  requestContactsCommon: operation(null, answer.text),
  /** The whole list as one JSON array text of contact records. */
  setContactsCommon: operation({ items: jsonText('array') }, answer.none),
  getContactsCommonMaxNumber: operation(null, answer.int),
  getContactsEmergencyMaxNumber: operation(null, answer.int),

  // Ringing the phone, an earbud or the case.
  findPhone: operation(null, answer.none),
  stopFindPhone: operation(null, answer.none),
  findEarPhone: operation({ mode: earbudSide }, answer.none),
  stopFindEarPhone: operation({ mode: earbudSide }, answer.none),
  findEarphoneByCase: operation({ isStart: bool, isLeft: bool }, answer.bool),
  findWatch: operation(null, answer.none),
  stopFindWatch: operation(null, answer.none),

  // App information, the installer, the call and audiobook services, the phone's songs.
  getAppInfo: operation(null, answer.text),
  /** A package file on the phone; the installer says whether it took it. */
  installApk: operation({ filePath: text }, answer.bool),
  startCallService: operation(null, answer.none),
  stopCallService: operation(null, answer.none),
  isSupportXMLY: operation(null, answer.bool),
  startXmly: operation(null, answer.none),
  queryLocalSongs: operation(null, answer.of(optional(listOfEach(anyMap)))),

  // Connecting, disconnecting and resetting devices.
  /**
   * "mac" is the address the host connects to and "remoteId" the scanner's identifier of the same
   * device: both carry the one remote identifier of the scan. A binding (auth type 0) that brings
   * an auth code the device does not hold is refused with `AUTH_CODE_REFUSED`.
   */
  connectDevice: operation(
    {
      deviceType: int,
      authType: oneOf(0, 1),
      mac: text,
      userId: userIdText,
      sex: bool,
      age: int,
      height: number,
      weight: number,
      advertisementData: text,
      remoteId: text,
      authCode: optional(text),
    },
    answer.none,
  ),
  /** Earphone-path devices are found by their advertised payload; "deviceType" is the device's kind. */
  connectEarphone: operation({ manufacturerSpecificData: bytes, deviceType: text }, answer.none),
  cancelConnectDevice: operation(null, answer.none),
  cancelZIZodeConnectDevice: operation(null, answer.none),
  disConnectDevice: operation(null, answer.none),
  disConnectEarphone: operation(null, answer.none),
  earPhoneReset: operation(null, answer.none),
  resetDevice: operation(null, answer.none),

  // The AI services' project and debug settings.
  /** The device line's AI project and persona prompt; the start-up trace id when there is one. */
  setProjectId: operation({ projectId: text, customPrompt: text, startupId: optional(text) }, answer.none),
  setNimBexTestEnvironment: operation({ isTestEnvironment: bool }, answer.none),
  setAiChatPcmDebugEnable: operation({ enabled: bool }, answer.none),
  /** The gate's opening level in dBFS (0 or below). */
  setAiChatEnergyGate: operation({ enabled: bool, openDbfs: number }, answer.none),

  // The host's live AI recording.
  /** The recognition language's code. */
  setAIRecordLanguage: operation({ fromLan: text }, answer.none),
  /** Starts (1) or stops (0) a recording, filed under the user named. */
  setAIRecord: operation(
    { state: oneOf(0, 1), enableSpeakerDiarization: bool, userId: userIdText },
    answer.bool,
  ),

  // The glasses' camera stream: the address arrives on "rtspUrl".
  fetchRtspUrl: operation(null, answer.none),
  cancelFetchRtspUrl: operation(null, answer.none),

  // Firmware installs; progress and errors arrive on the event channels.
  /** A firmware file for the earphone case or a round-screen device. */
  ota: operation({ filePath: text }, answer.none),
  /**
   * The Bluetooth-chip install: the file, the version it holds, its byte count and MD5 as texts
   * (both empty when the cloud gave none) and the chip's own version text (may be empty).
   */
  startEarphoneOTA: operation(
    { filePath: text, updateVersion: text, fileSize: text, fileMd5: text, prcVersion: text },
    answer.none,
  ),
  /** The camera chip's update from a file address; an empty address enters the update mode. */
  startZUVOta: operation({ otaUrl: text }, answer.of(either(bool, number))),
  getCoprocessorVersion: operation(null, answer.bool),
  /** The glasses' Wi-Fi Direct device address they announced; answers the phone's link address. */
  connectWifiDirect: operation({ wifiDirectAddress: text, ssid: text, password: text }, answer.text),

  // The glasses' teleprompter; the int answers are 0 for done and -1 for refused.
  sendWordRequest: operation({ word: text }, answer.bool),
  /** true enters the teleprompter mode, false leaves it. */
  controlWordRequest: operation({ isStart: bool }, answer.int),
  queryWordSpeed: operation(null, answer.int),
  /** Scroll speed in hundredths of the speed factor. */
  setWordSpeed: operation({ speed: int }, answer.int),

  // Noise control, equalizer, latency, gestures, wear detection, volumes, clock and time format.
  setNoiseReductionMode: operation({ mode: int }, answer.bool),
  requestNoiseReductionMode: operation(null, answer.int),
  requestEQCode: operation(null, answer.int),
  setEQCode: operation({ code: int }, answer.bool),
  getAllEqualizer: operation(null, answer.text),
  getCurrentEqualizer: operation(null, answer.of(optional(int))),
  /** A preset and one gain byte per band (gain + 12). */
  setEqualizer: operation({ mode: int, gains: bytes }, answer.none),
  getEq: operation(null, answer.none),
  setLowDelayMode: operation({ mode: int }, answer.bool),
  requestLowDelayMode: operation(null, answer.int),
  setWorkMode: operation({ mode: int }, answer.none),
  getWorkMode: operation(null, answer.of(optional(int))),
  /** A gesture code 1 to 8 and the action it is given. */
  setEarOperation: operation({ keyType: int, keyFunction: int }, answer.bool),
  setDetection: operation({ isOpen: bool }, answer.bool),
  /** A volume stream (0 system, 1 media, 2 call) and its level 0 to 100. */
  setGlassVolume: operation({ mode: int, volume: int }, answer.bool),
  setGlassTime: operation(null, answer.int),
  setTimeFormat: operation({ format: int }, answer.none),
  getTimeFormat: operation(null, answer.of(optional(int))),
  is24HourFormat: operation(null, answer.of(optional(bool))),

  // AI chat, recording texts, translation and interpretation.
  ...AI_HOST_OPERATIONS,
  // Dials, wallpapers, the glasses' media and cameras.
  ...MEDIA_HOST_OPERATIONS,
} as const;

type Operations = typeof HOST_OPERATIONS;

/** A wire method with a typed record. */
export type HostMethod = keyof Operations;

/** The argument map of `M`, or null when it takes none. */
export type HostArgs<M extends HostMethod> =
  Operations[M] extends HostOperation<infer A, unknown> ? (A extends ArgChecks ? ArgsOf<A> : null) : never;

/** What the host answers `M` with. */
export type HostAnswer<M extends HostMethod> = Operations[M] extends AnswerType<infer R> ? R : never;

/** Whether `method` has a typed record. */
export function isHostMethod(method: string): method is HostMethod {
  return Object.prototype.hasOwnProperty.call(HOST_OPERATIONS, method);
}
