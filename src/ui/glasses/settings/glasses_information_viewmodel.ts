/*
 * Collects the details of the glasses from one of two sources, chosen by the page index. For index
 * 0, load asks the glasses for their info and then for the media counts; for any other index it
 * reads the current device and subscribes to the serial number and model channels. The text fields
 * are written through apply, which skips missing values, ignores a disposed view model and
 * notifies. Reports may keep arriving after load has finished, until dispose ends the
 * subscriptions in the list.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { VUZidudCount } from '@/model/vu_zidud_count';
import type { VUZidudDeviceInfo } from '@/model/vu_zidud_device_info';
import { NativeBridgeDeviceInfo, NativeBridgeGlassMedia } from '@/native/domains';
import { GlassModel } from '@/native/listeners/glass_model';
import { GlassSn } from '@/native/listeners/glass_sn';

export interface GlassesInformationDeps {
  requestDeviceInfo(): Promise<VUZidudDeviceInfo>;
  getVUZidudCount(): Promise<VUZidudCount>;
  currentDevice(): Promise<Device | null>;
  glassSn(listener: (text: string) => void): Subscription;
  glassModel(listener: (text: string) => void): Subscription;
}

/**
 * The shared error half of both observers; without an error handler RxJS would rethrow a stream
 * error as an uncaught one.
 */
const quiet = { error: (error: unknown) => LogUtils.logDev(`glasses info channel: ${String(error)}`) };

export const appGlassesInformationDeps = (): GlassesInformationDeps => ({
  requestDeviceInfo: () => NativeBridgeDeviceInfo.requestDeviceInfo(),
  getVUZidudCount: () => NativeBridgeGlassMedia.getVUZidudCount(),
  // Takes the first value the stream emits and then lets go of it; a stream that ends without a
  // value rejects, which loadFromDevice handles as no device.
  currentDevice: () => firstValueFrom(DeviceManager.getInstance().deviceStream),
  glassSn: (listener) => new GlassSn().glassSnStream.subscribe({ next: listener, ...quiet }),
  glassModel: (listener) => new GlassModel().glassModelStream.subscribe({ next: listener, ...quiet }),
});

/**
 * The SN row of the device-settings forms: for a device without AI features its earphone MAC (or
 * remote id) without colons, else the SN the glasses report.
 */
export function snValueOf(device: Device | null, reportedSn: string): string {
  // With no device the reported SN is used. The remote id steps in only when the MAC is null or
  // undefined, not when it is empty; "AA:BB:CC" becomes "AABBCC".
  if (device && !device.supportsAiFeatures)
    return (device.earphoneMac ?? device.remoteId ?? '').replaceAll(':', '');
  return reportedSn;
}

/** What the glasses information page shows, by page index (0 the full form, else the device's). */
export class GlassesInformationViewmodel extends BaseViewModel {
  private readonly deps: GlassesInformationDeps;
  deviceName = '';
  sn = '';
  model = '';
  bluetoothName = '';
  bluetoothAddress = '';
  deviceId = '';
  photos = 0;
  videos = 0;
  records = 0;
  music = 0;
  device: Device | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly pageIndex: number,
    deps: GlassesInformationDeps = appGlassesInformationDeps(),
  ) {
    super();
    this.deps = deps;
    // Loading is on from construction, before load has run, and load turns it off on success and
    // on failure.
    this.isLoading = true;
  }

  /**
   * Indexes 1 and 2 show the SN; others, 0 included, show the Bluetooth name in its place.
   */
  get showsSnRow(): boolean {
    return this.pageIndex === 1 || this.pageIndex === 2;
  }

  get fullForm(): boolean {
    return this.pageIndex === 0;
  }

  get snValue(): string {
    return snValueOf(this.device, this.sn);
  }

  private apply(
    values: Partial<
      Record<'deviceName' | 'model' | 'bluetoothName' | 'bluetoothAddress' | 'deviceId' | 'sn', string>
    >,
  ): void {
    if (this.disposed) return;
    // Null and undefined are filtered out, so a detail the glasses leave out keeps its earlier
    // value instead of replacing a string with null.
    Object.assign(
      this,
      Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== null)),
    );
    this.notify();
  }

  async load(): Promise<void> {
    try {
      if (this.fullForm) {
        // If this request fails, the counts are not asked for and the fields keep their initial
        // values.
        const info = await this.deps.requestDeviceInfo();
        this.apply({
          model: info.model,
          deviceName: info.deviceName,
          bluetoothName: info.bluetoothName,
          bluetoothAddress: info.bluetoothAddress,
          deviceId: info.deviceId,
        });
        // The counts have their own try block, so their failure leaves the details applied above
        // in place.
        try {
          const count = await this.deps.getVUZidudCount();
          if (!this.disposed) {
            this.photos = count.photoNum;
            this.videos = count.videoNum;
            this.records = count.recordNum;
            this.music = count.musicNum;
          }
        } catch {
          // the counts stay 0
        }
      } else {
        await this.loadFromDevice();
      }
    } catch (error) {
      LogUtils.logDev(`glasses info failed: ${String(error)}`);
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  private async loadFromDevice(): Promise<void> {
    try {
      // The device must be set before the subscriptions start, because the model listener puts its
      // deviceNumber in front of the reported text: "A1" and "X" give "A1-X", and no device gives
      // "-X".
      this.device = await this.deps.currentDevice();
    } catch {
      this.device = null;
    }
    this.apply({ deviceName: this.device?.name ?? '', bluetoothAddress: this.device?.remoteId ?? '' });
    this.subscriptions.push(
      this.deps.glassSn((text) => this.apply({ sn: text ?? '' })),
      this.deps.glassModel((text) =>
        this.apply({ model: `${this.device?.deviceNumber ?? ''}-${text ?? ''}` }),
      ),
    );
  }

  override dispose(): void {
    // Emptying the list afterwards lets a repeated dispose find nothing left to unsubscribe.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
