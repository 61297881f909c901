/*
 * Drives the debug page and the dashboard behind it through real clicks, with DeviceUsage
 * configured on an in-memory store. The store keeps values in a map and notes the posted paths, so
 * a test can check both the status text and what would have been sent. DeviceUsage and F are
 * global, so they are set up before each test and reset after it. Status changes arrive
 * asynchronously, hence the waitFor around those checks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  DeviceAppType,
  DeviceChipPlatform,
  DeviceProductType,
  DeviceUsage,
  DeviceUsageDeviceSnapshot,
  DeviceUsageIdentity,
  type DeviceUsageStore,
} from '@vantrel/device_usage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppThemeFactory } from '@/common/theme/app_theme_factory';
import { AppThemeScope } from '@/common/theme/theme_context_ext';
import { F, Flavor } from '@/flavors';
import { DeviceUsageDebugPage } from './device_usage_debug_page';

const values = new Map<string, string>();
const posts: string[] = [];
const store: DeviceUsageStore = {
  // Only a key that was never saved gives null; a saved empty string comes back as it is.
  spGet: async (key) => values.get(key) ?? null,
  spSave: async (key, value) => void values.set(key, value),
  // Notes the path alone, so the tests say nothing about the body of a post.
  post: async (path) => void posts.push(path),
};
const device = { mac: 'AA:BB' };

/**
 * The default applies to undefined only, so showPage(null) really renders the page without a
 * device.
 */
function showPage(current: unknown | null = device) {
  render(
    <AppThemeScope theme={AppThemeFactory.build('light', Flavor.brixholt)}>
      <DeviceUsageDebugPage currentDevice={() => current} title="设备使用上报" />
    </AppThemeScope>,
  );
}

// The configuration must be in place before render, because the page asks DeviceUsage for its
// status as soon as it mounts.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  values.clear();
  posts.length = 0;
  DeviceUsage.configure({
    store,
    mapper: {
      mapIdentity: () => DeviceUsageIdentity.registered('42'),
      mapDevice: async (d: { mac: string }) =>
        new DeviceUsageDeviceSnapshot(
          d.mac,
          '056C',
          DeviceProductType.glasses,
          DeviceAppType.brixholt,
          DeviceChipPlatform.jerry,
          '1.0',
          '1.0.0',
          'web',
        ),
    },
  });
});
afterEach(() => {
  DeviceUsage.resetForTesting();
  F.resetForTesting();
});

describe('DeviceUsageDebugPage', () => {
  it('shows the status, forces an activation and refreshes', async () => {
    showPage();
    const status = screen.getByTestId('device-usage-status');
    // Waits for the status read on mount, so the click starts from a known "not activated" text.
    await waitFor(() => expect(status.textContent).toContain('activated: -'));
    fireEvent.click(screen.getByRole('button', { name: '强制激活 onFirstBind' }));
    await waitFor(() => expect(status.textContent).toContain('activated: 1'));
    // toEqual on the whole array also proves that the click posted exactly once.
    expect(posts).toEqual(['/v2/device/activate']);
    fireEvent.click(screen.getByRole('button', { name: '清除本地激活/活跃标记' }));
    // A cleared flag reads as empty text, while one that was never set reads as "-" above.
    await waitFor(() => expect(status.textContent).toContain('activated: \nlast_active: \n'));
  });

  it('without a device the status says so', async () => {
    showPage(null);
    await waitFor(() =>
      expect(screen.getByTestId('device-usage-status').textContent).toContain('device: null'),
    );
  });

  it('opens the dashboard skeleton with the stub figures', async () => {
    showPage();
    fireEvent.click(screen.getByRole('button', { name: '打开看板页骨架' }));
    // findByText waits until loading ends; the figures after it sit in the same list, so they can
    // be read at once.
    expect(await screen.findByText('累计激活 0')).toBeTruthy();
    expect(screen.getByText('近7天活跃 0')).toBeTruthy();
    expect(screen.getByText('<1月: 0')).toBeTruthy();
    expect(screen.getByText('明细 0 台')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'chip_platform' }));
    // The chips leave the page whenever loading is set, so each try looks the button up again and
    // never holds on to a detached element.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'chip_platform' }).getAttribute('aria-pressed')).toBe('true'),
    );
  });
});
