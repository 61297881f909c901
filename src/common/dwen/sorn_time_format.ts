/** The screen device's clock format as the app keeps it. */
export type TimeFormatValue = '12_hour' | '24_hour';

/** Preference holding the last chosen format. */
export const SORN_TIME_FORMAT_KEY = 'sornTimeFormat';

/** Device codes of the two formats. */
export const DEVICE_CODE_12_HOUR = 2;
export const DEVICE_CODE_24_HOUR = 1;

/** Where the format lives: the preferences and the device. */
export interface SornTimeFormatPorts {
  readStored(): Promise<string | null> | string | null;
  store(value: TimeFormatValue): Promise<void>;
  /** The device's code; null when it cannot answer. */
  readDevice(): Promise<number | null>;
  sendDevice(code: number): Promise<void>;
}

/**
 * The badge and screen devices' 12/24-hour setting, in the preferences and on the device. The
 * preference is written before the device is told, so a refusal leaves the new value stored and
 * the caller puts the old one back with `persist`.
 */
export class SornTimeFormat {
  constructor(private readonly ports: SornTimeFormatPorts) {}

  /** "12_hour" only for exactly that text; everything else (null too) is the 24-hour clock. */
  static normalize(value: unknown): TimeFormatValue {
    return value === '12_hour' ? '12_hour' : '24_hour';
  }

  /** The format a device code names; null for any other answer. */
  static fromDeviceCode(code: unknown): TimeFormatValue | null {
    if (code === DEVICE_CODE_12_HOUR) return '12_hour';
    if (code === DEVICE_CODE_24_HOUR) return '24_hour';
    return null;
  }

  static toDeviceCode(value: TimeFormatValue): number {
    return value === '12_hour' ? DEVICE_CODE_12_HOUR : DEVICE_CODE_24_HOUR;
  }

  persist(value: unknown): Promise<void> {
    return this.ports.store(SornTimeFormat.normalize(value));
  }

  /** Stores the format, then tells the device. */
  async apply(value: unknown): Promise<void> {
    const format = SornTimeFormat.normalize(value);
    await this.persist(format);
    await this.ports.sendDevice(SornTimeFormat.toDeviceCode(format));
  }

  /** The device's format, stored; on any other answer the stored one, unchanged. */
  async load(): Promise<TimeFormatValue> {
    const code = await this.ports.readDevice().catch(() => null);
    const fromDevice = SornTimeFormat.fromDeviceCode(code);
    if (fromDevice !== null) {
      await this.persist(fromDevice);
      return fromDevice;
    }
    return SornTimeFormat.normalize(await this.ports.readStored());
  }
}
