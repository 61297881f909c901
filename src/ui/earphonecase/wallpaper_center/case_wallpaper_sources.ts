import { firstValueFrom } from 'rxjs';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { Device } from '@/model/device';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';

/** The cloud's first page of dials per model. */
const CLOUD_PAGE_SIZE = 50;

/**
 * Stores the cloud's dials of a case model in place of the stored ones; nothing without a
 * network, a model, or when the cloud has none. The page follows the store, not this call.
 */
export async function refreshCloudDials(
  deps: WallpaperCenterDeps,
  proNumber: string,
  isDisposed: () => boolean,
): Promise<void> {
  if (!deps.isNetwork() || proNumber === '') return;
  const response = await deps.api().getAllDial(proNumber, await deps.languageCode(), 1, CLOUD_PAGE_SIZE);
  const list = response.data?.data_list ?? [];
  if (response.errorCode !== 0 || list.length === 0 || isDisposed()) return;
  const now = deps.now();
  await deps.dao.replaceCloudWallpapers(
    list.map((item) => WallpaperEntity.fromDialItem(item, proNumber, now)),
    proNumber,
  );
}

/** What the center knows of the case it serves. */
export interface CaseFacts {
  isSupportDialComponent: boolean;
  device: Device | null;
  proNumber: string;
  shape: TessavoShape | null;
}

/** Reads the case's facts into `into`, each as it comes: a failed read keeps the ones before it. */
export async function readCaseFacts(deps: WallpaperCenterDeps, into: CaseFacts): Promise<void> {
  into.isSupportDialComponent = await deps.dial.isSupportDialComponent();
  into.device = await firstValueFrom(deps.deviceStream);
  const info = (await firstValueFrom(deps.deviceInfoStream)) ?? (await deps.getDeviceInfo());
  if (info) {
    into.proNumber = info.model;
    into.shape = info.shape;
  }
}
