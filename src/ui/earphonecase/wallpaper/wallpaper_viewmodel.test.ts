import '@/test/app_wiring';
import { join } from 'node:path';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { makeJpeg, setUpMediaPlatform } from '@/test/media_fixtures';
import { downloadVerifiedDialFile } from '@/ui/device/wallpaperv2/data/cloud_dial_download';
import { PUSH_STALL_TIMEOUT_MS } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { sim } from '@sim/host';
import { fileExists } from '@/platform/file_system';
import { dialIdsOf } from './wallpaper_record';
import { kb, WallpaperTab, WallpaperViewmodel, type WallpaperDeps } from './wallpaper_viewmodel';

/** The value, or a failure that names what was missing. */
function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

const battery = (level: number) =>
  ZIZodeBatteryBean.fromJson({
    casePower: { isCharging: false, powerLevel: level },
    leftSidePower: { isCharging: false, powerLevel: 50 },
    rightSidePower: { isCharging: false, powerLevel: 50 },
  });

describe('WallpaperViewmodel with the simulated case and the cloud stand-in', { timeout: 60_000 }, () => {
  const cloud = setUpCloudStandIn();
  const media = setUpMediaPlatform();
  let prefs: Map<string, string>;
  let toasts: string[];
  let batteries: BehaviorSubject<ZIZodeBatteryBean | null>;
  let models: WallpaperViewmodel[];

  // The push lock is reset on the class itself, so a push left over from an earlier test cannot
  // block this one. The battery level of 60 is well above the limit of 20, so pushes pass unless a
  // test lowers it.
  beforeEach(() => {
    vi.stubEnv('VITE_SIM_CONTROLS', 'true');
    sim.reset();
    sim.world.select('earphoneCase');
    DialPushLock.resetForTesting();
    prefs = new Map();
    toasts = [];
    models = [];
    batteries = new BehaviorSubject<ZIZodeBatteryBean | null>(battery(60));
  });
  afterEach(() => {
    for (const vm of models) vm.dispose();
    sim.reset();
    vi.unstubAllEnvs();
  });

  const deps = (): WallpaperDeps => ({
    deviceStream: of({}),
    deviceInfoStream: of(null),
    connectionStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
    batteryStream: batteries,
    connectionState: () => ConnectorState.CONNECTED,
    isNetwork: () => true,
    getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    dial: NativeBridgeDial,
    dialStatusStream: () => new DialListener().dialStatusStream,
    customDialProgressStream: () => new CustomDialProgress().dialProgressStream,
    api: () => cloud.client(),
    languageCode: async () => 'en',
    documentsDirectory: async () => media.documents(),
    downloadDial: (url, targetPath, md5, size) =>
      downloadVerifiedDialFile({ url, targetPath, expectedMd5: md5, expectedSize: size }),
    preferences: {
      // A missing key becomes null, which the record code reads as an empty record; a later view
      // model in the same test sees what an earlier one stored.
      getDial: async () => prefs.get('Dial') ?? null,
      setDial: async (json) => void prefs.set('Dial', json),
      getCustomDialImagePath: async (id) =>
        (JSON.parse(prefs.get('CustomDialImages') ?? '{}') as Record<string, string>)[id] ?? null,
      setCustomDialImagePath: async (id, path) =>
        void prefs.set(
          'CustomDialImages',
          JSON.stringify({ ...JSON.parse(prefs.get('CustomDialImages') ?? '{}'), [id]: path }),
        ),
      removeCustomDialImagePath: async (id) => {
        const map = JSON.parse(prefs.get('CustomDialImages') ?? '{}') as Record<string, string>;
        delete map[id];
        prefs.set('CustomDialImages', JSON.stringify(map));
      },
    },
    userId: () => 7,
    toast: { error: (m) => toasts.push(m), success: (m) => toasts.push(m), warn: (m) => toasts.push(m) },
  });

  const started = async () => {
    const vm = new WallpaperViewmodel(deps());
    models.push(vm);
    await vm.initialize();
    // initialize() turns a failed catalogue load into a toast and does not throw, so an empty
    // catalogue is caught here, before a test picks an item by index.
    expect(vm.cloudDials.length).toBeGreaterThan(0);
    return vm;
  };

  // The page starts on the cloud tab and My has no choice yet: going back to cloud restores index
  // 1, while My and custom give -1.
  it.each([
    { tab: WallpaperTab.my, index: -1 },
    { tab: WallpaperTab.custom, index: -1 },
    { tab: WallpaperTab.cloud, index: 1 },
  ])('back on tab $tab after choosing cloud dial 1, the choice is $index', async ({ tab, index }) => {
    const vm = await started();
    vm.selectCloudDial(1);
    vm.switchTab(WallpaperTab.my);
    vm.switchTab(tab);
    expect([vm.tabIndex, vm.selectedImageIndex]).toEqual([tab, index]);
  });

  it('a chosen cloud dial is previewed and priced in KB; a push in flight keeps the tab and the choice', async () => {
    const vm = await started();
    const item = present(vm.cloudDials[1], 'the second cloud dial');
    vm.selectCloudDial(1);
    expect(vm.previewWallpaper).toBe(item.thumbnail || null);
    expect(vm.pushButtonText).toBe(`${S.current.change_now}(${kb(item.bin_file_size)}KB)`);
    expect(vm.pushEnabled).toBe(true);
    // Raising the flag by hand makes the view model busy without a real push; switchTab and
    // selectCloudDial then return early, so index 1 on the cloud tab survives.
    vm.isDownloading = true;
    vm.switchTab(WallpaperTab.my);
    vm.selectCloudDial(0);
    expect([vm.tabIndex, vm.selectedImageIndex]).toEqual([WallpaperTab.cloud, 1]);
  });

  // pushEnabled looks at installing and readying but not at downloading, so the button stays
  // enabled in the first case although its text already names a step.
  it.each([
    { flag: 'isDownloading', text: () => S.current.downloading, enabled: true },
    { flag: 'isInstalling', text: () => S.current.installing, enabled: false },
    { flag: 'isReadying', text: () => S.current.readying, enabled: false },
  ] as const)('while $flag the button reads its step; enabled $enabled', async ({ flag, text, enabled }) => {
    const vm = await started();
    vm.selectCloudDial(1);
    vm[flag] = true;
    expect([vm.pushButtonText, vm.pushEnabled]).toEqual([text(), enabled]);
  });

  it('a cloud push records the dial id, shows it in My, and a delete keeps it deleted', async () => {
    // Text that does not decode counts as an empty record, so the push below must start a new one
    // holding a single id.
    prefs.set('Dial', '{corrupt');
    const vm = await started();
    vm.set({ tabIndex: WallpaperTab.cloud, selectedImageIndex: 1, cloudSelectedIndex: 1 });
    await vm.uploadWallpaper();
    const id = String(present(vm.cloudDials[1], 'the second cloud dial').id);
    expect(toasts).toEqual([S.current.push_success]);
    expect(dialIdsOf(present(prefs.get('Dial'), 'the dial record'), 7)).toEqual([id]);
    expect(sim.world.active.installedDial).toMatchObject({ kind: 'cloud', id });
    expect(vm.myDials.map((d) => [d.key, d.custom])).toEqual([[id, false]]);
    await vm.deleteMyDial(present(vm.myDials[0], 'the pushed dial in My'));
    expect(vm.myDials).toEqual([]);
    // A second view model over the same preferences rebuilds My from what is stored, so the dial
    // would come back here if the delete had changed just the list in memory.
    const again = await started();
    expect(again.myDials).toEqual([]);
  });

  it('a cloud install the case never answers ends "Push failed" at the stall limit; a late answer changes nothing', async () => {
    const vm = await started();
    // Only the two timeout functions are faked, and shouldAdvanceTime keeps them moving with real
    // time, so short waits before the install still end by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      sim.method('installDial').never();
      vm.set({ tabIndex: WallpaperTab.cloud, selectedImageIndex: 1, cloudSelectedIndex: 1 });
      const push = vm.uploadWallpaper();
      // The clock may jump only once the install has been asked for; sooner, the stall limit would
      // not be measured against the unanswered call.
      await vi.waitFor(() => expect(sim.requestedMethods()).toContain('installDial'));
      expect(vm.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS);
      await push;
      expect([vm.busy, toasts]).toEqual([false, [S.current.dial_push_failed]]);
      // This progress arrives after the push has ended, so it must add neither a success toast nor
      // a record; the zero-length advance lets pending callbacks run before the check.
      sim.channel('dial').push(100);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([S.current.dial_push_failed]);
      expect(prefs.get('Dial')).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a custom push records the case dial with a kept copy of its picture; My never offers it a cloud push', async () => {
    const vm = await started();
    const temp = present(await media.fs().directory('temp'), 'the temp folder');
    await media.fs().createDirectory(temp);
    const picked = makeJpeg(join(temp, 'picked.jpg'), '400x500');
    const picture = makeJpeg(join(temp, 'picked_crop.jpg'), '368x448');
    // Two temporary files with different fates: the picked one is gone after the push, while the
    // shown crop stays until dispose.
    vm.tempImages.track(picked);
    vm.tempImages.trackShown(picture);
    vm.set({ tabIndex: WallpaperTab.custom, selectedStyleIndex: 2, selectedPositionIndex: 1 });
    vm.selectedImageUrl = `file://${picture}`;
    await vm.uploadWallpaper();
    expect(toasts).toEqual([S.current.push_success]);
    const custom = present(
      vm.myDials.find((d) => d.custom),
      'the custom dial in My',
    );
    expect(custom.key).toMatch(/^custom-/);
    expect(custom.item.thumbnail).toMatch(new RegExp(`^${media.documents()}/custom_wallpapers/`));
    expect(await media.fs().readBytes(custom.item.thumbnail)).toEqual(await media.fs().readBytes(picture));
    // After the push only the picture the page still shows is left in the temporary folder.
    expect(vm.tempImages.tracked).toEqual([picture]);
    expect(await fileExists(picked)).toBe(false);
    expect(dialIdsOf(present(prefs.get('Dial'), 'the dial record'), 7)).toEqual([custom.key]);
    vm.set({ tabIndex: WallpaperTab.my, selectedImageIndex: vm.myDials.indexOf(custom) });
    expect(vm.canPush).toBe(false);
    await vm.uploadWallpaper();
    // The filter covers the requests of the whole test, so it shows both that the custom push used
    // neither cloud step and that the second upload stopped before sending one.
    expect(sim.requests.filter((r) => r.method === 'getDialDetail' || r.method === 'installDial')).toEqual(
      [],
    );
    vm.dispose();
    // dispose() is not awaited, so the deletion is polled for; the copy in the custom folder must
    // outlive the page because My takes its thumbnail from it.
    await vi.waitFor(async () => expect(await fileExists(picture)).toBe(false));
    expect(await fileExists(custom.item.thumbnail)).toBe(true);
  });

  // The limit is inclusive: 20 passes, while 19 gives the low-battery toast that names 20. The
  // level changes after initialize, so the push must use the current one.
  it.each([
    [20, true],
    [19, false],
  ])('a case at %i %% may push: %s', async (level, passes) => {
    const vm = await started();
    batteries.next(battery(level));
    vm.set({ selectedImageIndex: 0 });
    await vm.uploadWallpaper();
    expect(toasts).toEqual([passes ? S.current.push_success : S.current.updating_low('20')]);
    expect(vm.busy).toBe(false);
  });
});
