import type { Observable } from 'rxjs';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { ConnectorState } from '@/manager/device_manager_transitions';
import type { DialPackageResult } from '@/native/domains/dial_package_result';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { CreatorPushOutcome } from '../models/create_custom_dial_params';
import type { WallpaperKind } from '../models/wallpaper_kind';

/** The connected device as the wallpaper pages see it. */
export interface WallpaperDeviceContext {
  deviceId: string;
  isSupportDialComponent: boolean;
  proNumber: string;
  tessavoShape: TessavoShape | null;
}

/** Whether a push may start, in this order. */
export const WallpaperPushPrecheck = {
  ok: 'ok',
  notConnected: 'notConnected',
  noNetwork: 'noNetwork',
} as const;
export type WallpaperPushPrecheck = (typeof WallpaperPushPrecheck)[keyof typeof WallpaperPushPrecheck];

export const CustomWallpaperPushPrecheck = {
  ok: 'ok',
  noNetwork: 'noNetwork',
  emptyImage: 'emptyImage',
  missingStyleConstraint: 'missingStyleConstraint',
} as const;
export type CustomWallpaperPushPrecheck =
  (typeof CustomWallpaperPushPrecheck)[keyof typeof CustomWallpaperPushPrecheck];

export const IosWallpaperStyleSource = { quorvane: 'quorvane' } as const;
export type IosWallpaperStyleSource = (typeof IosWallpaperStyleSource)[keyof typeof IosWallpaperStyleSource];

/** The device's style constraint; loaded only when it is set. */
export class WallpaperStyleBundle {
  constructor(readonly constraint: DialStyleConstraint | null) {}
}

/** A downloaded, verified cloud dial file. */
export interface CloudDialBinDownload {
  dialId: string;
  binFilePath: string;
  wallpaper: WallpaperEntity;
}

/** The wallpaper center's one data gateway. */
export interface WallpaperRepository {
  loadDeviceContext(): Promise<WallpaperDeviceContext>;
  precheckPushDetailed(): Promise<WallpaperPushPrecheck>;
  precheckPush(): Promise<boolean>;
  watchBleState(): Observable<ConnectorState>;
  syncCloudWallpapers(proNumber: string): Promise<boolean>;
  loadMoreCloudWallpapers(proNumber: string): Promise<boolean>;
  cloudHasMore(proNumber: string): boolean;
  watchCloudWallpapers(proNumber: string): Observable<WallpaperEntity[]>;
  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]>;
  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]>;
  deleteWallpaper(wallpaperId: string): Promise<void>;
  downloadCloudDialBin(proNumber: string, row: WallpaperEntity): Promise<CloudDialBinDownload | null>;
  installCloudDial(filePath: string, dialId: string): Promise<void>;
  watchCloudDialProgress(): Observable<number>;
  recordPushedCloudWallpaper(deviceId: string, row: WallpaperEntity): Promise<WallpaperEntity>;
  hasEnoughDeviceStorage(requiredBytes: number): Promise<boolean>;
  prepareStorage(): Promise<void>;
  watchCustomDialProgress(): Observable<number>;
  saveCustomWallpaper(deviceId: string, imagePath: string): Promise<WallpaperEntity>;
  loadStyleBundle(source: IosWallpaperStyleSource): Promise<WallpaperStyleBundle | null>;
  reloadStyleBundleIfNeeded(
    current: WallpaperStyleBundle | null,
    isIos: boolean,
  ): Promise<WallpaperStyleBundle | null>;
  precheckCustomPush(
    isIos: boolean,
    bundle: WallpaperStyleBundle | null,
    row: WallpaperEntity,
  ): CustomWallpaperPushPrecheck;
  pushCustomWallpaper(
    positionIndex: number,
    bundle: WallpaperStyleBundle,
    styleIndex: number,
    row: WallpaperEntity,
  ): Promise<void>;
  migrateLegacyCustomDials(deviceId: string, shape: TessavoShape | null): Promise<number>;
  pushCreatorWallpaper(
    deviceId: string,
    kind: WallpaperKind,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome>;
  packageCreatorWallpaper(
    deviceId: string,
    kind: WallpaperKind,
    workId: string,
  ): Promise<DialPackageResult | null>;
  installPackagedCreatorWallpaper(
    dialPath: string,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome>;
  dispose(): void;
}
