import { Device } from '@/model/device';

/** A device as discovery makes it (glasses of the main line); overrides change single JSON fields. */
export function makeDevice(over: Record<string, unknown> = {}): Device {
  return Device.fromJson({
    name: 'ZUV 1',
    mac: 'AA:0B:1C:2D:3E:4F',
    type: 'ZI_ZODE',
    rssi: -60,
    deviceid: 'dev-1',
    manufacturerData: 'adv-1',
    remoteId: 'remote-1',
    productType: 'zuvGlasses',
    kind: 'GLASSES',
    deviceNumber: '056C',
    ...over,
  });
}
