import type { BleScanResult } from '@/platform/ble_scanner';

/** A scan result; `data` is the manufacturer data as [company id, bytes] pairs in delivery order. */
export function makeScanResult(
  over: Partial<Omit<BleScanResult, 'manufacturerData'>> & { data?: [number, number[]][] } = {},
): BleScanResult {
  const { data = [[0x475a, [0xaa, 0x0b, 0x1c, 0x2d, 0x3e, 0x4f, 1, 0, 2, 0x10, 0x05, 0x6c]]], ...rest } =
    over;
  return {
    remoteId: 'remote-1',
    name: 'ZUV 1',
    txPowerLevel: null,
    appearance: null,
    connectable: true,
    manufacturerData: new Map(data.map(([id, bytes]) => [id, Uint8Array.from(bytes)])),
    serviceData: new Map(),
    serviceUuids: [],
    rssi: -60,
    timeStamp: 0,
    ...rest,
  };
}

/** Twelve bytes: an address, four filler bytes and the two number bytes (10 and 11). */
export const twelveBytes = (first = 0x0a): number[] => [
  first,
  0x1b,
  0x2c,
  0x3d,
  0x4e,
  0x5f,
  6,
  7,
  8,
  9,
  0x05,
  0x6c,
];
