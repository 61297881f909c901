/*
 * Mounts the settings page on a real view model with faked dependencies and checks which rows
 * appear, which are covered and how both follow the connection. show() stores the device, builds
 * the dependencies around one connection subject, renders the page next to an overlay host and
 * lets loading settle. The tests then read the rows back through their test ids. Flavor, overlay
 * and preference singletons outlive a test, so they are reset around each one.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { glassesUpdatePlan } from '@/data/glasses_update_check';
import { F, Flavor } from '@/flavors';
import { ConnectorState } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { DeviceSetPage } from './device_set_page';
import { DeviceSetViewmodel, type DeviceSetDeps } from './device_set_viewmodel';
import { appSornTimeFormat } from '@/ui/dwen/sorn_time_format_app';

const device = (productType: ProductType) =>
  new Device({
    name: 'My Device',
    mac: 'M',
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: 'M',
    manufacturerData: '',
    remoteId: 'M',
    productType,
    kind: productType === ProductType.DWEN ? 'DWEN' : 'GLASSES',
    index: 'M',
  });

/**
 * Hands back the connection subject, so a test can change the state after the page is on screen.
 */
async function show(productType: ProductType, state: ConnectorState) {
  const sp = SPManager.getInstance();
  const state$ = new BehaviorSubject(state);
  const current = device(productType);
  await sp.save('deviceList', JSON.stringify([current.toJson()]));
  const deps: DeviceSetDeps = {
    devices: {
      deviceStream: new BehaviorSubject<Device | null>(current),
      deviceVersionsStream: of(null),
      // A getter, so a direct read agrees with the stream. A plain property would keep the first
      // state, and isConnected would not change when state$ does.
      get connectionState() {
        return state$.value;
      },
      connectionStateStream: state$,
      isEarphonePath: false,
      unbind: vi.fn(),
      reset: vi.fn(),
      refreshCurrentDevice: vi.fn(),
    } as unknown as DeviceSetDeps['devices'],
    store: sp,
    global: GlobalManager.createForTesting(),
    setDetection: () => Promise.resolve(true),
    setLimitTime: () => Promise.resolve(true),
    switchScreen: () => Promise.resolve(true),
    getDeviceInfo: () => Promise.resolve(null),
    timeFormat: appSornTimeFormat(
      { getTimeFormat: () => Promise.resolve(null), setTimeFormat: () => Promise.resolve() },
      sp,
    ),
    languageStream: () => NEVER,
    glassVersionStream: () => NEVER,
    checkOtaPlan: () => of(glassesUpdatePlan([])),
    queryDwenUpgrade: () => Promise.resolve(null),
    toast: () => undefined,
    confirm: () => Promise.resolve(false),
    replaceWith: () => Promise.resolve(),
    push: () => Promise.resolve(undefined),
    wait: () => Promise.resolve(),
  };
  render(
    <>
      <DeviceSetPage viewModelProvider={() => new DeviceSetViewmodel(deps)} />
      <AppOverlayHost />
    </>,
  );
  // Loading runs through several awaits after mounting. The zero timer lets those resolved
  // promises run inside act, so the rows are final before the first assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { state$ };
}

/**
 * The prefix "device-set-row-" is 15 characters long, so "device-set-row-reset" gives "reset".
 * Order is that of the page.
 */
const rowIds = () => screen.getAllByTestId(/^device-set-row-/).map((r) => r.dataset.testid!.slice(15));
const coveredIds = () =>
  screen
    .getAllByTestId(/^device-set-row-/)
    .filter((r) => r.dataset.covered === 'true')
    .map((r) => r.dataset.testid!.slice(15));

beforeEach(async () => {
  F.resetForTesting();
  // Any flavor but kavrost would do here: the page then has its ordinary app bar and rows without
  // palette colours.
  F.appFlavor = Flavor.brixholt;
  AppOverlay.resetForTesting();
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});
afterEach(() => {
  // The remark test ends with its dialog open, so dialog state is cleared before the next test.
  act(() => DialogOverlay.resetForTesting());
  F.resetForTesting();
});

describe('DeviceSetPage', () => {
  it('a screen device shows its firmware and time-format rows', async () => {
    await show(ProductType.DWEN, ConnectorState.CONNECTED);
    expect(rowIds()).toEqual(['dwenFirmware', 'timeFormat', 'deviceInfo', 'deviceRemark', 'reset', 'unbind']);
    // The row says 24-hour for every value other than '12_hour'.
    expect(screen.getByText('24-hour')).toBeTruthy();
    expect(coveredIds()).toEqual([]);
  });

  it('disconnected earbuds: only the remark and unbind rows stay uncovered; the remark dialog still opens', async () => {
    await show(ProductType.earphone, ConnectorState.DISCONNECTED);
    expect(rowIds()).toEqual(['deviceInfo', 'deviceRemark', 'reset', 'unbind']);
    // The remark row is left out by deviceSetSections, and 'unbind' is never added to the covered
    // set.
    expect(coveredIds()).toEqual(['deviceInfo', 'reset']);
    fireEvent.click(screen.getByRole('button', { name: 'Device Remark' }));
    expect(screen.getByTestId('device-remark-dialog')).toBeTruthy();
  });

  it('follows the connection while open: greyed rows come alive when the device is back', async () => {
    const { state$ } = await show(ProductType.earphone, ConnectorState.CONNECTED);
    expect(coveredIds()).toEqual([]);
    // CONNECTING covers the rows just as DISCONNECTED does, because isConnected accepts CONNECTED
    // alone.
    act(() => state$.next(ConnectorState.CONNECTING));
    expect(coveredIds()).toEqual(['deviceInfo', 'reset']);
    act(() => state$.next(ConnectorState.CONNECTED));
    expect(coveredIds()).toEqual([]);
  });
});
