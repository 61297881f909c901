import '@/test/app_wiring';
import { join } from 'node:path';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import { readImageSize } from '@/common/util/image_header';
import { fileSystem } from '@/platform/file_system';
import { setRasterRegionCodec, webRasterRegionCodec } from '@/platform/raster_region_codec';
import { FakeRasterRegionCodec } from '@/platform/testing/fake_raster_region_codec';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { makeJpeg, setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { downloadVerifiedDialFile } from '@/ui/device/wallpaperv2/data/cloud_dial_download';
import { PUSH_STALL_TIMEOUT_MS } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { downloadRemoteImage } from './remote_image_download';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';
import { CenterTab, PushState, WallpaperCenterRouteArgs } from './wallpaper_center_rules';
import { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';

/**
 * Used for the device stream and for the row stored by hand in the import test, which puts that
 * row on this case's list.
 */
const MAC = 'F1:51:62:73:84:95';
/**
 * Just the case level varies. The two sides stay at 50, above the limit, so a refused push is due
 * to the case alone.
 */
const battery = (level: number) =>
  ZIZodeBatteryBean.fromJson({
    casePower: { isCharging: false, powerLevel: level },
    leftSidePower: { isCharging: false, powerLevel: 50 },
    rightSidePower: { isCharging: false, powerLevel: 50 },
  });

describe(
  'WallpaperCenterViewmodel with the simulated case and the cloud stand-in',
  { timeout: 60_000 },
  () => {
    const cloud = setUpCloudStandIn();
    const media = setUpMediaPlatform();
    let toasts: { kind: string; text: string }[];
    let connection: BehaviorSubject<ConnectorState>;
    let batteries: BehaviorSubject<ZIZodeBatteryBean | null>;
    let network: boolean;
    let writes: string[];
    let models: WallpaperCenterViewmodel[];

    beforeEach(async () => {
      // Without this flag the URL rule refuses pictures over loopback HTTP.
      vi.stubEnv('VITE_SIM_CONTROLS', 'true');
      sim.reset();
      sim.world.select('earphoneCase');
      // The lock and the document folder are held by the classes and not by a view model, so they
      // are reset here to keep one test from reaching into the next.
      DialPushLock.resetForTesting();
      WallpaperEntity.resetDocDirForTesting();
      await openFreshObjectStore();
      toasts = [];
      writes = [];
      models = [];
      network = true;
      // A BehaviorSubject replays its current value, so a model that subscribes later still starts
      // connected and with the case at 80 %.
      connection = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
      batteries = new BehaviorSubject<ZIZodeBatteryBean | null>(battery(80));
    });
    afterEach(() => {
      // Models are let go before the simulator is reset. The test that leaves the page has already
      // disposed its model, so dispose has to bear a second call.
      for (const vm of models) vm.dispose();
      sim.reset();
      vi.unstubAllEnvs();
    });

    // The replacements are spread last, so what a test passes wins over the defaults.
    const deps = (over: Partial<WallpaperCenterDeps> = {}): WallpaperCenterDeps => ({
      deviceStream: of({ mac: MAC } as Device),
      deviceInfoStream: of(null),
      connectionStateStream: connection,
      batteryStream: batteries,
      // Read when called, so a state sent through the subject later also reaches a model that is
      // already built.
      connectionState: () => connection.value,
      isNetwork: () => network,
      getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
      dial: NativeBridgeDial,
      dialStatusStream: () => new DialListener().dialStatusStream,
      customDialProgressStream: () => new CustomDialProgress().dialProgressStream,
      api: () => cloud.client(),
      languageCode: async () => 'en',
      documentsDirectory: async () => media.documents(),
      temporaryDirectory: async () => join(media.fs().root, 'temp'),
      downloadDial: (url, targetPath, md5, size) =>
        downloadVerifiedDialFile({ url, targetPath, expectedMd5: md5, expectedSize: size }),
      downloadImage: (url, target) => downloadRemoteImage(url, target, { cloudBaseUrl: cloud.url }),
      dao: new WallpaperDao(),
      toast: {
        error: (text) => toasts.push({ kind: 'error', text }),
        success: (text) => toasts.push({ kind: 'success', text }),
        warn: (text) => toasts.push({ kind: 'warn', text }),
      },
      writeLog: (text) => writes.push(text),
      now: () => Date.now(),
      ...over,
    });

    // Waits for the product number of the case and then for the end of the cloud loading. The rows
    // themselves are not awaited here; tests that need them wait for cloudWallpapers.
    const started = async (
      args: WallpaperCenterRouteArgs | null = null,
      over: Partial<WallpaperCenterDeps> = {},
    ) => {
      const vm = new WallpaperCenterViewmodel(args, deps(over));
      // Listed before the waits, so a model that never settles is still disposed after the test.
      models.push(vm);
      vm.initialize();
      await vi.waitFor(() => expect(vm.proNumber).toBe('3K58'));
      await vi.waitFor(() => expect(vm.isLoadingCloud).toBe(false));
      return vm;
    };

    // Follows the steps of the picture pick without its native screens: the path is set first,
    // then the picture is saved. The row is awaited in the model's list, which may fill after the
    // save has returned.
    const customRow = async (vm: WallpaperCenterViewmodel) => {
      const picture = makeJpeg(join(media.fs().root, 'pick.jpg'), '368x448');
      vm.switchTab(CenterTab.custom);
      vm.customImagePath = `file://${picture}`;
      await vm.saveCustomWallpaper(picture);
      await vi.waitFor(() => expect(vm.customWallpapers).toHaveLength(1));
      return vm.customWallpapers[0]!;
    };

    it('lists the cloud dials of the case, pushes one and records it under My', async () => {
      const vm = await started();
      await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(0));
      expect(vm.shape?.width).toBe(368);
      expect(vm.getPushButtonText()).toBe(S.current.change_now);
      const row = vm.cloudWallpapers[0]!;
      vm.selectWallpaper(row);
      expect(vm.getPushButtonText()).toBe(`${S.current.change_now}(${row.fileSizeLabel})`);
      const push = vm.pushWallpaper();
      // Looked at without awaiting the push: the model has to leave idle before its first pause,
      // or a second tap could slip in.
      expect(vm.isIdle).toBe(false);
      await vi.waitFor(() => expect(vm.pushState).toBe(PushState.installing));
      expect(vm.getPushButtonText()).toMatch(new RegExp(`^${S.current.installing} \\d+%$`));
      await push;
      expect(toasts).toEqual([{ kind: 'success', text: S.current.push_success }]);
      expect(vm.pushState).toBe(PushState.idle);
      expect(vm.selectedWallpaper).toBeNull();
      expect(sim.world.active.installedDial).toMatchObject({ kind: 'cloud', id: row.realWallpaperId });
      // The downloaded dial file stays in the documents folder after the push, named by the dial's
      // real id.
      expect(
        await fileSystem().stat(join(media.documents(), `dial_${row.realWallpaperId}.bin`)),
      ).not.toBeNull();
      vm.switchTab(CenterTab.my);
      // The My row gets the cloud row's id behind "mine_", which keeps the two rows apart in the
      // store.
      await vi.waitFor(() =>
        expect(vm.myWallpapers.map((r) => r.wallpaperId)).toEqual([`mine_${row.wallpaperId}`]),
      );
      // pushing the My row again downloads by its id and adds no second row
      vm.selectWallpaper(vm.myWallpapers[0]!);
      await vm.pushWallpaper();
      expect(toasts.at(-1)?.text).toBe(S.current.push_success);
      // A recorded copy of the My row would carry the prefix twice; finding none shows that the
      // second push left no new record.
      expect(await new WallpaperDao().getByWallpaperId(`mine_mine_${row.wallpaperId}`)).toBeNull();
    });

    it.each([
      ['a cloud dial', false],
      ['a custom picture', true],
    ])(
      'after %s is pushed the preview draws it, and the success is said before it is recorded',
      async (_, custom) => {
        const dao = new WallpaperDao();
        // A store write that waits (the store held elsewhere) must not hold back what the case did.
        vi.spyOn(dao, 'upsertByWallpaperId').mockImplementation(() => new Promise(() => undefined));
        const vm = await started(null, { dao });
        let row: WallpaperEntity;
        if (custom) {
          await vi.waitFor(() => expect(vm.dialStyleConstraint).not.toBeNull());
          row = await customRow(vm);
        } else {
          await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(0));
          // The second row is pushed so that choosing the first one at the end is a real change of
          // picture.
          row = vm.cloudWallpapers[1]!;
          vm.selectWallpaper(row);
        }
        const picture = vm.previewWallpaper;
        expect(picture).not.toBeNull();
        // Not awaited, because the record write above never settles and the push may wait for it;
        // the toast is the sign to go on.
        void vm.pushWallpaper();
        await vi.waitFor(() => expect(toasts).toEqual([{ kind: 'success', text: S.current.push_success }]), {
          timeout: 20_000,
        });
        expect(sim.world.active.installedDial).toMatchObject(
          custom ? { kind: 'custom' } : { kind: 'cloud', id: row.realWallpaperId },
        );
        // The selection is cleared, yet the preview still equals the picture taken before the
        // push, so it no longer depends on a selected row.
        expect([vm.pushState, vm.selectedWallpaper, vm.previewWallpaper]).toEqual([
          PushState.idle,
          null,
          picture,
        ]);
        // Choosing another wallpaper shows that one instead.
        vm.selectWallpaper(vm.cloudWallpapers[0]!);
        expect(vm.previewWallpaper).not.toBe(picture);
      },
    );

    it('pushes a custom picture with the style and position, and deletes it only while idle', async () => {
      const vm = await started();
      // The dial styles arrive separately from what started waits for, and the style index chosen
      // below refers to them.
      await vi.waitFor(() => expect(vm.dialStyleConstraint).not.toBeNull());
      const row = await customRow(vm);
      // Saving a custom picture also selects its row, so the push below needs no selectWallpaper.
      expect(vm.isSelected(row)).toBe(true);
      // Style and position get different values, so a mix-up of the two on the way to the case
      // would show.
      vm.selectedStyleIndex = 1;
      vm.selectedPositionIndex = 3;
      const push = vm.pushWallpaper();
      // The delete has to fall inside the running push, so the test first waits for the state to
      // leave idle.
      await vi.waitFor(() => expect(vm.pushState).not.toBe(PushState.idle));
      await vm.deleteMyWallpaper(row);
      expect(await new WallpaperDao().getByWallpaperId(row.wallpaperId)).not.toBeNull();
      await push;
      expect(toasts.at(-1)).toEqual({ kind: 'success', text: S.current.push_success });
      expect(sim.world.active.installedDial).toMatchObject({
        kind: 'custom',
        styleIndex: 1,
        positionIndex: 3,
      });
      const request = sim.requests.find((r) => r.method === 'createAndInstall')!;
      // The case is given a file URL inside custom_wallpapers, which is the saved copy and not the
      // picked pick.jpg.
      expect(String((request.args as Record<string, unknown>).customImageUrl)).toMatch(
        /^file:\/\/.*custom_wallpapers\//,
      );
      // The same call that left the row alone during the push removes it now that the model is
      // idle.
      await vm.deleteMyWallpaper(row);
      await vi.waitFor(() => expect(vm.customWallpapers).toHaveLength(0));
    });

    // The two levels lie on either side of the limit: 30 is still refused and 31 is the first that
    // passes.
    it.each([
      ['30 % refused', 30, false],
      ['31 % passes', 31, true],
    ])('the case battery: %s', async (_, level, passes) => {
      const vm = await started();
      await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(0));
      // Sent after the start, so the push has to go by the latest reading and not by the 80 % the
      // model began with.
      batteries.next(battery(level));
      vm.selectWallpaper(vm.cloudWallpapers[0]!);
      await vm.pushWallpaper();
      if (passes) expect(toasts.at(-1)?.text).toBe(S.current.push_success);
      else expect(toasts).toEqual([{ kind: 'error', text: S.current.updating_low('30') }]);
    });

    it('a second push while the first waits for the battery is refused', async () => {
      // A plain Subject holds no value, so the first push stays at its battery check until a
      // reading is sent.
      const late = new Subject<ZIZodeBatteryBean | null>();
      const vm = await started(null, { batteryStream: late });
      await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(0));
      vm.selectWallpaper(vm.cloudWallpapers[0]!);
      const first = vm.pushWallpaper();
      // Called before any reading has arrived, so the refusal cannot rest on a download or an
      // install already running.
      const second = vm.pushWallpaper();
      late.next(battery(90));
      await Promise.all([first, second]);
      // Both promises have settled by now, so a second install request would already be in the
      // list.
      expect(sim.requests.filter((r) => r.method === 'installDial')).toHaveLength(1);
    });

    it.each([
      ['the device has no room (-2)', 'noRoom', S.current.device_space_insufficient],
      ['the install fails (-1)', 'fail', S.current.dial_push_failed],
    ])('a custom push ends when %s', async (_, fault, message) => {
      const vm = await started();
      const row = await customRow(vm);
      // Ten free bytes are too few for the picture's dial, which brings the -2 answer; the other
      // fault makes the install itself end with -1.
      if (fault === 'noRoom') sim.world.active.dialFreeBytes = 10;
      else sim.world.longWork = 'fail';
      vm.selectWallpaper(row);
      await vm.pushWallpaper();
      expect(toasts.at(-1)).toEqual({ kind: 'error', text: message });
      expect(vm.pushState).toBe(PushState.idle);
    });

    // Each case pairs a fault with a check that the push has reached the silent stretch. In the
    // first the progress stands at 40; in the second no progress comes at all, so the sent request
    // is the sign.
    it.each<[string, () => void, (vm: WallpaperCenterViewmodel) => void]>([
      [
        'falls silent mid-install',
        () => void (sim.world.longWork = 'stall'),
        (vm) => {
          expect(vm.pushProgress).toBe(40);
          expect(vm.pushState).toBe(PushState.installing);
        },
      ],
      [
        'never answers the install request',
        () => void sim.method('createAndInstall').never(),
        () => expect(sim.requestedMethods()).toContain('createAndInstall'),
      ],
    ])('a case that %s ends the push at the stall limit', async (_name, fault, waiting) => {
      const vm = await started();
      const row = await customRow(vm);
      // Just the timeouts are faked, and only after the model and its row are ready. The faked
      // clock also moves along with real time, so shorter waits inside the push still run out.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        fault();
        vm.selectWallpaper(row);
        const push = vm.pushWallpaper();
        await vi.waitFor(() => waiting(vm));
        // Adds a whole stall limit from a point where the push is already waiting, so a timer set
        // before this line must run out.
        await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS);
        await push;
        expect(vm.pushState).toBe(PushState.idle);
        expect(toasts.at(-1)).toEqual({ kind: 'error', text: S.current.dial_push_failed });
      } finally {
        // Put back even when an expectation fails, or later tests would run on the faked clock.
        vi.useRealTimers();
      }
    });

    it.each([
      ['the link is lost', 'link'],
      ['the page is left', 'leave'],
    ])('when %s mid-download the push stops before its install request', async (_, stop) => {
      let release: () => void = () => undefined;
      const vm = await started(null, {
        downloadDial: async (url, targetPath, expectedMd5, expectedSize) => {
          // Holds the download open until release is called, which keeps the model in the
          // downloading state while the test acts.
          await new Promise<void>((r) => (release = r));
          await downloadVerifiedDialFile({ url, targetPath, expectedMd5, expectedSize });
        },
      });
      await vi.waitFor(() => expect(vm.cloudWallpapers.length).toBeGreaterThan(0));
      vm.selectWallpaper(vm.cloudWallpapers[0]!);
      const push = vm.pushWallpaper();
      await vi.waitFor(() => expect(vm.pushState).toBe(PushState.downloading));
      if (stop === 'link') {
        connection.next(ConnectorState.DISCONNECTED);
        // Expected right after the lost link, while the download is still held: the model does not
        // wait for it before going idle and telling the user.
        expect(vm.pushState).toBe(PushState.idle);
        expect(toasts).toEqual([{ kind: 'error', text: S.current.bluetooth_not_connected }]);
      } else vm.dispose();
      // The download may now finish as if nothing had happened; the push has to notice that it was
      // ended and send no install request.
      release();
      await push;
      expect(sim.requests.some((r) => r.method === 'installDial')).toBe(false);
    });

    it('imports AI pictures before it asks for the cloud list, in order, after the stored custom rows', async () => {
      const base = `${cloud.url}/files/`;
      // Picture downloads and requests for the cloud client go into one list, so their order can
      // be compared.
      const calls: string[] = [];
      const vm = new WallpaperCenterViewmodel(
        new WallpaperCenterRouteArgs(0, [' ', `${base}missing.png`]),
        deps({
          api: () => {
            calls.push('cloud');
            return cloud.client();
          },
          downloadImage: async (url, target) => {
            calls.push(`image ${url}`);
            await downloadRemoteImage(url, target, { cloudBaseUrl: cloud.url });
          },
        }),
      );
      models.push(vm);
      vm.initialize();
      await vi.waitFor(() => expect(calls).toContain('cloud'));
      // The route asked for tab 0, but arguments with pictures to import open the custom tab
      // regardless.
      expect(vm.currentTab).toBe(CenterTab.custom);
      // The blank address came first in the arguments, yet the first call is for the missing
      // picture, so the blank one was not downloaded.
      expect(calls[0]).toBe(`image ${base}missing.png`);
      expect(toasts).toEqual([{ kind: 'error', text: S.current.dial_push_failed }]);
      expect(writes[0]).toMatch(/^AI 壁纸导入失败 \[/);

      const submitted = (await cloud.client().aigcSubmitTask('a red fox', 'anime', 2)).data!;
      let result = (await cloud.client().aigcQueryTaskResult(submitted.task_id)).data!;
      // Asks again until the status code is 10; the addresses in result.images are used after
      // that.
      while (result.status_code !== 10)
        result = (await cloud.client().aigcQueryTaskResult(submitted.task_id)).data!;
      // The stamp 5000 lies far below the present time, so the imported rows show whether they are
      // counted down from the stored row or from the clock.
      const stored = new WallpaperEntity({
        wallpaperId: 'old',
        type: WallpaperType.custom,
        deviceId: MAC,
        timestamp: 5000,
        localThumbnailPath: 'x.jpg',
      });
      await new WallpaperDao().insert(stored);
      // The drawings' real headers, so the import sees the cloud's drawing size.
      const codec = new (class extends FakeRasterRegionCodec {
        override async size(bytes: Uint8Array) {
          return readImageSize(bytes);
        }
      })();
      setRasterRegionCodec(codec);
      try {
        // Two finished drawings and one FTP address, which is refused: one failure of three gives
        // the warning and not the error.
        await vm.importAiWallpaperUrls([...result.images, 'ftp://example.com/a.png']);
      } finally {
        // The codec is set for the whole process, so the usual one is put back even if the import
        // throws.
        setRasterRegionCodec(webRasterRegionCodec);
      }
      const { width, height } = vm.shape!;
      // Both drawings are encoded at the case's own size; the refused address never gets as far as
      // the codec.
      expect(codec.encoded.map((e) => [e.width, e.height])).toEqual([
        [width, height],
        [width, height],
      ]);
      expect(toasts.at(-1)).toEqual({ kind: 'warn', text: S.current.download_failed_retry });
      await vi.waitFor(() => expect(vm.customWallpapers).toHaveLength(3));
      expect(vm.customWallpapers.map((r) => r.timestamp)).toEqual([5000, 4999, 4998]);
      // The last imported picture ends up selected: two pictures after 5000 get 4999 and 4998 in
      // the order they were given.
      expect(vm.selectedWallpaper?.timestamp).toBe(4998);
      // The row keeps a relative path, with a file name made of digits alone.
      expect(vm.customWallpapers[1]!.localThumbnailPath).toMatch(/^custom_wallpapers\/\d+\.jpg$/);
      // No download is left behind; the simulated case keeps its style pictures there on its own.
      const left = await fileSystem().list(join(media.fs().root, 'temp'));
      expect(left.filter((entry) => !entry.name.startsWith('dial_styles_'))).toEqual([]);
    });
  },
);
