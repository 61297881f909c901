import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { DeviceInfoViewModel } from './device_info_view_model';

const device = (productType: ProductType) =>
  new Device({
    name: 'Badge',
    mac: 'AA:BB:CC:DD:EE:56',
    type: 'ZAP_HOUND',
    rssi: -50,
    deviceid: '1',
    manufacturerData: '',
    remoteId: 'AA:BB:CC:DD:EE:56',
    productType,
    kind: 'dwen',
    deviceNumber: '0056',
  });

function load(d: Device | null, supports: boolean | Error, sn: string | Error) {
  let asked = 0;
  const vm = new DeviceInfoViewModel({
    deviceStream: new BehaviorSubject(d),
    isSupportDeviceSnInfo: async () => {
      asked++;
      if (supports instanceof Error) throw supports;
      return supports;
    },
    getDeviceSnInfo: async () => {
      if (sn instanceof Error) throw sn;
      return sn;
    },
  });
  return { vm, asked: () => asked };
}

describe('DeviceInfoViewModel', () => {
  it.each<[string, Device | null, boolean | Error, string | Error, string]>([
    ['a DWEN device with an SN shows it trimmed', device(ProductType.DWEN), true, '  SN0056X  ', 'SN0056X'],
    ['blanks give the MAC form', device(ProductType.DWEN), true, '   ', 'AABBCCDDEE56'],
    ['"NoDeviceName" gives the MAC form', device(ProductType.DWEN), true, 'NoDeviceName', 'AABBCCDDEE56'],
    ['no SN support gives the MAC form', device(ProductType.DWEN), false, 'SN', 'AABBCCDDEE56'],
    ['a failing host gives the MAC form', device(ProductType.DWEN), new Error('gone'), 'SN', 'AABBCCDDEE56'],
    [
      'a failing SN read gives the MAC form',
      device(ProductType.DWEN),
      true,
      new Error('gone'),
      'AABBCCDDEE56',
    ],
    ['another product type uses the MAC', device(ProductType.earphone), true, 'SN', 'AABBCCDDEE56'],
    ['no device leaves everything empty', null, true, 'SN', ''],
  ])('%s', async (_, d, supports, sn, expected) => {
    const { vm } = load(d, supports, sn);
    await vm.initialize();
    expect(vm.sn).toBe(expected);
    expect(vm.deviceMac).toBe(d?.remoteId ?? '');
    expect(vm.isLoading).toBe(false);
    // The page shows its empty state only once the device has been read.
    expect(vm.loaded).toBe(true);
  });

  it('never asks another product type for its SN', async () => {
    const { vm, asked } = load(device(ProductType.earphone), true, 'SN');
    await vm.initialize();
    expect(asked()).toBe(0);
  });
});
