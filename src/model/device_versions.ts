import type { JsonMap } from './json_read';

const stripLeadingZeroDot = (version: string) => (version.startsWith('0.') ? version.slice(2) : version);

/** Firmware versions of a device on the earphone path: the Bluetooth chip and the camera system-on-chip. */
export class DeviceVersions {
  constructor(
    readonly firmwareVersion: string,
    /** Version of the camera system-on-chip (Allwinner); empty when unknown or not queried. */
    readonly allwinnerVersion: string,
  ) {}

  static readonly empty = new DeviceVersions('', '');

  /** "V" + the firmware version without a leading "0.", then "(<camera version>)" when there is one. */
  get displayVersion(): string {
    const camera = this.allwinnerVersion === '' ? '' : `(${stripLeadingZeroDot(this.allwinnerVersion)})`;
    return `V${stripLeadingZeroDot(this.firmwareVersion)}${camera}`;
  }

  toJson(): JsonMap {
    return { firmwareVersion: this.firmwareVersion, allwinnerVersion: this.allwinnerVersion };
  }

  toString(): string {
    return `DeviceVersions{firmwareVersion: ${this.firmwareVersion}, allwinnerVersion: ${this.allwinnerVersion}}`;
  }
}
