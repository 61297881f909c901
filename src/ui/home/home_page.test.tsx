/*
 * Drives the whole home page through a scripted set of dependencies: a test sets the fake's
 * answers, renders, taps tabs or pushes a device, and then reads the tab bar and the fake's call
 * log. Since promises and dynamic imports sit between a tap and its result, each step is followed
 * by `settle` before anything is checked. The edition is global state, set before each test and
 * reset after it, and the last group runs the page inside the real router to cover going back to
 * it.
 */
import '@/test/app_wiring';
import '@/test/all_pages';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, RouterProvider } from 'react-router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppRouter } from '@/common/const/app_router_factory';
import type { RouteEntry } from '@/common/const/route_table';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { Channel, F, Flavor } from '@/flavors';
import { LoginMode } from '@/manager/user_manager';
import { makeDevice } from '@/model/testing/device_fixtures';
import { AppUpgradeInfo } from '@/model/app_upgrade_info';
import type { Device } from '@/model/device';
import { HomePage } from './home_page';
import type { HomeDeps } from './home_view_model';

/** The home page's surroundings, scripted. */
class FakeHome implements HomeDeps {
  /**
   * A BehaviorSubject replays its value to new subscribers, so a device set before rendering is
   * there when the page subscribes.
   */
  readonly device$ = new BehaviorSubject<Device | null>(null);
  micGranted = false;
  /**
   * The answer to the next microphone request; `requestRecord` copies it into `micGranted`, so a
   * grant lasts for later permission checks.
   */
  grantOnRequest = true;
  serviceRunning = false;
  terms = true;
  flowActive = false;
  network = true;
  /**
   * Null means no upgrade, an info is offered, and an Error is thrown by the check.
   */
  upgrade: AppUpgradeInfo | null | Error = null;
  /**
   * One log shared by the recorded calls, so tests can check their order as well as their number.
   */
  readonly calls: string[] = [];
  private resume: (() => void) | null = null;

  deviceStream = () => this.device$.asObservable();
  currentDevice = () => this.device$.value;
  hasRecordPermission = async () => this.micGranted;
  requestRecord = async () => {
    this.calls.push('requestRecord');
    this.micGranted = this.grantOnRequest;
    return this.micGranted;
  };
  aiServiceIsRunning = async () => {
    this.calls.push('aiServiceIsRunning');
    return this.serviceRunning;
  };
  /**
   * Marks the service as running, so a later `aiServiceIsRunning` answers true. The test that
   * expects a single start relies on this.
   */
  startAIService = async () => {
    this.calls.push('startAIService');
    this.serviceRunning = true;
  };
  termsAccepted = () => this.terms;
  reportAppOpen = (device: Device) => void this.calls.push(`report ${device.name}`);
  requestNotificationPermission = async () => void this.calls.push('notification');
  checkAppUpgrade = async () => {
    this.calls.push('checkAppUpgrade');
    if (this.upgrade instanceof Error) throw this.upgrade;
    return this.upgrade;
  };
  showAppUpgrade = async (info: AppUpgradeInfo) => void this.calls.push(`upgrade ${info.version}`);
  /**
   * Holds one listener at a time; the returned stop clears it, which is how `listensForResume`
   * shows that the page has let go.
   */
  onAppResumed = (callback: () => void) => {
    this.resume = callback;
    return () => (this.resume = null);
  };
  nativeFlowActive = () => this.flowActive;
  fireAlbumSelected = () => void this.calls.push('albumSelected');
  isNetwork = () => this.network;
  startAudiobook = () => void this.calls.push('startAudiobook');
  showNetworkError = () => void this.calls.push('networkError');

  appResumes(): void {
    this.resume?.();
  }
  get listensForResume(): boolean {
    return this.resume !== null;
  }
}

let home: FakeHome;
/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Longer chains, such as a chunk still loading, may need a second call or a
 * `findBy` query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

async function renderHome() {
  const view = render(
    <MemoryRouter initialEntries={['/home']}>
      <HomePage deps={() => home} />
    </MemoryRouter>,
  );
  await settle();
  return view;
}

/**
 * Clears the edition before setting it, so a test can switch away from the one `beforeEach` chose.
 */
function inEdition(flavor: Flavor) {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

beforeEach(() => {
  inEdition(Flavor.korvel);
  home = new FakeHome();
});
afterEach(() => F.resetForTesting());

describe('HomePage', () => {
  it('follows the current device: Device and Me, then the glasses tabs, keeping hidden pages mounted', async () => {
    await renderHome();
    expect(tabNames()).toEqual(['Device', 'Me']);
    expect(screen.getByTestId('NoDevicePage')).toBeTruthy();
    // Without a device Me has index 1, the index that belongs to AI once the glasses tabs appear.
    fireEvent.click(screen.getByRole('tab', { name: 'Me' }));
    await settle();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Me');

    act(() => home.device$.next(makeDevice()));
    await settle();
    expect(tabNames()).toEqual(['Device', 'AI', 'Album', 'Me']);
    // The index is kept: index 1 now points at the AI tab.
    expect(selectedTab()?.getAttribute('aria-label')).toBe('AI');
    expect(screen.getByTestId('ZuvGlassesUI')).toBeTruthy();
    // The Me page's code is its own chunk: on a busy machine it can come after a settle.
    expect(await screen.findByTestId('MinePage', undefined, { timeout: 5000 })).toBeTruthy();
    // The device page stays in the document while AI is current, hidden by its attribute and not
    // removed.
    expect(screen.getByTestId('home-tab-page-device').getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps its route marker for the browser tests, out of what a screen reader reads', async () => {
    await renderHome();
    const marker = screen.getByTestId('route-path');
    expect(marker.textContent).toBe('/home');
    // `closest` begins with the element itself, so this holds only if the marker carries the
    // attribute and does not just inherit it.
    expect(marker.closest('[aria-hidden="true"]')).toBe(marker);
    expect(
      screen.queryByText('/home', { ignore: '[aria-hidden="true"], [aria-hidden="true"] *' }),
    ).toBeNull();
  });

  // With glasses the tabs are Device, AI, Album and Me, so Me has index 3. Without a device only
  // indexes 0 and 1 remain, so the selection goes to 0 and not to the new place of Me.
  it('resets the selection to the first tab when its index is gone', async () => {
    home.device$.next(makeDevice());
    await renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Me' }));
    await settle();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Me');
    act(() => home.device$.next(null));
    await settle();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Device');
  });

  it('asks for the microphone before the AI tab, starts the AI service, and keeps the tab on a refusal', async () => {
    home.device$.next(makeDevice());
    home.grantOnRequest = false;
    await renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'AI' }));
    await settle();
    // The refusal leaves the selection where it was before the tap.
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Device');
    expect(home.calls).not.toContain('startAIService');

    home.grantOnRequest = true;
    fireEvent.click(screen.getByRole('tab', { name: 'AI' }));
    await settle();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('AI');
    // One request for each of the two taps: the refused answer is not remembered, and the start of
    // the page asked for nothing.
    expect(home.calls.filter((c) => c === 'requestRecord')).toHaveLength(2);
    expect(home.calls).toContain('startAIService');
    expect(within(screen.getByTestId('AIChatPage')).queryByTestId('app-bar-left')).toBeNull();
  });

  it('fires the album event before the album tab becomes current', async () => {
    home.device$.next(makeDevice());
    await renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Album' }));
    await settle();
    expect(home.calls).toContain('albumSelected');
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Album');
  });

  it('starts the AI service at start when the microphone is granted, and only once it is not running', async () => {
    home.micGranted = true;
    await renderHome();
    expect(home.calls.filter((c) => c === 'startAIService')).toHaveLength(1);
    // The first start left the service marked as running, so the resume finds nothing to start and
    // the count stays at 1.
    home.appResumes();
    await settle();
    expect(home.calls.filter((c) => c === 'startAIService')).toHaveLength(1);
  });

  it('reports app-open usage at start and on resume, not within the native-flow guard, not without the terms', async () => {
    home.device$.next(makeDevice());
    const view = await renderHome();
    expect(home.calls.filter((c) => c.startsWith('report'))).toHaveLength(1);
    home.flowActive = true;
    home.appResumes();
    await settle();
    // The resume arrives while a native flow is active, so the count stays at 1; the next resume,
    // outside the flow, brings it to 2.
    expect(home.calls.filter((c) => c.startsWith('report'))).toHaveLength(1);
    home.flowActive = false;
    home.appResumes();
    await settle();
    expect(home.calls.filter((c) => c.startsWith('report'))).toHaveLength(2);
    view.unmount();
    await settle();
    // Unmounting must stop the resume listener, or a closed page would go on reacting to the app's
    // return.
    expect(home.listensForResume).toBe(false);

    // A fresh fake starts with an empty log, so the reports counted above cannot affect this part.
    home = new FakeHome();
    home.terms = false;
    home.device$.next(makeDevice());
    await renderHome();
    expect(home.calls.some((c) => c.startsWith('report'))).toBe(false);
  });

  it('asks for notifications, then offers the upgrade; a failed check shows nothing', async () => {
    home.upgrade = AppUpgradeInfo.fromJson({
      version: '2.0.0',
      file: 'https://example.com/a.apk',
      file_size: 10,
      file_md5: '0'.repeat(32),
      content: '',
      force: 0,
      skippable: 1,
    });
    await renderHome();
    // The notification request, the check and the offer follow one another through promises, so
    // they get one more turn to finish.
    await settle();
    // Comparing the filtered log as a list checks the order and also that each step ran exactly
    // once.
    expect(
      home.calls.filter((c) => ['notification', 'checkAppUpgrade', 'upgrade 2.0.0'].includes(c)),
    ).toEqual(['notification', 'checkAppUpgrade', 'upgrade 2.0.0']);

    home = new FakeHome();
    home.upgrade = new Error('offline');
    await renderHome();
    await settle();
    expect(home.calls).toContain('checkAppUpgrade');
    // The prefix matches only entries for a shown offer: `checkAppUpgrade` contains the word but
    // does not begin with it.
    expect(home.calls.some((c) => c.startsWith('upgrade'))).toBe(false);
  });

  it('the audiobook tab opens the service or says the network is down, never changing the tab', async () => {
    inEdition(Flavor.brixholt);
    const { GlobalManager } = await import('@/manager/global_manager');
    const global = GlobalManager.instance;
    const { LocaleScope } = await import('@/common/l10n/locale_scope');
    await act(() => LocaleScope.instance.load('zh_CN'));
    try {
      home.device$.next(makeDevice());
      await renderHome();
      // Checked before the tab is looked up, so that missing support shows as its own failure and
      // not as a missing tab.
      expect(global.isSupportXMLY).toBe(true);
      const audiobook = screen.getByTestId('home-tab-audiobook');
      fireEvent.click(audiobook);
      // The network state is read at each tap: the first tap found it up and started the service,
      // the second finds it down and reports the error.
      home.network = false;
      fireEvent.click(audiobook);
      await settle();
      expect(home.calls.filter((c) => c === 'startAudiobook' || c === 'networkError')).toEqual([
        'startAudiobook',
        'networkError',
      ]);
      // Compared by test id because the label follows the locale loaded above.
      expect(selectedTab()?.getAttribute('data-testid')).toBe('home-tab-device');
    } finally {
      // The locale is shared state, and other tests find tabs by English names such as `Me`, so it
      // is restored even when a check fails.
      await act(() => LocaleScope.instance.load('en'));
    }
  });

  it('kavrost: the floating bar over the add-device page without a device, the device bar with one', async () => {
    inEdition(Flavor.kavrost);
    await renderHome();
    expect(screen.getByTestId('home-bottom-bar').getAttribute('data-bar-style')).toBe('kavrostFloating');
    // Matches part of the class name, since CSS modules can add to the name written in the
    // stylesheet.
    expect(screen.getByTestId('home-bottom-bar').parentElement?.className).toMatch(/overBody/);
    act(() => home.device$.next(makeDevice()));
    await settle();
    expect(screen.getByTestId('home-bottom-bar').getAttribute('data-bar-style')).toBe('kavrostDevice');
    expect(screen.getByTestId('home-bottom-bar').parentElement?.className ?? '').not.toMatch(/overBody/);
  });

  it('shows the device page of the product type', async () => {
    // The two DWEN rows differ in type and device number, which lead to the classic home for the
    // first and the badge home for the second.
    const cases: [Record<string, unknown>, string][] = [
      [{ productType: 'ulmeGlasses' }, 'UlmeGlassesUI'],
      [{ productType: 'earphoneCase' }, 'EarphoneUI'],
      [{ productType: 'vxGlasses' }, 'EarphoneUI'],
      [{ productType: 'DWEN', type: 'ZAP_HOUND', deviceNumber: '3TK4' }, 'DwenHomePage'],
      [{ productType: 'DWEN', type: 'KINTO_RS', deviceNumber: '0056' }, 'SornHomePage'],
    ];
    await renderHome();
    for (const [over, page] of cases) {
      // The page stays mounted through the loop, so each row also tests switching from the
      // previous device's page, including from one DWEN home to the other.
      act(() => home.device$.next(makeDevice(over)));
      await settle();
      expect(
        screen.getByTestId('home-tab-page-device').querySelector(`[data-page="${page}"]`),
      ).not.toBeNull();
    }
  });
});

describe('HomePage under a pushed page', () => {
  // `RouteUtil` is shared by the whole module, so it must not keep this test's router for the next
  // one.
  afterEach(() => RouteUtil.detach());

  it('keeps the Me tab and does not rerun its start work when the page above it pops', async () => {
    const table: RouteEntry[] = [
      { path: AppRoutes.home, page: 'HomePage', element: () => <HomePage deps={() => home} /> },
      { path: AppRoutes.about, page: 'AboutPage' },
    ];
    const inputs = () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false });
    const router = createAppRouter({ table, inputs, routeRedirects: {}, initialEntry: AppRoutes.home });
    render(<RouterProvider router={router} />);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Me' }));
    // A copy, because `home.calls` is the live array: comparing it with itself at the end would
    // pass whatever had been added.
    const startWork = [...home.calls];
    await act(() => void RouteUtil.push(AppRoutes.about));
    await settle();
    // `queryByRole` skips elements hidden from assistive technology, so this holds whether the
    // covered page is removed or only hidden.
    expect(screen.queryByRole('tab', { name: 'Me' })).toBeNull();
    act(() => RouteUtil.pop());
    await settle();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Me');
    // Equal lists mean the return added no second notification request, upgrade check or other
    // recorded call.
    expect(home.calls).toEqual(startWork);
  });
});
