import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';

/** Ringing started from the page stops by itself after this long. */
export const CASE_RING_MS = 30_000;
/** The case's "find" status meaning it rings; every other value means it is silent. */
export const CASE_RINGING_STATUS = 0;

export interface FindCaseDeps {
  deviceStream: Observable<Device | null>;
  connectionState(): ConnectorState;
  /** The case's find status, from the time of subscription. */
  findStatusStream: Observable<number>;
  findWatch(): Promise<void>;
  stopFindWatch(): Promise<void>;
  notConnected(): void;
}

/**
 * Rings the earphone case: the button starts and stops, the case's own status keeps the state in
 * step, and ringing started here stops after `CASE_RING_MS`. Leaving always sends one stop.
 */
export class FindCaseViewmodel extends BaseViewModel {
  private _isRing = false;
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  private statusSubscription: Subscription | null = null;

  constructor(readonly deps: FindCaseDeps) {
    super();
  }

  get isRing(): boolean {
    return this._isRing;
  }

  set isRing(value: boolean) {
    this._isRing = value;
    this.notify();
  }

  async initialize(): Promise<void> {
    this.statusSubscription = this.deps.findStatusStream.subscribe((status) => this.onStatus(status));
    await firstValueFrom(this.deps.deviceStream).catch(() => null);
    this.notify();
  }

  private onStatus(status: number): void {
    if (status === CASE_RINGING_STATUS) {
      this.isRing = true;
      return;
    }
    this.cancelTimer();
    this.isRing = false;
  }

  /** The play / pause button. */
  async toggle(): Promise<void> {
    if (this.deps.connectionState() !== ConnectorState.CONNECTED) return this.deps.notConnected();
    if (this.isRing) await this.stopRing();
    else await this.startRing();
  }

  async startRing(): Promise<void> {
    this.isRing = true;
    await this.deps.findWatch().catch(() => undefined);
    this.cancelTimer();
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      if (this.isRing) void this.stopRing();
    }, CASE_RING_MS);
  }

  async stopRing(): Promise<void> {
    this.cancelTimer();
    this.isRing = false;
    await this.deps.stopFindWatch().catch(() => undefined);
  }

  private cancelTimer(): void {
    if (this.ringTimer !== null) clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  override dispose(): void {
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = null;
    void this.stopRing();
    super.dispose();
  }
}
