import { S } from '@/generated/l10n';
import { OTA_MIN_BATTERY_PERCENT } from '@/data/glasses_ota/ota_timing';
import {
  OtaCheckFailed,
  OtaFailure,
  OtaFailureReasons,
  OtaNoUpdate,
  OtaPhase,
  OtaPhaseExt,
  OtaSuccess,
  OtaUpdating,
  type OtaStateV2,
} from '@/data/glasses_ota/ota_state';

/** The local mode's fixed line in place of the state. */
export const LOCAL_CURRENT_VERSION_TEXT = '当前版本';

/** What the page shows for a state: the two lines (null hides one), the ring and the button. */
export interface OtaDisplay {
  stateLine: string | null;
  versionLine: string | null;
  /** The ring's progress, or null without a ring. */
  ring: number | null;
  buttonEnabled: boolean;
  /** What the button does: start the update, or ask again after a failed check. */
  buttonAction: 'update' | 'retry';
}

/** The display rules of the update page. */
export function otaDisplay(state: OtaStateV2, localMode: boolean): OtaDisplay {
  const s = S.current;
  const busy = state.isBusy;
  const localIdle = localMode && !busy;
  let stateLine: string | null = null;
  if (localIdle) stateLine = LOCAL_CURRENT_VERSION_TEXT;
  // The update can only be tried again once the glasses are back: say so where the offer was.
  else if (state instanceof OtaFailure && state.reason === OtaFailureReasons.linkLost)
    stateLine = s.device_disconnected;
  else if (state.kind === 'ready' || state.kind === 'failure')
    stateLine = s.can_update(state.plan.totalPlanVersion);
  else if (state instanceof OtaNoUpdate || state instanceof OtaSuccess) stateLine = s.already_latest;
  else if (state instanceof OtaCheckFailed) stateLine = s.network_error;
  // While the glasses restart the overlay over the page says so: the page's own line would repeat it.
  else if (state instanceof OtaUpdating && state.phase !== OtaPhase.rebooting)
    stateLine = OtaPhaseExt.description(state.phase);
  let versionLine: string | null = null;
  if (localIdle || state instanceof OtaNoUpdate || state instanceof OtaCheckFailed)
    versionLine = state.plan.totalNowVersion;
  else if (state instanceof OtaSuccess) versionLine = state.versions.displayVersion;
  return {
    stateLine,
    versionLine,
    ring: state instanceof OtaUpdating ? state.progress : null,
    buttonEnabled: !busy && (state.hasNewVersion || state instanceof OtaCheckFailed),
    buttonAction: state instanceof OtaCheckFailed ? 'retry' : 'update',
  };
}

/** Whether the back button may leave the page: not while a step runs, always once it ended. */
export function otaCanLeave(state: OtaStateV2): boolean {
  return state.kind !== 'updating';
}

/** What the page does when the provider's state changes. */
export type OtaReaction =
  | { kind: 'none' }
  | { kind: 'showRebootOverlay'; text: string }
  | { kind: 'dismissOverlay' }
  | { kind: 'askToContinue' }
  | { kind: 'success'; text: string }
  | { kind: 'failure'; toast: 'error' | 'warn'; text: string; durationMs?: number; leave: boolean };

/** The error toast of a lost link stays this long before the page closes. */
export const DISCONNECTED_TOAST_MS = 5_000;

/** The reaction rules of the update page. */
export function otaReaction(state: OtaStateV2): OtaReaction {
  const s = S.current;
  if (state instanceof OtaUpdating) {
    if (state.phase === OtaPhase.rebooted) return { kind: 'dismissOverlay' };
    if (state.phase !== OtaPhase.rebooting) return { kind: 'none' };
    const last = state.plan.currentOtaIndex === state.plan.versions.length - 1;
    return {
      kind: 'showRebootOverlay',
      text: last ? OtaPhaseExt.description(state.phase) : s.ota_waiting_reboot_update_plugin,
    };
  }
  if (state.kind === 'waitingForUser') return { kind: 'askToContinue' };
  if (state instanceof OtaSuccess) return { kind: 'success', text: s.update_success };
  if (state instanceof OtaFailure) {
    switch (state.reason) {
      case OtaFailureReasons.dependencyVersionError:
        return { kind: 'failure', toast: 'error', text: s.ota_plugin_version_mismatch, leave: false };
      case OtaFailureReasons.lowBattery:
        return {
          kind: 'failure',
          toast: 'warn',
          text: s.updating_low(String(OTA_MIN_BATTERY_PERCENT)),
          leave: false,
        };
      case OtaFailureReasons.disconnected:
        return {
          kind: 'failure',
          toast: 'error',
          text: s.update_fail,
          durationMs: DISCONNECTED_TOAST_MS,
          leave: true,
        };
      default:
        return { kind: 'failure', toast: 'error', text: s.update_fail, leave: false };
    }
  }
  return { kind: 'none' };
}
