import { ProductType } from '@/model/product_type';

/** The rows of the settings page, by what they do. */
export type DeviceSetRow =
  | 'wearDetection'
  | 'videoDuration'
  | 'videoFrame'
  | 'radioDuration'
  | 'deviceLanguage'
  | 'glassesFirmware'
  | 'dwenFirmware'
  | 'timeFormat'
  | 'deviceInfo'
  | 'deviceRemark'
  | 'reset'
  | 'unbind';

export type DeviceGroup = 'glasses' | 'screen' | 'other';

/** What decides which rows show. */
export interface DeviceSetRowInput {
  productType: ProductType | null;
  supportWearDetection: boolean;
  /** Recording-limit support; 1 or more shows the duration rows. */
  supportAudioLimit: number;
  screenConfigSupported: boolean;
  connected: boolean;
}

export interface DeviceSetSections {
  general: readonly DeviceSetRow[];
  device: readonly DeviceSetRow[];
  other: readonly DeviceSetRow[];
  /** Rows under the half-transparent cover: they do not react to taps. */
  covered: ReadonlySet<DeviceSetRow>;
}

/** glasses: zuvGlasses, overEarphone, ulmeGlasses; screen: DWEN; every other type (vxGlasses too) other. */
export function deviceGroupOf(productType: ProductType | null): DeviceGroup {
  switch (productType) {
    case ProductType.zuvGlasses:
    case ProductType.overEarphone:
    case ProductType.ulmeGlasses:
      return 'glasses';
    case ProductType.DWEN:
      return 'screen';
    default:
      return 'other';
  }
}

/** The rows of each section in order, and which of them the disconnected cover takes. */
export function deviceSetSections(input: DeviceSetRowInput): DeviceSetSections {
  const group = deviceGroupOf(input.productType);
  const general: DeviceSetRow[] = [];
  if (group === 'glasses') {
    if (input.supportWearDetection) general.push('wearDetection');
    if (input.supportAudioLimit >= 1) general.push('videoDuration');
    if (input.screenConfigSupported) general.push('videoFrame');
    if (input.supportAudioLimit >= 1) general.push('radioDuration');
  }
  const device: DeviceSetRow[] = [];
  if (group === 'glasses') device.push('deviceLanguage', 'glassesFirmware');
  if (group === 'screen') device.push('dwenFirmware', 'timeFormat');
  device.push('deviceInfo', 'deviceRemark');
  const other: DeviceSetRow[] = ['reset', 'unbind'];
  const covered = new Set<DeviceSetRow>();
  if (!input.connected) {
    for (const row of [...general, ...device, 'reset' as const]) if (row !== 'deviceRemark') covered.add(row);
  }
  return { general, device, other, covered };
}

/** What a firmware row shows: an offer, its version, and the red dot until that version was seen. */
export function firmwareBadge(
  offeredVersion: string | null,
  seenVersion: string | null,
): { hasUpdate: boolean; latestVersion: string; showRed: boolean } {
  if (offeredVersion === null) return { hasUpdate: false, latestVersion: '', showRed: false };
  return { hasUpdate: true, latestVersion: offeredVersion, showRed: seenVersion !== offeredVersion };
}
