import { S } from '@/generated/l10n';
import type { DialQualityOption } from '@/native/domains/dial_package_result';
import { PushPhase } from '../../widgets/pushable_view_model';

/** Completes with the path of a PNG of the composition, or fails. */
export type CaptureFunction = () => Promise<string>;

/** What the push button does: nothing while a push runs, the content hint without content. */
export type CustomPushStart = { kind: 'ignore' } | { kind: 'hint'; text: string } | { kind: 'start' };

export function customPushStart(phase: PushPhase, hasPushableContent: boolean): CustomPushStart {
  if (phase !== PushPhase.idle) return { kind: 'ignore' };
  if (!hasPushableContent) return { kind: 'hint', text: S.current.please_add_content };
  return { kind: 'start' };
}

/** The refusal before anything is stored, or null when the device may take a push. */
export function customPushRefusal(deviceId: string, precheckPassed: boolean): string | null {
  if (deviceId === '') return S.current.device_not_ready;
  return precheckPassed ? null : S.current.device_not_connected_or_low_battery;
}

/** How a push goes: a chosen quality installs the packaged work, else a fresh capture is pushed. */
export type CustomPushRoute =
  | { kind: 'refuse'; text: string }
  | { kind: 'capture'; capture: CaptureFunction }
  | { kind: 'packaged'; option: DialQualityOption; workId: string };

export function customPushRoute(
  option: DialQualityOption | null,
  capture: CaptureFunction | null,
  workId: string | null,
): CustomPushRoute {
  if (option) {
    return workId ? { kind: 'packaged', option, workId } : { kind: 'refuse', text: S.current.work_not_saved };
  }
  return capture
    ? { kind: 'capture', capture }
    : { kind: 'refuse', text: S.current.composite_capture_not_ready };
}
