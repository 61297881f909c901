import { LegacyWallpaperPushPrecheck } from '@/data/wallpaper_repository';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';

export enum DialPushState {
  idle = 'idle',
  downloading = 'downloading',
  readying = 'readying',
  installing = 'installing',
}

export const dialPushStateText = (state: DialPushState): string => `DialPushState.${state}`;

/** The tabs of the page, in their order. */
export const DialPushTab = { cloud: 0, custom: 1, my: 2 } as const;

/** The case battery level at or below which a push is refused. */
export const DIAL_PUSH_BATTERY_THRESHOLD = 20;
/** The device's code for a dial that does not fit its storage. */
export const DIAL_NO_ROOM_CODE = -2;

/** What the push button says. */
export function dialPushButtonText(shown: {
  state: DialPushState;
  progress: number;
  currentTab: number;
  customImagePath: string;
  selected: Pick<WallpaperEntity, 'binFileSize' | 'fileSizeLabel'> | null;
}): string {
  const s = S.current;
  switch (shown.state) {
    case DialPushState.downloading:
      return s.downloading;
    case DialPushState.readying:
      return s.readying;
    case DialPushState.installing:
      return `${s.installing} ${shown.progress}%`;
    default:
      break;
  }
  if (shown.currentTab === DialPushTab.custom && shown.customImagePath === '') return s.create_wallpaper;
  const row = shown.selected;
  if (row === null || row.binFileSize < 1) return s.change_now;
  return `${s.change_now}(${row.fileSizeLabel})`;
}

/** The picture of the chosen dial style, or "" for none. */
export function dialStyleImage(constraint: DialStyleConstraint | null, index: number): string {
  const style = constraint?.styles[index];
  return index >= 0 && style ? String(style.image) : '';
}

/** Which stored list a tab follows, by which key; null while the key is not known yet. */
export function dialTabSource(
  tab: number,
  proNumber: string,
  deviceId: string,
): { list: 'cloud' | 'custom' | 'my'; key: string } | null {
  const source =
    tab === DialPushTab.cloud
      ? { list: 'cloud' as const, key: proNumber }
      : tab === DialPushTab.custom
        ? { list: 'custom' as const, key: deviceId }
        : tab === DialPushTab.my
          ? { list: 'my' as const, key: deviceId }
          : null;
  return source && source.key !== '' ? source : null;
}

/** The refusal of a push before it starts, or null when it may start. */
export function pushRefusal(check: LegacyWallpaperPushPrecheck, lockHeld: boolean): string | null {
  const s = S.current;
  if (check === LegacyWallpaperPushPrecheck.lowBattery)
    return s.updating_low(String(DIAL_PUSH_BATTERY_THRESHOLD));
  if (check === LegacyWallpaperPushPrecheck.notConnected) return s.bluetooth_not_connected;
  return lockHeld ? s.pushing : null;
}

/** The refusal of a custom dial's push by its check, or null when it may go. */
export function customPushRefusal(check: string, hasBundle: boolean): string | null {
  const s = S.current;
  if (check === 'noNetwork') return s.network_error;
  if (check === 'emptyImage') return s.wallpaper_image_missing;
  if (check === 'missingStyleConstraint' || !hasBundle) return s.dial_push_failed;
  return null;
}

/** The failure a device's end code says. */
export const deviceCodeText = (code: number): string =>
  code === DIAL_NO_ROOM_CODE ? S.current.device_space_insufficient : S.current.dial_push_failed;

/** The failure a host error on the custom-dial channel says: codes 1 and 9 are a lost link. */
export const channelErrorText = (code: string): string =>
  code === '1' || code === '9' ? S.current.bluetooth_not_connected : S.current.dial_push_failed;

/** What a value of the cloud dial's install status means. */
export type CloudStatus =
  { kind: 'done' } | { kind: 'failed'; code: number } | { kind: 'progress'; starts: boolean };

export function cloudStatusOf(value: number): CloudStatus {
  if (value > 99) return { kind: 'done' };
  if (value < 0) return { kind: 'failed', code: value };
  return { kind: 'progress', starts: value === 0 };
}

/** What a value of the custom dial's progress means, with or without a push running. */
export type CustomProgress = 'progress' | 'done' | 'failed' | 'alive' | 'ignore';

export function customProgressOf(value: number, busy: boolean): CustomProgress {
  if (value >= 1 && value <= 99) return 'progress';
  if (value === 100) return busy ? 'done' : 'ignore';
  if (!busy) return 'ignore';
  return value === -1 || value === DIAL_NO_ROOM_CODE ? 'failed' : 'alive';
}
