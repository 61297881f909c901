/*
 * Checks that overlapping first calls share one load of the usage reporter and receive it already
 * configured.
 */
import '@/test/app_wiring';
import { DeviceUsage } from '@vantrel/device_usage';
import { describe, expect, it } from 'vitest';
import { configuredDeviceUsage } from './device_usage_reports';

describe('the usage reporter loaded on first use', () => {
  it('is configured before the first report can reach it, once', async () => {
    DeviceUsage.resetForTesting();
    expect(DeviceUsage.isConfigured).toBe(false);
    // Both calls start before the import settles, so the second must reuse the stored promise.
    const [first, second] = await Promise.all([configuredDeviceUsage(), configuredDeviceUsage()]);
    expect(first).toBe(DeviceUsage);
    expect(second).toBe(first);
    expect(DeviceUsage.isConfigured).toBe(true);
  });
});
