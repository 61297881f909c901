import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';
import type { BleScanResult } from '@/platform/ble_scanner';
import { deviceFromScanResult, parseBroadcast } from './ble_advertising';

/**
 * One result batch of the add page's scan folded into its found list: results without a name,
 * without manufacturer data or MAC text, already listed (same MAC text, exact comparison) or equal
 * to the current device are skipped; the rest are appended and the list is sorted strongest first.
 * A device keeps the name and signal of its first sighting. Returns a new list.
 */
export function mergeScanBatch(
  found: readonly Device[],
  batch: readonly BleScanResult[],
  currentDevice: Device | null,
): Device[] {
  const next = [...found];
  const macs = new Set(found.map((d) => d.mac));
  for (const result of batch) {
    if (result.name === '') continue;
    const mac = parseBroadcast(result);
    if (macs.has(mac)) continue;
    if (currentDevice !== null && currentDevice.mac === mac) continue;
    if (result.manufacturerData.size === 0 || mac === '') continue;
    const device = deviceFromScanResult(result, mac);
    if (!device) continue;
    LogUtils.logDev(`=== 设备识别日志: productType=${device.productType} ===`);
    LogUtils.logDev(`deviceResult====${JSON.stringify(device.toJson())}`);
    macs.add(mac);
    next.push(device);
  }
  // Array sort is stable: equal signals keep their order of discovery.
  return next.sort((a, b) => b.rssi - a.rssi);
}
