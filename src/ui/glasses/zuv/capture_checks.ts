import { CheckItem, CheckType, ErrorType } from '@/common/util/check_util';
import { S } from '@/generated/l10n';
import type { CaptureConstraints } from '@/model/capture_constraints';

/** The minimum battery the glasses report for captures, when they have not reported one. */
export const DEFAULT_CAPTURE_MIN_BATTERY = 30;

const warn = (type: CheckType, message: string, params: Record<string, unknown> | null = null) =>
  new CheckItem(type, message, ErrorType.warn, params);

/** The battery item of the capture buttons, at the glasses' own minimum. */
export const CaptureBatteryPolicy = {
  create(
    constraints: Pick<CaptureConstraints, 'minimumBatteryPercent'> | null | undefined,
    message: (percent: number) => string,
  ): CheckItem {
    const percent = constraints?.minimumBatteryPercent ?? DEFAULT_CAPTURE_MIN_BATTERY;
    return warn(CheckType.lowBattery, message(percent), { battery: percent });
  },
};

/** The texts a skin hands to the capture and AI handlers. */
export interface CaptureTexts {
  /** A firmware update runs. */
  updating: string;
  /** A media import runs (photo or video). */
  importing?: string;
  /** The glasses charge (video or audio). */
  charging?: string;
}

type Constraints = Pick<CaptureConstraints, 'minimumBatteryPercent'> | null | undefined;

/** The ordered start checks of each glasses action. */
export const GlassesChecks = {
  photo(texts: CaptureTexts, constraints: Constraints): CheckItem[] {
    return [
      warn(CheckType.isZuvOTA, texts.updating),
      CaptureBatteryPolicy.create(constraints, (p) => S.current.low_battery_take_photo_toast(p)),
      warn(CheckType.importing, texts.importing ?? ''),
      warn(CheckType.isRecordingVideo, ''),
      warn(CheckType.isRecordingAudio, ''),
    ];
  },

  videoStart(texts: CaptureTexts, constraints: Constraints): CheckItem[] {
    return [
      warn(CheckType.isZuvOTA, texts.updating),
      warn(CheckType.isCharging, texts.charging ?? ''),
      CaptureBatteryPolicy.create(constraints, (p) => S.current.low_battery_video_toast(p)),
      warn(CheckType.importing, texts.importing ?? ''),
    ];
  },

  audioStart(texts: CaptureTexts, constraints: Constraints): CheckItem[] {
    const s = S.current;
    return [
      warn(CheckType.isZuvOTA, texts.updating),
      warn(CheckType.isCharging, texts.charging ?? ''),
      CaptureBatteryPolicy.create(constraints, (p) => s.low_battery_record_toast(p)),
      warn(CheckType.importing, s.device_on_import_file_record),
      warn(CheckType.isInCalling, s.record_fail_desc10),
    ];
  },

  aiTranslate(updating: string): CheckItem[] {
    const s = S.current;
    return [
      warn(CheckType.isZuvOTA, updating),
      warn(CheckType.isCharging, s.record_fail_desc7),
      warn(CheckType.importing, s.device_on_import_file_translate),
      warn(CheckType.isAiChatting, s.record_fail_desc8),
      warn(CheckType.isInCalling, s.record_fail_desc4),
    ];
  },

  aiRecord(updating: string): CheckItem[] {
    const s = S.current;
    return [
      warn(CheckType.isZuvOTA, updating),
      warn(CheckType.isRecordingAudio, s.device_recording_toast),
      warn(CheckType.isAiChatting, s.record_fail_desc9),
      warn(CheckType.isCharging, s.record_fail_desc2),
      warn(CheckType.importing, s.device_on_import_file_record),
    ];
  },
};

/** The AI service readiness the glasses report: 0 or 2 initialising, 3 ready, else failed. */
export type AiReadiness = 'initialising' | 'ready' | 'failed';

export function aiReadinessOf(auth: number): AiReadiness {
  if (auth === 0 || auth === 2) return 'initialising';
  return auth === 3 ? 'ready' : 'failed';
}

/** The toast of a readiness that is not ready. */
export function aiReadinessToast(readiness: AiReadiness): string | null {
  if (readiness === 'initialising') return S.current.ai_service_initializing;
  return readiness === 'failed' ? S.current.ai_service_initializing_error : null;
}
