import { LogUtils } from '@/common/util/log_utils';
import { HostErrorPolicies } from '../native_bridge';
import { asBool, asInt, asText, asTrueOnly, nothing, optional, type Decoder } from '@/common/util/decoders';
import { boolOrNullFalse } from './answer_decoders';
import type { HostArgs, HostMethod } from '../native_host_operations';
import { describe, loggingAnswer, row, send, type OperationSpec, type SendArgs } from './bridge_operation';

/** Time format codes of the earphone case and the badge. */
export const TimeFormatCode = { hour24: 1, hour12: 2 } as const;
/** Noise-control modes. */
export const NoiseMode = { normal: 0, noiseReduction: 1, transparent: 2 } as const;
/** Glasses volume streams. */
export const GlassVolumeStream = { system: 0, media: 1, call: 2 } as const;
/** Gesture codes of `setEarOperation`. */
export const EarGesture = {
  leftSingleTap: 1,
  rightSingleTap: 2,
  leftDoubleTap: 3,
  rightDoubleTap: 4,
  leftTripleTap: 5,
  rightTripleTap: 6,
  leftLongPress: 7,
  rightLongPress: 8,
} as const;

const GLASS_VOLUME_MIN = 0;
const GLASS_VOLUME_MAX = 100;

const devAnswer =
  <T, R>(prefix: string, decode: Decoder<T, R>): Decoder<T, R> =>
  (raw, method) => {
    LogUtils.logDev(`${prefix}${describe(raw)}`);
    return decode(raw, method);
  };

const OPS = {
  setNoiseReductionMode: row('setNoiseReductionMode', asBool, false),
  requestNoiseReductionMode: row(
    'requestNoiseReductionMode',
    loggingAnswer('requestNoiseReductionMode: ', asInt),
    -1,
  ),
  requestEQCode: row('requestEQCode', loggingAnswer('requestEQCode: ', asInt), -1),
  setEQCode: row('setEQCode', asBool, false),
  getAllEqualizer: row('getAllEqualizer', devAnswer('getAllEqualizer: ', asText), null as string | null),
  getCurrentEqualizer: row('getCurrentEqualizer', optional(asInt), null),
  setEqualizer: row('setEqualizer', nothing, undefined),
  getEq: row('getEq', nothing, undefined),
  setLowDelayMode: row('setLowDelayMode', asBool, false),
  requestLowDelayMode: row('requestLowDelayMode', loggingAnswer('requestLowDelayMode: ', asInt), -1),
  setWorkMode: row('setWorkMode', nothing, undefined),
  getWorkMode: row('getWorkMode', optional(asInt), null),
  setEarOperation: row('setEarOperation', asTrueOnly, false),
  setDetection: row('setDetection', asBool, false),
  setGlassVolume: row('setGlassVolume', asBool, false),
  setGlassTime: row('setGlassTime', loggingAnswer('setGlassTime: ', asInt), -1),
  // A refused format must reach the settings page, which rolls its row back.
  setTimeFormat: row('setTimeFormat', nothing, undefined, { onHostError: HostErrorPolicies.rethrow<void>() }),
  getTimeFormat: row('getTimeFormat', optional(asInt), null),
  is24HourFormat: row('is24HourFormat', boolOrNullFalse, false),
};

/** A setter whose arguments and answer are both logged, as "<name> args: …" and "<name> result: …". */
async function loggedSet<T, W extends HostMethod>(spec: OperationSpec<T, W>, args: HostArgs<W>): Promise<T> {
  LogUtils.logInfo(`${spec.name} args: ${describe(args)}`);
  const result = await send(spec, ...([args] as SendArgs<W>));
  LogUtils.logInfo(`${spec.name} result: ${describe(result)}`);
  return result;
}

/** The user's device settings of earbuds, glasses, earphone case and badge. */
export const NativeBridgeSettings = {
  setNoiseReductionMode: (mode: number): Promise<boolean> => loggedSet(OPS.setNoiseReductionMode, { mode }),
  /** The noise-control mode; -1 after a host error. */
  requestNoiseReductionMode: (): Promise<number> => send(OPS.requestNoiseReductionMode),
  /** Equalizer preset of earbuds driven through the case. */
  requestEQCode: (): Promise<number> => send(OPS.requestEQCode),
  setEQCode: (code: number): Promise<boolean> => loggedSet(OPS.setEQCode, { code }),
  /** The host's equalizer presets as their undecoded JSON array text; null after a host error. */
  getAllEqualizer: (): Promise<string | null> => send(OPS.getAllEqualizer),
  getCurrentEqualizer: (): Promise<number | null> => send(OPS.getCurrentEqualizer),
  /** Selects a preset with one gain byte per band (gain + 12); the outcome arrives on "equalizer". */
  setEqualizer: (mode: number, gains: Uint8Array): Promise<void> => send(OPS.setEqualizer, { mode, gains }),
  getEq: (): Promise<void> => send(OPS.getEq),
  setLowDelayMode: (mode: number): Promise<boolean> => loggedSet(OPS.setLowDelayMode, { mode }),
  requestLowDelayMode: (): Promise<number> => send(OPS.requestLowDelayMode),
  /** The new mode arrives on "workMode". */
  setWorkMode: (mode: number): Promise<void> => send(OPS.setWorkMode, { mode }),
  getWorkMode: (): Promise<number | null> => send(OPS.getWorkMode),
  /** Assigns an action to a gesture; true only when the host answers true. */
  setEarOperation: (keyType: number, keyFunction: number): Promise<boolean> =>
    send(OPS.setEarOperation, { keyType, keyFunction }),
  setDetection: (isOpen: boolean): Promise<boolean> => send(OPS.setDetection, { isOpen }),
  /** Sets one glasses volume stream; the level is clamped to 0..100 first. */
  setGlassVolume(mode: number, volume: number): Promise<boolean> {
    const args = { mode, volume: Math.min(GLASS_VOLUME_MAX, Math.max(GLASS_VOLUME_MIN, volume)) };
    LogUtils.logInfo(`setGlassVolume args: ${describe(args)}`);
    return send(OPS.setGlassVolume, args);
  },
  /** Sets the glasses' clock from the phone. */
  setGlassTime: (): Promise<number> => send(OPS.setGlassTime),
  setTimeFormat: (format: number): Promise<void> => send(OPS.setTimeFormat, { format }),
  getTimeFormat: (): Promise<number | null> => send(OPS.getTimeFormat),
  /** Whether the phone shows 24-hour time. */
  is24HourFormat: (): Promise<boolean> => send(OPS.is24HourFormat),
};
