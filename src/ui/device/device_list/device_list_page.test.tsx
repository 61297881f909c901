/*
 * Renders the real page and view model over faked device streams, with the list kept in the real
 * `SPManager`. Each test calls `show` to store the devices, build `deps` and render, then acts on
 * cards found by MAC and checks the text, the `connect` calls or the `pop` calls. Singletons are
 * reset around the tests so that no list or flavor carries over.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { ConnectorState } from '@/model/connector_state';
import { Device } from '@/model/device';
import { BatteryInfo } from '@/model/battery_info';
import { CasePowerBean } from '@/model/case_power_bean';
import { ProductType } from '@/model/product_type';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { DeviceListPage } from './device_list_page';
import { DeviceListViewModel, type DeviceListDeps } from './device_list_view_model';

/**
 * The default device number is the one key in the picture map that `show` builds, so a device made
 * without overrides gets a network picture.
 */
const makeDevice = (
  mac: string,
  deviceNumber: string | null = '056C',
  productType = ProductType.zuvGlasses,
) =>
  new Device({
    name: `Glasses ${mac}`,
    mac,
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: mac,
    manufacturerData: '',
    remoteId: mac,
    productType,
    kind: 'GLASSES',
    index: mac,
    deviceNumber,
  });

/**
 * Filled in by `show`; tests read its mocks afterwards to see what the page asked of the device
 * manager.
 */
let deps: DeviceListDeps;
let pop: ReturnType<typeof vi.spyOn>;

/**
 * Passing null for `devices` leaves the stored key unwritten, which is a different case from an
 * empty list. The list must be saved before the render, since the view model reads it while it
 * initializes.
 */
async function show(
  devices: Device[] | null,
  current: Device | null,
  battery: ZIZodeBatteryBean | null = null,
) {
  const sp = SPManager.getInstance();
  if (devices) await sp.save('deviceList', JSON.stringify(devices.map((d) => d.toJson())));
  // The link state is CONNECTED throughout, so `current` alone decides which card counts as
  // connected.
  deps = {
    devices: {
      connectionStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
      batteryStream: of(battery),
      deviceStream: new BehaviorSubject(current),
      connect: vi.fn(() => Promise.resolve()),
      unbind: vi.fn(() => Promise.resolve()),
    },
    store: sp,
    shells: { flowDeviceShellList: () => of(new Map([['056C', 'https://cloud/056C.png']])) },
    earbudStates: of(null),
    getEarphoneStateInfo: () => Promise.resolve(null),
    turnOnBluetooth: () => Promise.resolve(),
  };
  render(<DeviceListPage viewModelProvider={() => new DeviceListViewModel(deps)} />);
  // A zero timeout inside `act` lets the promises of the initialization settle and their state
  // updates render before the test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives the first card with this MAC; the `!` means a missing card shows up as an error at the
 * place of use.
 */
const card = (mac: string) => screen.getAllByTestId('device-card').find((c) => c.dataset.mac === mac)!;

beforeEach(async () => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  // Replaced so that leaving is only counted; the page stays mounted and a test can tap again.
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  pop.mockRestore();
  F.resetForTesting();
});

describe('DeviceListPage', () => {
  it.each([
    { reported: 57, shown: '57%' },
    { reported: 1e20, shown: '--' },
    { reported: -1, shown: '--' },
  ])('a battery reported as $reported shows $shown', async ({ reported, shown }) => {
    // The value goes through `fromJson` as a device report would: 57 comes out as a level, while
    // 1e20 and -1 must end as no reading.
    const info = BatteryInfo.fromJson({ isCharging: false, percentage: reported });
    const a = makeDevice('A');
    await show([a], a, ZIZodeBatteryBean.single(info.isCharging, info.percentage));
    expect(screen.getByTestId('glasses-battery').textContent).toBe(shown);
  });

  it.each([ProductType.earphone, ProductType.earphoneCase])(
    'connected %s show the case and both earbuds in percent, "--" for a level of 0',
    async (productType) => {
      const a = makeDevice('A', '0642', productType);
      // Three different levels show that each reading lands in its own item and in the order case,
      // left, right.
      const battery = new ZIZodeBatteryBean(
        new CasePowerBean(false, 88),
        new CasePowerBean(true, 70),
        new CasePowerBean(true, 0),
      );
      await show([a], a, battery);
      // The last child of each item holds its text. 88 is scaled to 0.88 by the status line and
      // must read '88%' again, while 0 reads '--'.
      const levels = within(screen.getByTestId('device-battery'))
        .getAllByTestId('battery-item')
        .map((item) => item.lastElementChild?.textContent);
      expect(levels).toEqual(['88%', '70%', '--']);
    },
  );

  it('an absent list shows the empty text and no cards', async () => {
    // Nothing is stored, so the view model's list is null and the page must treat it like an empty
    // one.
    await show(null, null);
    expect(screen.getByText('No paired Bluetooth devices')).toBeTruthy();
    expect(screen.queryAllByTestId('device-card')).toHaveLength(0);
  });

  it('a tap on the connected card pops without switching; on another card it switches and pops', async () => {
    const a = makeDevice('A');
    const b = makeDevice('B');
    await show([a, b], a);
    fireEvent.click(card('A'));
    expect(deps.devices.connect).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(card('B'));
    expect(deps.devices.connect).toHaveBeenCalledTimes(1);
    // The count runs on from the first tap: one pop for A and one for B.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('a long press opens the overlay; a tap on another card only closes it', async () => {
    await show([makeDevice('A'), makeDevice('B')], makeDevice('A'));
    // A context menu event opens the overlay at once, so the test needs no press timer.
    fireEvent.contextMenu(card('A'));
    expect(screen.getByRole('button', { name: 'Unbind' })).toBeTruthy();
    // This click does not end the press on A, so it is not ignored; it closes the overlay and goes
    // no further.
    fireEvent.click(card('B'));
    expect(screen.queryByRole('button', { name: 'Unbind' })).toBeNull();
    expect(deps.devices.connect).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a card without a device number keeps the built-in picture', async () => {
    await show([makeDevice('A'), makeDevice('B', null)], null);
    // The `img` is in the page as soon as its URL is known, even before it loads, so its `src` is
    // enough to check.
    await waitFor(() =>
      expect(card('A').querySelector('[data-testid="device-picture"]')?.getAttribute('src')).toBe(
        'https://cloud/056C.png',
      ),
    );
    // Without a number there is no URL to look up, so the network `img` is not mounted at all.
    expect(card('B').querySelector('[data-testid="device-picture"]')).toBeNull();
    expect(card('B').querySelector('[data-testid="device-picture-builtin"]')).not.toBeNull();
  });
});
