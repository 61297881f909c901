import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { HostError } from '@/native/host_error';
import { CenterTab, PushState } from './wallpaper_center_rules';

/** The device's code for a dial that does not fit. */
export const NO_ROOM_CODE = -2;
/** Host error codes of a lost link on the custom-dial channel. */
const LINK_LOST_CODES = new Set(['1', '9']);

/** What the push button says. */
export function pushButtonText(shown: {
  pushState: PushState;
  pushProgress: number;
  currentTab: number;
  customImagePath: string;
  selected: Pick<WallpaperEntity, 'binFileSize' | 'fileSizeLabel'> | null;
}): string {
  const s = S.current;
  switch (shown.pushState) {
    case PushState.installing:
      return `${s.installing} ${shown.pushProgress}%`;
    case PushState.readying:
      return s.readying;
    case PushState.downloading:
      return s.downloading;
    default:
      break;
  }
  if (shown.currentTab === CenterTab.custom && shown.customImagePath === '') return s.create_wallpaper;
  const row = shown.selected;
  if (!row || row.binFileSize < 1) return s.change_now;
  return `${s.change_now}(${row.fileSizeLabel})`;
}

/** How an install ended: its terminal value and a channel error, if one ended it. */
export interface InstallEnd {
  code: number;
  streamError: unknown;
}

/** What the page does once an install ended; `message` null fails without a toast. */
export type InstallOutcome = { kind: 'success' } | { kind: 'failure'; message: string | null };

/**
 * The end of an install: 100 or more is done. A full case says so; a lost link on the custom
 * channel says the case is gone; a custom channel error without a host code fails quietly.
 */
export function installOutcome(end: InstallEnd, custom: boolean): InstallOutcome {
  const s = S.current;
  if (end.code >= 100) return { kind: 'success' };
  if (end.code === NO_ROOM_CODE) return { kind: 'failure', message: s.device_space_insufficient };
  if (end.streamError === null || !custom) return { kind: 'failure', message: s.dial_push_failed };
  if (!(end.streamError instanceof HostError)) return { kind: 'failure', message: null };
  const lost = LINK_LOST_CODES.has(end.streamError.code);
  return { kind: 'failure', message: lost ? s.bluetooth_not_connected : s.dial_push_failed };
}

/** The push state after a progress value: the first value (0) starts the install's count. */
export function stateAfterProgress(state: PushState, value: number): PushState {
  return value === 0 ? PushState.installing : state;
}

/** The picture of the chosen dial style, or "" for none. */
export function styleImageOf(constraint: DialStyleConstraint | null, index: number): string {
  const style = index >= 0 ? constraint?.styles[index] : undefined;
  return style ? style.image : '';
}

/** Which stored list a tab follows, by which key; null while the key is not known yet. */
export function tabListSource(
  tab: number,
  proNumber: string,
  deviceId: string,
): { list: 'cloud' | 'custom' | 'my'; key: string } | null {
  const source =
    tab === CenterTab.cloud
      ? { list: 'cloud' as const, key: proNumber }
      : tab === CenterTab.custom
        ? { list: 'custom' as const, key: deviceId }
        : tab === CenterTab.my
          ? { list: 'my' as const, key: deviceId }
          : null;
  return source && source.key !== '' ? source : null;
}

/** The toast after an import of pictures: all failed, some failed, or none. */
export function importToast(failures: number, total: number): 'error' | 'warn' | null {
  if (failures === total) return 'error';
  return failures > 0 ? 'warn' : null;
}
