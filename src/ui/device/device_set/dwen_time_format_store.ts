import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';

/** The screen device's clock format as the settings page shows it. */
export type TimeFormatValue = '12_hour' | '24_hour';

/** Preference holding the last chosen format. */
export const SORN_TIME_FORMAT_KEY = 'sornTimeFormat';

/** Device codes of the two formats. */
const DEVICE_CODE_12_HOUR = 2;
const DEVICE_CODE_24_HOUR = 1;

const normalise = (value: unknown): TimeFormatValue => (value === '12_hour' ? '12_hour' : '24_hour');

export interface TimeFormatBridge {
  getTimeFormat(): Promise<number | null>;
  setTimeFormat(format: number): Promise<void>;
}

/** The screen device's time format: read from the device when it answers, kept in a preference. */
export class DwenTimeFormatStore {
  constructor(
    private readonly bridge: TimeFormatBridge = NativeBridgeSettings,
    private readonly prefs: Pick<SPManager, 'get' | 'save'> = SPManager.getInstance(),
  ) {}

  /** The device's format (2 twelve-hour, 1 twenty-four-hour) stored and given; else the stored one. */
  async load(): Promise<TimeFormatValue> {
    const code = await this.bridge.getTimeFormat();
    if (code === DEVICE_CODE_12_HOUR || code === DEVICE_CODE_24_HOUR) {
      const value: TimeFormatValue = code === DEVICE_CODE_12_HOUR ? '12_hour' : '24_hour';
      await this.prefs.save(SORN_TIME_FORMAT_KEY, value);
      return value;
    }
    return normalise(this.prefs.get(SORN_TIME_FORMAT_KEY));
  }

  async store(value: TimeFormatValue): Promise<void> {
    await this.prefs.save(SORN_TIME_FORMAT_KEY, value);
  }

  /** Stores the format, then tells the device. */
  async apply(value: TimeFormatValue): Promise<void> {
    await this.store(value);
    await this.bridge.setTimeFormat(value === '12_hour' ? DEVICE_CODE_12_HOUR : DEVICE_CODE_24_HOUR);
  }
}
