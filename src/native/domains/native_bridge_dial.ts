import { LogUtils } from '@/common/util/log_utils';
import { DialInfoList } from '@/model/dial_info_list';
import { DialStyleConstraint } from '@/model/dial_style_constraint';
import { asBool, jsonArrayWrapped, jsonTextOf, nothing, type Decoder } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import type { CustomDialMap } from '../operations/media_host_operations';
import { boolOrNullFalse, intOrNullZero, textKeyed, textListOrNullEmpty } from './answer_decoders';
import { describe, loggingAnswer, recordJsonText, row, send } from './bridge_operation';
import { DialPackageResult } from './dial_package_result';

/**
 * The parameters of one custom dial build as the wallpaper push pipeline makes them; the
 * bridge sends the map of `toJson` unchanged and logs a few fields.
 */
export interface CustomDialParams {
  wallpaperKind: string;
  workId: string;
  mediaUris: readonly string[];
  video?: { durationMs: number } | null;
  quality?: string | null;
  toJson(): CustomDialMap;
}

const WALLPAPER_TAG = 'WallpaperPush';

const devAnswer =
  <T, R>(prefix: string, decode: Decoder<T, R>): Decoder<T, R> =>
  (raw, method) => {
    LogUtils.logDev(`${prefix}${describe(raw)}`);
    return decode(raw, method);
  };

const packageResult: Decoder<DialPackageResult | null> = (raw) =>
  raw !== null && typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof Uint8Array)
    ? DialPackageResult.fromMap(textKeyed(raw as Record<string, unknown>))
    : null;

/** Hears of a host error the bridge swallows (a push ends at once instead of waiting for silence). */
export interface HostErrorNotice {
  onHostError?: (error: unknown) => void;
}

/** The swallow-and-report rule of the two custom-dial installs, telling the caller when wanted. */
function swallowedInstallError(
  notice: HostErrorNotice | undefined,
  log?: (error: unknown) => void,
): ReturnType<typeof HostErrorPolicies.custom<void>> {
  return HostErrorPolicies.custom<void>((error, context) => {
    log?.(error);
    context.logAndReport(error);
    notice?.onHostError?.(error);
  });
}

const logCreateFailure = (error: unknown) =>
  LogUtils.logError(`[${WALLPAPER_TAG}] bridge.createCustomDialAndInstall fail: ${String(error)}`, {
    tag: WALLPAPER_TAG,
  });

const OPS = {
  requestResources: row(
    'requestResources',
    loggingAnswer('requestResources111: ', jsonTextOf(DialStyleConstraint.fromJson)),
    null as DialStyleConstraint | null,
  ),
  requestDials: row(
    'requestDials',
    devAnswer('requestDials----', jsonArrayWrapped(DialInfoList.fromJson, { emptyIsNull: true })),
    null as DialInfoList | null,
  ),
  installDial: row('installDial', nothing, undefined),
  createAndInstall: row('createAndInstall', nothing, undefined),
  createCustomDialAndInstall: row('createCustomDialAndInstall', nothing, undefined, {
    onHostError: swallowedInstallError(undefined, logCreateFailure),
  }),
  packageCustomDial: row('packageCustomDial', packageResult, null),
  installPackagedCustomDial: row('installPackagedCustomDial', nothing, undefined),
  getDialQualityLevels: row('getDialQualityLevels', textListOrNullEmpty, [] as string[]),
  getDialFree: row('getDialFree', intOrNullZero, 0),
  isSupportDialComponent: row(
    'isSupportDialComponent',
    loggingAnswer('=== isSupportDialComponent  : ', asBool),
    false,
  ),
  isSupportVideoBackground: row('isSupportVideoBackground', boolOrNullFalse, false),
  isSupportCarouselDial: row('isSupportCarouselDial', boolOrNullFalse, false),
  isSupportDanMuBackground: row('isSupportDanMuBackground', boolOrNullFalse, false),
  updateDialApiVersion: row('updateDialApiVersion', asBool, false),
};

/**
 * The dials of screen devices and the earphone case: the style constraint, the dial list,
 * installing cloud and custom dials, and the dial capabilities. Installation progress
 * arrives on "dial" and "customDialProgress".
 */
export const NativeBridgeDial = {
  /** What a custom dial may look like; null after a host error, any malformed answer fails. */
  requestResources: (): Promise<DialStyleConstraint | null> => send(OPS.requestResources),
  /** The dials on the device; null for an empty answer or after a host error. */
  requestDials: (): Promise<DialInfoList | null> => send(OPS.requestDials),
  installDial: (dialId: string, filePath: string): Promise<void> =>
    send(OPS.installDial, { dialId, filePath }),
  /** Builds a custom dial from one image (its file URI text) and installs it. */
  createAndInstall(
    constraint: DialStyleConstraint,
    styleIndex: number,
    positionIndex: number,
    customImageUrl: string,
  ): Promise<void> {
    return send(OPS.createAndInstall, {
      dialStyleConstraint: recordJsonText(constraint),
      styleIndex,
      positionIndex,
      customImageUrl,
    });
  },
  /** Builds and installs a custom dial from a wallpaper work's media. */
  createCustomDialAndInstall(params: CustomDialParams, notice?: HostErrorNotice): Promise<void> {
    LogUtils.logInfo(
      `[${WALLPAPER_TAG}] bridge.createCustomDialAndInstall kind=${params.wallpaperKind} workId=${params.workId} ` +
        `uris=${params.mediaUris.length} durationMs=${params.video?.durationMs ?? 'null'} quality=${params.quality ?? 'null'}`,
      { tag: WALLPAPER_TAG },
    );
    const spec = notice
      ? { ...OPS.createCustomDialAndInstall, onHostError: swallowedInstallError(notice, logCreateFailure) }
      : OPS.createCustomDialAndInstall;
    return send(spec, params.toJson());
  },
  /** Builds the custom dial files without installing them; null for an answer that is not a map. */
  packageCustomDial: (params: CustomDialParams): Promise<DialPackageResult | null> =>
    send(OPS.packageCustomDial, params.toJson()),
  installPackagedCustomDial: (dialPath: string, notice?: HostErrorNotice): Promise<void> =>
    send(
      notice
        ? { ...OPS.installPackagedCustomDial, onHostError: swallowedInstallError(notice) }
        : OPS.installPackagedCustomDial,
      { dialPath },
    ),
  getDialQualityLevels: (): Promise<string[]> => send(OPS.getDialQualityLevels).then((l) => [...l]),
  /** Free room for dials; 0 for a null answer or after a host error. */
  getDialFree: (): Promise<number> => send(OPS.getDialFree),
  isSupportDialComponent: (): Promise<boolean> => send(OPS.isSupportDialComponent),
  isSupportVideoBackground: (): Promise<boolean> => send(OPS.isSupportVideoBackground),
  isSupportCarouselDial: (): Promise<boolean> => send(OPS.isSupportCarouselDial),
  isSupportDanMuBackground: (): Promise<boolean> => send(OPS.isSupportDanMuBackground),
  /** Sets the host's dial interface mode. */
  updateDialApiVersion: (mode: boolean): Promise<boolean> => send(OPS.updateDialApiVersion, { mode }),
};
