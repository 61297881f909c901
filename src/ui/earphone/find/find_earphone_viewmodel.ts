/*
 * Tracks the battery and ring mark of each earbud and sends the commands that start and stop the
 * sound. `start` must come first: it fixes the device, whose path decides which battery source is
 * followed and whether ring events are heard. Taps set the marks straight away, and on the case
 * path the case's events set them as well. Both kinds of update end in `notify`, and the page
 * reads them back through `isRinging`, `batteryOf` and `canTapRing`.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { FindEarphoneByCaseEvent } from '@/native/listeners/find_earphone_by_case_event';
import type { EarphoneDevices } from '../earphone_devices';
import { earphonePathOf } from '../earphone_path';

export type FindSide = 'left' | 'right';
/** "findEarPhone" and "stopFindEarPhone" modes. */
export const FIND_MODE: Readonly<Record<FindSide, 1 | 2>> = { left: 1, right: 2 };

/**
 * `findEarphoneByCase` starts a sound on the case path and `findEarPhone` on the direct one;
 * `stopFindEarPhone` serves both.
 */
export interface FindEarphoneDeps {
  devices: EarphoneDevices;
  getEarphoneStateInfo(): Promise<EarphoneStateInfo | null>;
  getZiZodePower2(): Promise<ZIZodeBatteryBean | null>;
  stateInfoStream: Observable<EarphoneStateInfo | null>;
  findEvents(): Observable<FindEarphoneByCaseEvent>;
  findEarPhone(mode: 1 | 2): Promise<void>;
  stopFindEarPhone(mode: 1 | 2): Promise<void>;
  findEarphoneByCase(isLeft: boolean): Promise<boolean>;
}

/**
 * Find earbuds: rings one earbud and stops it. Through a case, the case reports which side rings
 * and the earbud state gives the batteries; direct earbuds take their batteries from the power reading.
 */
export class FindEarphoneViewmodel extends BaseViewModel {
  currentDevice: Device | null = null;
  isLeftRing = false;
  isRightRing = false;
  /**
   * 0 means empty, not connected or not read yet; each of these blocks ringing.
   */
  earphoneLeftBattery = 0;
  earphoneRightBattery = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor(readonly deps: FindEarphoneDeps) {
    super();
  }

  /**
   * Worked out from `currentDevice` on each read, so it has no meaning for the page until
   * `initialize` has set the device.
   */
  get viaCase(): boolean {
    return earphonePathOf(this.currentDevice) === 'case';
  }

  async initialize(): Promise<void> {
    this.currentDevice = await firstValueFrom(this.deps.devices.deviceStream);
    this.notify();
  }

  /** The page's start: batteries, ring marks and their sources. */
  async start(): Promise<void> {
    const d = this.deps;
    await this.initialize();
    // The page may have closed during the wait; subscriptions added after `dispose` would have
    // nobody to end them.
    if (this.disposed) return;
    this.subscriptions.push(
      d.devices.connectionStateStream.subscribe((state) => {
        // Watched before the first battery read, so a link lost during that read is noticed.
        if (state === ConnectorState.CONNECTED) {
          // Connected again: the levels were zeroed when the link dropped, so the case path asks
          // for them anew.
          if (this.viaCase) void d.getEarphoneStateInfo().then((info) => this.applyState(info));
        } else if (state !== ConnectorState.CONNECTING) {
          // With the link gone, a left earbud at 80 and ringing becomes 0 and silent, which also
          // disables its button. CONNECTING skips this and keeps the last values.
          this.earphoneLeftBattery = 0;
          this.earphoneRightBattery = 0;
          this.isLeftRing = false;
          this.isRightRing = false;
          this.notify();
        }
      }),
    );
    if (!this.viaCase) {
      // Read once before following the stream, so the page has levels without waiting for the next
      // report.
      this.applyPower(await d.getZiZodePower2());
      if (this.disposed) return;
      this.subscriptions.push(d.devices.batteryStream.subscribe((power) => this.applyPower(power)));
      return;
    }
    this.applyState(await d.getEarphoneStateInfo());
    if (this.disposed) return;
    this.subscriptions.push(
      d.stateInfoStream.subscribe((info) => this.applyState(info)),
      d.findEvents().subscribe((event) => this.applyFindEarphoneByCaseEvent(event)),
    );
  }

  /**
   * A missing reading counts as 0 for both sides, unlike `applyState`, where null keeps what is
   * known.
   */
  private applyPower(power: ZIZodeBatteryBean | null): void {
    this.earphoneLeftBattery = power?.leftSidePower.percentage ?? 0;
    this.earphoneRightBattery = power?.rightSidePower.percentage ?? 0;
    this.notify();
  }

  applyState(info: EarphoneStateInfo | null): void {
    if (info === null) return;
    // The reported level counts only for a connected earbud: level 60 with the left one
    // disconnected is stored as 0.
    this.earphoneLeftBattery = info.isLeftEarphoneConnected ? info.leftEarphoneBatteryLevel : 0;
    // A disconnected earbud loses its ring mark; a connected one keeps it, since this report says
    // nothing about ringing.
    if (!info.isLeftEarphoneConnected) this.isLeftRing = false;
    this.earphoneRightBattery = info.isRightEarphoneConnected ? info.rightEarphoneBatteryLevel : 0;
    if (!info.isRightEarphoneConnected) this.isRightRing = false;
    this.notify();
  }

  /**
   * Each event touches one side, so both can be marked at once; other events leave the marks
   * alone.
   */
  applyFindEarphoneByCaseEvent(event: FindEarphoneByCaseEvent): void {
    if (event === FindEarphoneByCaseEvent.leftStart) this.isLeftRing = true;
    else if (event === FindEarphoneByCaseEvent.rightStart) this.isRightRing = true;
    else if (event === FindEarphoneByCaseEvent.leftStop) this.isLeftRing = false;
    else if (event === FindEarphoneByCaseEvent.rightStop) this.isRightRing = false;
    this.notify();
  }

  isRinging(side: FindSide): boolean {
    return side === 'left' ? this.isLeftRing : this.isRightRing;
  }

  batteryOf(side: FindSide): number {
    return side === 'left' ? this.earphoneLeftBattery : this.earphoneRightBattery;
  }

  private setRinging(side: FindSide, ringing: boolean): void {
    if (side === 'left') this.isLeftRing = ringing;
    else this.isRightRing = ringing;
    this.notify();
  }

  /** A side can be started or stopped while it has battery and the earbuds can be reached. */
  canTapRing(side: FindSide): boolean {
    // On the case path the connection state isn't consulted; a lost link shows there through the
    // zeroed batteries.
    const reachable = this.viaCase || this.deps.devices.connectionState === ConnectorState.CONNECTED;
    return reachable && this.batteryOf(side) >= 1;
  }

  /** A tap on a side's button: a ringing side stops; otherwise the caller asks first ("ask"). */
  tapRing(side: FindSide): 'stopped' | 'ask' | 'refused' {
    // Checked before the ring mark, so a side at battery 0 is refused even while marked as
    // ringing.
    if (!this.canTapRing(side)) return 'refused';
    if (!this.isRinging(side)) return 'ask';
    // The mark is cleared without waiting for the command, so the button changes at once.
    this.setRinging(side, false);
    void this.deps.stopFindEarPhone(FIND_MODE[side]);
    return 'stopped';
  }

  /** The user confirmed: the side rings. */
  startRing(side: FindSide): void {
    // Marked before the command is sent; on the case path a later stop event can clear it again.
    this.setRinging(side, true);
    if (this.viaCase) void this.deps.findEarphoneByCase(side === 'left');
    else void this.deps.findEarPhone(FIND_MODE[side]);
  }

  /** The page closes: each ringing side is stopped. */
  leave(): void {
    // The marks are left set and no `notify` follows, since the page is going away.
    for (const side of ['left', 'right'] as const)
      if (this.isRinging(side)) void this.deps.stopFindEarPhone(FIND_MODE[side]);
  }

  override dispose(): void {
    // `splice(0)` empties the list as it hands it over, so a second `dispose` finds nothing to
    // unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    super.dispose();
  }
}
