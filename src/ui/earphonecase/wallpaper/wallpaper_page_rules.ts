import { DialItem } from '@/model/dial_item';
import { S } from '@/generated/l10n';
import { HostError } from '@/native/host_error';

/** The case battery below which this page refuses a push, in percent (the level itself passes). */
export const WALLPAPER_MIN_BATTERY = 20;

/** A dial's download size as the button shows it: KB with one decimal. */
export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const NO_ROOM_CODE = -2;
const LINK_LOST_CODES = new Set(['1', '9']);

export const WallpaperTab = { cloud: 0, custom: 1, my: 2 } as const;

/** One item of My: the dial, the record key it is stored and deleted under, and whether it is custom. */
export interface MyDial {
  item: DialItem;
  key: string;
  custom: boolean;
}

/** What the page's choice is made of. */
export interface WallpaperChoice {
  tabIndex: number;
  selectedImageIndex: number;
  selectedImageUrl: string;
  cloudCount: number;
  myDials: readonly Pick<MyDial, 'custom'>[];
}

/** The item the button pushes: a cloud item, or a cloud item of My (custom ones are not re-pushed). */
export function canPushChoice(c: WallpaperChoice): boolean {
  if (c.tabIndex === WallpaperTab.custom) return c.selectedImageUrl !== '';
  if (c.tabIndex === WallpaperTab.my) return c.myDials[c.selectedImageIndex]?.custom === false;
  return c.selectedImageIndex >= 0 && c.selectedImageIndex < c.cloudCount;
}

/** What the push button says. */
export function wallpaperPushButtonText(shown: {
  isDownloading: boolean;
  isInstalling: boolean;
  isReadying: boolean;
  tabIndex: number;
  selectedImageIndex: number;
  selectedImageUrl: string;
  size: string;
}): string {
  const s = S.current;
  if (shown.isDownloading) return s.downloading;
  if (shown.isInstalling) return s.installing;
  if (shown.isReadying) return s.readying;
  if (
    shown.selectedImageIndex === -1 ||
    (shown.tabIndex === WallpaperTab.custom && shown.selectedImageUrl !== '')
  )
    return s.change_now;
  return `${s.change_now}(${shown.size}KB)`;
}

/** The choice a tab opens with: the last one of the cloud or My tab, none on the custom tab. */
export function selectionOnTab(tab: number, cloudSelected: number, mySelected: number): number {
  if (tab === WallpaperTab.cloud) return cloudSelected;
  if (tab === WallpaperTab.my) return mySelected;
  return -1;
}

/** A size below one byte is not known and shows as "--". */
export const mySizeText = (bytes: number): string => (bytes < 1 ? '--' : kb(bytes));

/**
 * The toast of a failed install, or null for none: a full case says so; a channel error is a
 * lost link for a cloud dial, and for a custom one when its host code says so (quiet without one).
 */
export function pushFailMessage(code: number, streamError: unknown, custom: boolean): string | null {
  const s = S.current;
  if (code === NO_ROOM_CODE) return s.device_space_insufficient;
  if (streamError === null) return s.dial_push_failed;
  if (!custom) return s.bluetooth_not_connected;
  if (!(streamError instanceof HostError)) return null;
  return LINK_LOST_CODES.has(streamError.code) ? s.bluetooth_not_connected : s.dial_push_failed;
}

/** A stable number for a custom dial's text id (shown in My only, never sent as a cloud id). */
export function numberOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The recorded ids that are custom dials: on the case and not in the cloud catalogue, once each. */
export function customDialIdsOf(
  ids: readonly string[],
  cloudDials: readonly DialItem[],
  deviceDialIds: readonly string[],
): string[] {
  const cloud = new Set(cloudDials.map((d) => String(d.id)));
  return [...new Set(ids)].filter((id) => !cloud.has(id) && deviceDialIds.includes(id));
}

/**
 * My list from the record, newest first: the recorded cloud dials, then the custom dials still on
 * the case with their kept pictures ("" without one).
 */
export function myDialsOf(
  ids: readonly string[],
  cloudDials: readonly DialItem[],
  deviceDialIds: readonly string[],
  thumbnails: ReadonlyMap<string, string>,
): MyDial[] {
  const list: MyDial[] = [];
  for (const id of new Set(ids)) {
    const cloud = cloudDials.find((d) => String(d.id) === id);
    if (cloud) list.push({ item: cloud, key: id, custom: false });
  }
  for (const id of customDialIdsOf(ids, cloudDials, deviceDialIds)) {
    const thumbnail = thumbnails.get(id) ?? '';
    list.push({ item: new DialItem(numberOf(id), id, id, thumbnail, 0), key: id, custom: true });
  }
  return list;
}
