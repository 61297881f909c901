/** Whether the reporting user has an account or is this installation's guest. */
export enum DeviceUsageUserType {
  registered = 'registered',
  guest = 'guest',
}

export enum DeviceProductType {
  glasses = 'glasses',
  earbuds = 'earbuds',
}

/** Which app reports. */
export enum DeviceAppType {
  korvel = 'Korvel',
  brixholt = 'BrixHolt',
}

export enum DeviceChipPlatform {
  jerry = 'jerry',
}

/** Who uses the device: an account (its user id) or the installation's guest (its UUID). */
export class DeviceUsageIdentity {
  constructor(
    readonly userType: DeviceUsageUserType,
    readonly userId: string | null = null,
    readonly guestUuid: string | null = null,
  ) {}

  static registered(userId: string): DeviceUsageIdentity {
    return new DeviceUsageIdentity(DeviceUsageUserType.registered, userId, null);
  }

  static guest(guestUuid: string): DeviceUsageIdentity {
    return new DeviceUsageIdentity(DeviceUsageUserType.guest, null, guestUuid);
  }

  /** "registered:<user id>" or "guest:<uuid>"; a missing part is empty. */
  get identityKey(): string {
    return this.userType === DeviceUsageUserType.registered
      ? `registered:${this.userId ?? ''}`
      : `guest:${this.guestUuid ?? ''}`;
  }
}

/** What is reported about a device. */
export class DeviceUsageDeviceSnapshot {
  constructor(
    readonly mac: string,
    readonly proNumber: string,
    readonly productType: DeviceProductType,
    readonly appType: DeviceAppType,
    readonly chipPlatform: DeviceChipPlatform,
    readonly fwVersion: string,
    readonly appVersion: string,
    readonly osVersion: string,
  ) {}

  /** The firmware version trimmed, or "unknown" when that is empty. */
  get normalizedFwVersion(): string {
    const trimmed = this.fwVersion.trim();
    return trimmed === '' ? 'unknown' : trimmed;
  }
}

/** The two preference keys of one identity and device. */
export const DeviceUsageStorageKeys = {
  activated: (identity: DeviceUsageIdentity, mac: string): string =>
    `device_usage_activated_${identity.identityKey}_${mac}`,
  lastActive: (identity: DeviceUsageIdentity, mac: string): string =>
    `device_usage_last_active_${identity.identityKey}_${mac}`,
};

/** A form body in its wire order; null entries are left out when posting. */
export type DeviceUsageBody = Record<string, string | null>;

const idFields = (identity: DeviceUsageIdentity): DeviceUsageBody =>
  identity.userType === DeviceUsageUserType.registered
    ? { user_type: identity.userType, user_id: identity.userId }
    : { user_type: identity.userType, guest_uuid: identity.guestUuid };

/** A report about one device by one identity; each kind writes its own body. */
abstract class DeviceUsageRequest {
  constructor(
    readonly identity: DeviceUsageIdentity,
    readonly snapshot: DeviceUsageDeviceSnapshot,
  ) {}

  abstract toJson(): DeviceUsageBody;
}

/** The first use of a device by an identity. */
export class DeviceActivateRequest extends DeviceUsageRequest {
  toJson(): DeviceUsageBody {
    const s = this.snapshot;
    return {
      ...idFields(this.identity),
      pro_number: s.proNumber,
      product_type: s.productType,
      app_type: s.appType,
      chip_platform: s.chipPlatform,
      mac: s.mac,
      fw_version: s.normalizedFwVersion,
      app_version: s.appVersion,
      os_version: s.osVersion,
    };
  }
}

/** A device still in use. */
export class DeviceActiveRequest extends DeviceUsageRequest {
  toJson(): DeviceUsageBody {
    const s = this.snapshot;
    return {
      ...idFields(this.identity),
      pro_number: s.proNumber,
      mac: s.mac,
      app_type: s.appType,
      app_version: s.appVersion,
      os_version: s.osVersion,
      fw_version: s.normalizedFwVersion,
    };
  }
}

/** The cloud refused a report, or its answer was no envelope. */
export class DeviceUsageApiException extends Error {
  constructor(
    readonly path: string,
    readonly errorCode: number,
    readonly errorMsg: string,
    readonly body: Record<string, unknown>,
  ) {
    super(`${path} errorCode=${errorCode}`);
    this.name = 'DeviceUsageApiException';
  }

  override toString(): string {
    return `DeviceUsageApiException(${this.path} errorCode=${this.errorCode} errorMsg=${this.errorMsg} body=${JSON.stringify(this.body)})`;
  }
}
