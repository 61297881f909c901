import { firstValueFrom, of, timeout, type Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { warningToast } from '@/common/util/warning_toast';
import { ConnectorState } from '@/model/connector_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

export {
  isChineseLanguage,
  isValidEmail,
  isValidPassword,
  isValidPhoneNumber,
  isValidVerificationCode,
  passwordEncode,
  shouldShowXmlyEntry,
  shouldShowXmlyEntryFor,
} from './regex_utils';
import { checkSources, type CheckSources } from './check_sources';

export { checkSources, type CheckSources };

/** A precondition of a device feature, by what makes it fail. */
export enum CheckType {
  lowBattery = 'lowBattery',
  networkError = 'networkError',
  isRecordingVideo = 'isRecordingVideo',
  isRecordingAudio = 'isRecordingAudio',
  isCharging = 'isCharging',
  isInCalling = 'isInCalling',
  isAiChatting = 'isAiChatting',
  importing = 'importing',
  isConnected = 'isConnected',
  isZuvOTA = 'isZuvOTA',
}

export enum ErrorType {
  warn = 'warn',
}

export const checkTypeText = (type: CheckType): string => `CheckType.${type}`;
export const errorTypeText = (type: ErrorType): string => `ErrorType.${type}`;

/** Battery percentage below which `lowBattery` refuses when the item names none. */
export const DEFAULT_LOW_BATTERY_PERCENT = 30;

/** One precondition: its kind, the refusal text (empty: refuse silently) and its parameters. */
export class CheckItem {
  constructor(
    readonly type: CheckType,
    readonly message: string = '',
    readonly errorType: ErrorType = ErrorType.warn,
    /** Only "battery" (a threshold percentage) is read. */
    readonly params: Readonly<Record<string, unknown>> | null = null,
  ) {}
}

/** The record the stream replays right now, without waiting for a new one. */
async function latestBattery(
  stream: Observable<ZIZodeBatteryBean | null>,
): Promise<ZIZodeBatteryBean | null> {
  try {
    return await firstValueFrom(stream.pipe(timeout({ first: 0, with: () => of(null) })));
  } catch {
    return null;
  }
}

function thresholdOf(item: CheckItem): number {
  const value = item.params?.battery;
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_LOW_BATTERY_PERCENT;
}

function fails(item: CheckItem, battery: ZIZodeBatteryBean | null, sources: CheckSources): boolean {
  const { global } = sources;
  switch (item.type) {
    case CheckType.lowBattery:
      return (battery?.casePower.percentage ?? 0) < thresholdOf(item);
    case CheckType.networkError:
      return !global.isNetwork;
    case CheckType.isRecordingVideo:
      return global.isRecordingVideo;
    case CheckType.isRecordingAudio:
      return global.isRecordingAudio;
    case CheckType.isCharging:
      return battery?.casePower.isCharging ?? false;
    case CheckType.isInCalling:
      LogUtils.logInfo(`当前通话状态 ${global.callState}`, { tag: 'GlobalManager.getCallState()' });
      return global.callState >= 1;
    case CheckType.isAiChatting:
      return global.isAiChatting;
    case CheckType.importing:
      return global.importState === 'importing';
    case CheckType.isConnected:
      return sources.connectionState() !== ConnectorState.CONNECTED;
    case CheckType.isZuvOTA:
      return global.isOta;
  }
}

/** The ordered start checks of device features. */
export const CheckUtil = {
  /**
   * Tests the items in order; the first that fails shows its refusal and gives false (later
   * items are not tested). True when all hold, at once for an empty list. `sources` is the app
   * state plugged at start-up unless given.
   */
  async checkHandler(items: readonly CheckItem[], sources?: CheckSources): Promise<boolean> {
    if (items.length === 0) return true;
    const from = sources ?? checkSources.get();
    const battery = await latestBattery(from.batteryStream());
    for (const item of items) {
      if (fails(item, battery, from)) {
        CheckUtil.showToast(item);
        return false;
      }
    }
    return true;
  },

  /** Logs the refusal and shows its text as a warning toast (nothing is shown for an empty text). */
  showToast(item: CheckItem): void {
    LogUtils.logInfo(`冲突场景拦截：${item.message}`, { tag: 'CheckUtil.checkHandler' });
    if (item.message !== '') warningToast.get()(item.message);
  },
};
