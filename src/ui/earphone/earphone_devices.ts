import type { Observable } from 'rxjs';
import type { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

/** What the earbuds' settings pages read of the device manager. */
export interface EarphoneDevices {
  /** Replays the latest device. */
  readonly deviceStream: Observable<Device | null>;
  readonly connectionState: ConnectorState;
  /** Replays the latest state. */
  readonly connectionStateStream: Observable<ConnectorState>;
  /** Replays the latest reading. */
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
}
