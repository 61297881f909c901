import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';

let configured: Promise<(typeof import('./device_usage_setup'))['DeviceUsage']> | undefined;

/**
 * The usage reporter, configured on first use: its code (with its REST mapping) is a file of its
 * own, which start-up fetches once the first screen is shown; no first screen reports.
 */
export function configuredDeviceUsage(): NonNullable<typeof configured> {
  configured ??= import('./device_usage_setup').then(
    ({ configureDeviceUsage, DeviceUsage }) => {
      configureDeviceUsage();
      return DeviceUsage;
    },
    (error: unknown) => {
      // A fetch that failed (a file gone after an update) is tried again by the next report.
      configured = undefined;
      throw error;
    },
  );
  return configured;
}

function report(name: string, send: (usage: Awaited<NonNullable<typeof configured>>) => Promise<void>): void {
  configuredDeviceUsage()
    .then(send)
    .catch((error: unknown) => LogUtils.logError(`device usage ${name} report failed: ${String(error)}`));
}

/** The usage reports the app sends. */
export const deviceUsageReports = {
  appOpen: (device: Device) => report('app open', (usage) => usage.onAppOpen(device)),
  firstBind: (device: Device) => report('first bind', (usage) => usage.onFirstBind(device)),
};
