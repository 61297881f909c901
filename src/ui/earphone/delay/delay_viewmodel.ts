import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { Device } from '@/model/device';
import type { EarphoneDevices } from '../earphone_devices';
import { earphonePathOf } from '../earphone_path';

/** Low latency on the wire (both paths). */
export const LOW_DELAY_ON = 1;
export const LOW_DELAY_OFF = 0;

export interface DelayDeps {
  devices: EarphoneDevices;
  requestLowDelayMode(): Promise<number>;
  getWorkMode(): Promise<number | null>;
  setLowDelayMode(mode: number): Promise<boolean>;
  setWorkMode(mode: number): Promise<void>;
  lowDelayModeStream: Observable<number | null>;
  /** A new stream of the direct earbuds' acknowledgements. */
  workModeStream(): Observable<boolean>;
}

/**
 * The low-latency switch. A case confirms a change in its answer and reports the mode on
 * "lowDelayMode"; direct earbuds confirm each switch with a true on "workMode", which flips it.
 */
export class DelayViewmodel extends BaseViewModel {
  currentDevice: Device | null = null;
  isLowDelay = false;
  private subscription: Subscription | null = null;

  constructor(readonly deps: DelayDeps) {
    super();
  }

  async initialize(): Promise<void> {
    const d = this.deps;
    this.currentDevice = await firstValueFrom(d.devices.deviceStream);
    if (this.currentDevice === null || this.disposed) return;
    const viaCase = earphonePathOf(this.currentDevice) === 'case';
    const mode = viaCase ? await d.requestLowDelayMode() : await d.getWorkMode();
    this.isLowDelay = mode === LOW_DELAY_ON;
    this.notify();
    if (this.disposed) return;
    this.subscription = viaCase
      ? d.lowDelayModeStream.subscribe((value) => {
          if (value === null) return;
          this.isLowDelay = value === LOW_DELAY_ON;
          this.notify();
        })
      : d.workModeStream().subscribe((ok) => {
          if (!ok) return;
          this.isLowDelay = !this.isLowDelay;
          this.notify();
        });
  }

  /** Toggles the mode; the switch moves when the device confirms. */
  async setWorkMode(): Promise<void> {
    const d = this.deps;
    const next = this.isLowDelay ? LOW_DELAY_OFF : LOW_DELAY_ON;
    if (earphonePathOf(this.currentDevice) === 'direct') {
      void d.setWorkMode(next);
    } else if (await d.setLowDelayMode(next)) {
      this.isLowDelay = next === LOW_DELAY_ON;
    }
    this.notify();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
