import type { HostArgs } from '@/native/native_host_operations';

/** A "connectDevice" request as the device manager sends it, for the device at `address`. */
export function connectRequest(
  address: string,
  overrides: Partial<HostArgs<'connectDevice'>> = {},
): HostArgs<'connectDevice'> {
  return {
    deviceType: 2,
    authType: 1,
    mac: address,
    userId: '1001',
    sex: true,
    age: 30,
    height: 170,
    weight: 60,
    advertisementData: 'AdvertisementData{}',
    remoteId: address,
    authCode: null,
    ...overrides,
  };
}
