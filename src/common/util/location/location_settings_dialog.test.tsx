import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocationPlatform } from '@/platform/testing/fake_location';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { LocationService } from './location_service';

let platform: FakeLocationPlatform;

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  AppOverlay.resetForTesting();
  platform = new FakeLocationPlatform();
  setLocationPlatform(platform);
  LocationService.resetForTesting();
  render(<AppOverlayHost />);
});
afterEach(() => {
  act(() => DialogOverlay.resetForTesting());
  F.resetForTesting();
});

describe('the location permission settings dialog', () => {
  it('shows its texts once, opens the app settings on "Set up" and checks the permission on return', async () => {
    platform.permissionGranted = false;
    let answer!: Promise<boolean>;
    act(() => void (answer = LocationService.instance.showLocationPermissionSettingsDialogForAiChat()));
    expect(await screen.findByText('Location Permission Disabled')).toBeTruthy();
    expect(
      screen.getByText(
        'Go to system Settings to enable location permission so AI answers can be more accurate in the future?',
      ),
    ).toBeTruthy();
    expect(await LocationService.instance.showLocationServiceDisabledDialogForAiChat()).toBe(false);
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set up' })));
    expect(platform.calls).toContain('openAppSettings');
    platform.permissionGranted = true;
    act(() => platform.resume());
    expect(await answer).toBe(true);
  });

  it('answers false on Cancel', async () => {
    let answer!: Promise<boolean>;
    act(() => void (answer = LocationService.instance.showLocationServiceDisabledDialogForAiChat()));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    expect(await answer).toBe(false);
    expect(platform.calls).not.toContain('openLocationSettings');
  });
});
