import { CheckItem, CheckType, CheckUtil, ErrorType } from '@/common/util/check_util';
import { S } from '@/generated/l10n';
import type { MediaCount } from '@/model/media_count';
import { ImportFailure } from './file_import_exception';
import { file_import_log } from './file_import_log';
import { importValues } from './import_values';
import { ImportState, type ImportStatus } from './import_status';
import { shouldSkipLocalApImportWifiOnCheck } from './local_ap_rules';

/**
 * Failure messages drawn with the idle look. Kept as given: of these only
 * "permission_is_not_granted" is a message a run produces.
 */
export const IDLE_LOOK_FAILURES: ReadonlySet<string> = new Set([
  'device_low_battery',
  'check_battery_timeout',
  'check_battery_exception_error_done',
  'device_disconnected',
  ImportFailure.permission,
]);

/**
 * Refusals before any attempt: the local access-point glasses refuse to start while the phone's
 * Wi-Fi is on, and the run waits on the guide to turn it off. Nothing has failed yet, so the bar
 * keeps its idle look (its Import asks again) rather than a failure under the guide.
 */
const NOT_YET_TRIED: ReadonlySet<string> = new Set([ImportFailure.localApNeedWifiOff]);

export type StrategyKind = 'idle' | 'connecting' | 'importing' | 'completed' | 'failed';

/** The look of the bar for a status. */
export function strategyKindOf(status: ImportStatus): StrategyKind {
  if (status.state === ImportState.failed) {
    const message = status.message;
    if (message !== null && (IDLE_LOOK_FAILURES.has(message) || NOT_YET_TRIED.has(message))) return 'idle';
    return 'failed';
  }
  return status.state;
}

export const mediaSum = (count: MediaCount): number =>
  (count.imageNum ?? 0) + (count.videoNum ?? 0) + (count.audioNum ?? 0);

/** The idle look is drawn only while the glasses hold something to import. */
export const needRender = (kind: StrategyKind, count: MediaCount): boolean =>
  kind !== 'idle' || mediaSum(count) >= 1;

export function _formatSpeed(bytesPerSecond: number): string {
  const speed = Math.max(0, bytesPerSecond);
  if (speed < 1024) return `${speed.toFixed(1)} B/s`;
  if (speed < 1048576) return `${(speed / 1024).toFixed(1)} KB/s`;
  return `${(speed / 1048576).toFixed(1)} MB/s`;
}

export const speedText = (status: ImportStatus): string =>
  status.speed > 0 || status.totalFiles === 1 ? _formatSpeed(status.speed) : '0 KB/s';

/** The total the importing text names: the run's, or the media count before it is known. */
export const importingTotal = (status: ImportStatus, count: MediaCount): number =>
  status.completedFiles === 0 && status.totalFiles === 0 ? mediaSum(count) : status.totalFiles;

/** The thin bar: the files done plus the part of the one in flight. */
export function linearProgress(status: ImportStatus): number {
  if (status.totalFiles < 1) return 0;
  return status.completedFiles / status.totalFiles + status.progress / 100 / status.totalFiles;
}

/** The ring: the file in flight, never quite empty. */
export const ringProgress = (status: ImportStatus): number =>
  status.progress === 0 ? 0.01 : status.progress / 100;

/** What the start check reaches. */
export interface StartCheckEnv {
  checkHandler(items: readonly CheckItem[]): Promise<boolean>;
  currentDeviceNumber(): string | null;
  isWifiOn(): Promise<boolean>;
  showWifiDialog(): void;
}

export const appCheckHandler = (items: readonly CheckItem[]) => CheckUtil.checkHandler(items);

/** The start preconditions: device checks, then the phone's Wi-Fi (unless the local-AP retry). */
export async function checkStatus(status: ImportStatus, env: StartCheckEnv): Promise<boolean> {
  const s = S.current;
  const passed = await env.checkHandler([
    new CheckItem(CheckType.isZuvOTA, s.plugin_updating, ErrorType.warn),
    new CheckItem(CheckType.isRecordingAudio, s.device_on_record_import_file, ErrorType.warn),
    new CheckItem(CheckType.isRecordingVideo, s.device_on_video_import_file, ErrorType.warn),
    new CheckItem(CheckType.isAiChatting, s.device_on_ai_interaction_import_file, ErrorType.warn),
    new CheckItem(CheckType.importing, s.other_import_task_is_running, ErrorType.warn),
  ]);
  if (!passed) return false;
  importValues.cachedProjectNumber = env.currentDeviceNumber();
  if (!shouldSkipLocalApImportWifiOnCheck(status.state, status.message) && !(await env.isWifiOn())) {
    file_import_log('手机 Wi-Fi 未开启');
    env.showWifiDialog();
    return false;
  }
  return true;
}
