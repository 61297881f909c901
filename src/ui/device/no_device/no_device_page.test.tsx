/*
 * Renders the no-device page against an injected Bluetooth adapter, a spied router and fake
 * permissions, so taps can be followed without a phone. The tests push adapter states through one
 * subject and read the outcome from the bar and the recorded routes. Code that a tap needs is
 * imported on demand, so those results are awaited.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { FakePermissions } from '@/platform/testing/fake_permissions';
import { MoreMenuPopupUtil, type MoreMenuItem } from '@/widget/popup/more_menu_popup';
import type { BluetoothAdapterSource } from './bluetooth_adapter';
import { NoDevicePage } from './no_device_page';

let adapterOn: BehaviorSubject<boolean>;
let turnOn: ReturnType<typeof vi.fn<() => Promise<void>>>;
let adapter: BluetoothAdapterSource;
let push: ReturnType<typeof vi.spyOn>;
let permissions: FakePermissions;

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  adapterOn = new BehaviorSubject(true);
  // Turning on is refused by default: turnOnBluetoothAndWait then rejects at its turnOn step, and
  // the bar swallows that error.
  turnOn = vi.fn<() => Promise<void>>(() => Promise.reject(new Error('refused')));
  adapter = { isOn: adapterOn, turnOn };
  push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
  permissions = new FakePermissions();
  permissions.set('granted', 'nearbyWifiDevices', 'bluetoothScan', 'location', 'camera');
  PermissionHelper.setPlatformForTesting(permissions);
});
afterEach(() => {
  push.mockRestore();
  PermissionHelper.setPlatformForTesting();
  F.resetForTesting();
});

describe('NoDevicePage', () => {
  it('shows the Bluetooth-off bar only while the adapter reports off; a refused turn-on changes nothing', async () => {
    render(<NoDevicePage adapter={adapter} />);
    expect(screen.queryByTestId('bluetooth-off-bar')).toBeNull();
    act(() => adapterOn.next(false));
    fireEvent.click(screen.getByRole('button', { name: 'go to open' }));
    // An empty async act lets the rejected promise settle before the bar is checked.
    await act(async () => {});
    expect(turnOn).toHaveBeenCalled();
    expect(screen.getByTestId('bluetooth-off-bar')).toBeTruthy();
    act(() => adapterOn.next(true));
    expect(screen.queryByTestId('bluetooth-off-bar')).toBeNull();
  });

  it('the add menu lists Scan first; the device icon opens the list; granted permissions open the add page', async () => {
    let items: readonly MoreMenuItem[] = [];
    const menu = vi.spyOn(MoreMenuPopupUtil, 'showFromKey').mockImplementation((given) => {
      items = given;
      return Promise.resolve(undefined);
    });
    render(<NoDevicePage adapter={adapter} />);
    // Two buttons carry this name, the icon in the top row and the large one below; the icon comes
    // first in document order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Device' })[0]!);
    // The menu's code is fetched on the tap.
    await waitFor(() => expect(items.map((i) => i.text)).toEqual(['Scan', 'Add Device']));
    fireEvent.click(screen.getByRole('button', { name: 'Device' }));
    expect(push).toHaveBeenCalledWith('/history');
    // Matching by text picks the large button, whose label is its content.
    fireEvent.click(screen.getByText('Add Device', { selector: 'button' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/add'));
    menu.mockRestore();
  });

  it('the kavrost edition shows its own add-device view with the bar above the logo', () => {
    F.resetForTesting();
    F.appFlavor = Flavor.kavrost;
    // Set before rendering: a BehaviorSubject replays its latest value on subscribe, so the page's
    // effect hears false at once although its state starts as on.
    adapterOn.next(false);
    render(<NoDevicePage adapter={adapter} />);
    const view = screen.getByTestId('kavrost-add-device');
    expect(view.firstElementChild?.getAttribute('data-testid')).toBe('bluetooth-off-bar');
    expect(screen.queryByRole('button', { name: 'Device' })).toBeNull();
  });
});
