import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { WallpaperCapabilityProvider } from '../models/wallpaper_capability';
import { WallpaperKind } from '../models/wallpaper_kind';

const PRIMARY: readonly WallpaperKind[] = [WallpaperKind.cloud, WallpaperKind.custom];

/** The entry tiles by kind: cloud and custom full width, the others two a row (null: empty cell). */
export function entryLayout(kinds: readonly WallpaperKind[]): {
  primary: WallpaperKind[];
  rows: [WallpaperKind, WallpaperKind | null][];
} {
  const primary = kinds.filter((k) => PRIMARY.includes(k));
  const secondary = kinds.filter((k) => !PRIMARY.includes(k));
  const rows: [WallpaperKind, WallpaperKind | null][] = [];
  for (let i = 0; i < secondary.length; i += 2) rows.push([secondary[i]!, secondary[i + 1] ?? null]); // i runs inside the list
  return { primary, rows };
}

/** The kinds the connected device can show, asked once per visit. */
export class WallpaperEntryViewModel extends BaseViewModel {
  kinds: readonly WallpaperKind[] = [];
  /** True until the device has answered. */
  isAsking = true;

  constructor(private readonly capability: WallpaperCapabilityProvider) {
    super();
  }

  async load(): Promise<void> {
    const capability = await this.capability.getCapability();
    this.kinds = capability.supportedKinds;
    this.isAsking = false;
    this.notify();
  }
}
