import {
  DeviceAppType,
  DeviceChipPlatform,
  DeviceProductType,
  DeviceUsage,
  DeviceUsageApiException,
  DeviceUsageDeviceSnapshot,
  DeviceUsageIdentity,
  SystemDeviceUsageClock,
  type DeviceUsageMapper,
  type DeviceUsageStore,
} from '@vantrel/device_usage';
import type { AxiosInstance } from 'axios';
import { HeaderNames } from '@/common/net/header_interceptor';
import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { deviceInfoSource } from '@/platform/device_info';
import { getPackageInfo } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import { F } from '@/flavors';
import { isJsonMap } from '@/model/json_read';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { DeviceManager } from './device_manager';
import { SPManager } from './sp_manager';
import { LoginMode, UserManager } from './user_manager';

const HTTP_TAG = 'DeviceUsageHttp';

/** A reporter store made of three functions. */
export class _FunctionDeviceUsageStore implements DeviceUsageStore {
  constructor(
    private readonly getFn: (key: string) => unknown,
    private readonly saveFn: (key: string, value: string) => Promise<void>,
    private readonly postFn: (path: string, body: Record<string, string | null>) => Promise<void>,
  ) {}
  async spGet(key: string): Promise<string | null> {
    const value = this.getFn(key);
    return value === null || value === undefined ? null : String(value);
  }
  spSave(key: string, value: string): Promise<void> {
    return this.saveFn(key, value);
  }
  post(path: string, body: Record<string, string | null>): Promise<void> {
    return this.postFn(path, body);
  }
}

/** A reporter mapper made of two functions. */
export class _FunctionDeviceUsageMapper implements DeviceUsageMapper<Device> {
  constructor(
    private readonly identityFn: () => DeviceUsageIdentity | null,
    private readonly deviceFn: (device: Device) => Promise<DeviceUsageDeviceSnapshot | null>,
  ) {}
  mapIdentity(): DeviceUsageIdentity | null {
    return this.identityFn();
  }
  mapDevice(device: Device): Promise<DeviceUsageDeviceSnapshot | null> {
    return this.deviceFn(device);
  }
}

/** A guest identity from a non-blank UUID, else a registered one from a user id, else none. */
export function mapDeviceUsageIdentity(
  isGuest: boolean,
  guestUuid: string | null,
  userId: number | null,
): DeviceUsageIdentity | null {
  if (isGuest) {
    const uuid = guestUuid?.trim() ?? '';
    return uuid === '' ? null : DeviceUsageIdentity.guest(uuid);
  }
  const id = userId === null ? '' : String(userId);
  return id === '' ? null : DeviceUsageIdentity.registered(id);
}

/** What the reporter's store and identity read: fetched when they are read. */
export interface DeviceUsageSetupDeps {
  users: () => UserManager;
  preferences: () => SPManager;
}

export function appDeviceUsageSetupDeps(): DeviceUsageSetupDeps {
  return {
    users: () => UserManager.getInstance(),
    preferences: () => SPManager.getInstance(),
  };
}

/** The identity of whoever uses the app now. */
export function mapDeviceUsageCurrentIdentity(
  deps: DeviceUsageSetupDeps = appDeviceUsageSetupDeps(),
): DeviceUsageIdentity | null {
  const users = deps.users();
  if (users.loginMode === LoginMode.guest)
    return mapDeviceUsageIdentity(true, deps.preferences().ensureDeviceUsageGuestUuid(), null);
  return mapDeviceUsageIdentity(false, null, users.currentUser?.user_id ?? null);
}

/** Glasses and earbuds are reported; screen devices are not. */
export function mapDeviceUsageProductType(productType: ProductType): DeviceProductType | null {
  switch (productType) {
    case ProductType.zuvGlasses:
    case ProductType.ulmeGlasses:
    case ProductType.vxGlasses:
      return DeviceProductType.glasses;
    case ProductType.earphone:
    case ProductType.earphoneCase:
    case ProductType.overEarphone:
      return DeviceProductType.earbuds;
    default:
      return null;
  }
}

/** A snapshot when the device has a known product type, a device number and a remote id. */
export function mapDeviceUsageSnapshot(
  device: Device,
  versions: { appVersion: string; appType: DeviceAppType; osVersion: string; fwVersion: string },
): DeviceUsageDeviceSnapshot | null {
  const productType = mapDeviceUsageProductType(device.productType);
  const proNumber = device.deviceNumber?.trim() ?? '';
  if (productType === null || proNumber === '' || device.remoteId === '') return null;
  return new DeviceUsageDeviceSnapshot(
    device.remoteId,
    proNumber,
    productType,
    versions.appType,
    DeviceChipPlatform.jerry,
    versions.fwVersion,
    versions.appVersion,
    versions.osVersion,
  );
}

/** What the snapshot reads besides the device (tests replace it). */
export interface SnapshotSources {
  appVersion(): Promise<string>;
  osVersion(): Promise<string>;
  firmwareVersion(): string | null;
}

export function appSnapshotSources(): SnapshotSources {
  return {
    appVersion: async () => (await getPackageInfo()).version,
    osVersion: () => deviceInfoSource().osVersion(),
    firmwareVersion: () => DeviceManager.getInstance().currentDeviceVersions?.firmwareVersion ?? null,
  };
}

/** The snapshot of a device with the app's versions now. */
export async function mapDeviceUsageCurrentSnapshot(
  device: Device,
  sources: SnapshotSources = appSnapshotSources(),
): Promise<DeviceUsageDeviceSnapshot | null> {
  return mapDeviceUsageSnapshot(device, {
    appVersion: await sources.appVersion(),
    appType: F.isBrixholt ? DeviceAppType.brixholt : DeviceAppType.korvel,
    osVersion: await sources.osVersion(),
    fwVersion: sources.firmwareVersion() ?? '',
  });
}

/** The app's REST client; its code is fetched with the first report, not with the app's entry. */
async function appDeviceUsageDio(): Promise<AxiosInstance> {
  return (await import('@/common/net/base_dio')).BaseDio.getInstance().getDio();
}

/**
 * Posts a usage report as a URL-encoded form (fields in the body's order, null ones left out) with
 * the "Lang" header, through the REST client. Fails with `DeviceUsageApiException` on a refusal or an
 * answer that is no envelope; transport errors pass through.
 */
export async function postDeviceUsageJson(
  path: string,
  body: Record<string, string | null>,
  dio?: AxiosInstance,
): Promise<void> {
  dio ??= await appDeviceUsageDio();
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body))
    if (value !== null && value !== undefined) fields[key] = value;
  LogUtils.logInfo(`post ${path} body=${JSON.stringify(fields)}`, { tag: HTTP_TAG });
  const response = await dio.post<unknown>(path, new URLSearchParams(fields).toString(), {
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      [HeaderNames.language]: await getApiLanguageCode(),
    },
  });
  const answer = response.data;
  if (!isJsonMap(answer)) throw new DeviceUsageApiException(path, -1, 'invalid response body', fields);
  const rawCode = answer.errorCode;
  const rawMessage = answer.errorMsg;
  if (
    rawCode !== undefined &&
    rawCode !== null &&
    !(typeof rawCode === 'number' && Number.isInteger(rawCode))
  )
    throw new TypeError(`${path}: errorCode is not an int`);
  if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string')
    throw new TypeError(`${path}: errorMsg is not a text`);
  const code = rawCode ?? -1;
  const message = rawMessage ?? '';
  if (code === 0) {
    LogUtils.logInfo(`post ok ${path}`, { tag: HTTP_TAG });
    return;
  }
  LogUtils.logInfo(`post fail ${path} errorCode=${code} errorMsg=${message} body=${JSON.stringify(fields)}`, {
    tag: HTTP_TAG,
  });
  throw new DeviceUsageApiException(path, code, message, fields);
}

/** The reporter `configureDeviceUsage` configures (the kit's index is on the entry's floor too). */
export { DeviceUsage };

/** Configures the reporter with the preferences, the app's mappers, the REST client and the system clock. */
export function configureDeviceUsage(deps: DeviceUsageSetupDeps = appDeviceUsageSetupDeps()): void {
  const sp = deps.preferences();
  DeviceUsage.configure<Device>({
    store: new _FunctionDeviceUsageStore(
      (key) => sp.get(key),
      (key, value) => sp.save(key, value),
      (path, body) => postDeviceUsageJson(path, body),
    ),
    mapper: new _FunctionDeviceUsageMapper(
      () => mapDeviceUsageCurrentIdentity(deps),
      (device) => mapDeviceUsageCurrentSnapshot(device),
    ),
    clock: new SystemDeviceUsageClock(),
    log: (message) => LogUtils.logInfo(message, { tag: 'DeviceUsage' }),
    isDevice: (value): value is Device => value instanceof Device,
  });
}
