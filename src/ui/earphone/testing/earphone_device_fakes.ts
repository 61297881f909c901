/*
 * Supplies earbud devices for tests: a builder for a device record and a fake device manager.
 * Tests push values into the fake's subjects, and the code under test sees them through the
 * read-only streams and the current connection state.
 */
import { BehaviorSubject } from 'rxjs';
import { ConnectorState } from '@/manager/device_manager';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { EarphoneDevices } from '../earphone_devices';

/** An earbuds device record; `viaCase` sets the case-commanded flag. */
export function makeEarbuds({ viaCase = false, deviceNumber = '0642' as string | null } = {}): Device {
  return new Device({
    name: viaCase ? 'Case' : 'Buds',
    mac: 'E0:41:52:63:74:85',
    type: viaCase ? 'ZAP_HOUND' : 'PALU_VE',
    rssi: -50,
    deviceid: '1',
    manufacturerData: '',
    remoteId: '1',
    productType: viaCase ? ProductType.earphoneCase : ProductType.earphone,
    kind: 'EARPHONE',
    deviceNumber,
    isEarphoneCommandFromCase: viaCase,
  });
}

/** A device manager stand-in whose streams replay like the real one's. */
export class FakeEarphoneDevices implements EarphoneDevices {
  /**
   * A BehaviorSubject hands its latest value to a new subscriber at once, so values pushed before
   * a page subscribes are not lost.
   */
  readonly device$ = new BehaviorSubject<Device | null>(null);
  readonly state$ = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
  readonly battery$ = new BehaviorSubject<ZIZodeBatteryBean | null>(null);

  constructor(device: Device | null) {
    // Runs before anyone can subscribe, so the first value seen is the given device and not the
    // initial null.
    this.device$.next(device);
  }

  get deviceStream() {
    return this.device$.asObservable();
  }
  get connectionState() {
    return this.state$.value;
  }
  get connectionStateStream() {
    return this.state$.asObservable();
  }
  get batteryStream() {
    return this.battery$.asObservable();
  }
}
