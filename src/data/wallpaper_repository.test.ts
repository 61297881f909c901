import '@/test/app_wiring';
import { existsSync, mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BehaviorSubject, firstValueFrom, NEVER, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { CasePowerBean } from '@/model/case_power_bean';
import { ConnectorState } from '@/model/connector_state';
import { TessavoShape } from '@/model/tessavo_shape';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { DialListener } from '@/native/listeners/dial_listener';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { CreatorPushOrchestrator } from '@/ui/device/wallpaperv2/data/creator_push_orchestrator';
import { WallpaperRepositoryImpl } from '@/ui/device/wallpaperv2/data/wallpaper_repository_impl';
import { WallpaperWorkRepositoryImpl } from '@/ui/device/wallpaperv2/data/wallpaper_work_repository';
import { EMPTY_DEVICE_CONTEXT, LegacyWallpaperRepository } from './wallpaper_repository';

/**
 * Only the first bean, the case, varies. The other two stay at 50, above the threshold of 20, so a
 * precheck that read one of them would pass where lowBattery is expected.
 */
const level = (percent: number | null) =>
  new ZIZodeBatteryBean(
    new CasePowerBean(false, percent),
    new CasePowerBean(false, 50),
    new CasePowerBean(false, 50),
  );

describe(
  'LegacyWallpaperRepository against the simulator and the cloud stand-in',
  { timeout: 30_000 },
  () => {
    const cloud = setUpCloudStandIn();
    const media = setUpMediaPlatform();
    let connection = ConnectorState.CONNECTED;
    let battery: BehaviorSubject<ZIZodeBatteryBean | null>;
    let network = true;

    // Connection, network and battery are shared by the tests, so each one starts again connected,
    // online and at 80 percent, with a reset simulator and a fresh store.
    beforeEach(async () => {
      vi.stubEnv('VITE_SIM_CONTROLS', 'true');
      connection = ConnectorState.CONNECTED;
      network = true;
      battery = new BehaviorSubject<ZIZodeBatteryBean | null>(level(80));
      sim.reset();
      sim.world.select('roundScreen');
      await openFreshObjectStore();
    });

    // Gives the tested repository and the gateway below it the same DAO, cloud client and devices,
    // so the rows a sync writes are the rows the gateway's watch reads. `changes` can make the
    // device info read reject or swap the battery stream.
    function repository(
      changes: { deviceInfoFails?: boolean; batteryStream?: typeof battery | typeof NEVER } = {},
    ) {
      const devices = {
        currentDevice: null,
        currentDeviceInfo: null,
        bleStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
        // A getter, not a copied value: the precheck sees what `connection` holds at the moment it
        // asks.
        get connectionState() {
          return connection;
        },
      };
      const deps = {
        dao: new WallpaperDao(),
        dial: NativeBridgeDial,
        deviceInfo: async () => {
          if (changes.deviceInfoFails) throw new Error('bridge down');
          return null;
        },
        devices,
        api: () => cloud.client(),
        isNetwork: () => network,
        // Matches the custom_dial/7 folder that oldDials() fills.
        userId: () => 7,
        languageCode: async () => 'zh',
        documentsDirectory: async () => media.documents(),
        orchestrator: new CreatorPushOrchestrator(NativeBridgeDial, new WallpaperWorkRepositoryImpl()),
        customDialProgress: () => of(),
        cloudDialProgress: () => new DialListener().dialStatusStream,
      };
      return new LegacyWallpaperRepository({
        gateway: new WallpaperRepositoryImpl(undefined, deps),
        dao: deps.dao,
        api: deps.api,
        isNetwork: deps.isNetwork,
        devices,
        battery: (changes.batteryStream ?? battery) as typeof battery,
        // The sync passes this code to getAllDial; the gateway has its own source above, which
        // gives 'zh'.
        languageCode: async () => 'en',
      });
    }

    // Columns: case name, connection, cached level, live level, expected answer. With a threshold
    // of 20, a cached 21 is not low, so the live 20 decides and gives lowBattery; -1 stands for no
    // cached level and leads to the live read too.
    it.each<[string, ConnectorState, number, number | null, string]>([
      ['cached 20 is low without a live read', ConnectorState.CONNECTED, 20, 90, 'lowBattery'],
      ['cached 0 is low', ConnectorState.CONNECTED, 0, 90, 'lowBattery'],
      ['cached 21 and live 20 is low', ConnectorState.CONNECTED, 21, 20, 'lowBattery'],
      ['unknown cached and live 21 is ok', ConnectorState.CONNECTED, -1, 21, 'ok'],
      ['a missing live reading counts as 0', ConnectorState.CONNECTED, -1, null, 'lowBattery'],
      ['disconnected, whatever the level', ConnectorState.DISCONNECTED, 90, 90, 'notConnected'],
    ])('precheck: %s', async (_, state, cached, live, expected) => {
      connection = state;
      // A null live value puts a null bean on the stream, which watchCaseBatteryLevel() turns into
      // 0.
      battery.next(live === null ? null : level(live));
      const repo = repository();
      // precheckPush() calls this method through `this`, so a spy on the instance sees a live read
      // and still runs the real method.
      const read = vi.spyOn(repo, 'watchCaseBatteryLevel');
      expect(await repo.precheckPush(20, cached)).toBe(expected);
      // For the rows with a cached 20 and a cached 0 the answer must come without touching the
      // battery stream.
      if (cached >= 0 && cached <= 20 && state === ConnectorState.CONNECTED)
        expect(read).not.toHaveBeenCalled();
    });

    it('loads one page of 50 in the API language', async () => {
      const repo = repository();
      expect(await repo.syncCloudWallpapers('3TK4')).toBe(true);
      const rows = await firstValueFrom(repo.watchCloudWallpapers('3TK4'));
      const total = cloud.cloud.state.dials.filter((d) => d.proNumber === '3TK4').length;
      expect(rows).toHaveLength(Math.min(50, total));
      // A single request with page 1 and size 50 shows that the sync does not go on to a second
      // page.
      expect(
        cloud.cloud.controls
          .requestsTo('/v2/dial/getAllDial')
          .map((r) => [r.fields.page_index, r.fields.page_size]),
      ).toEqual([[1, 50]]);
    });

    it('a project with more dials than one page stores only the first 50', async () => {
      // Ten more than one page holds, so ten of them must be missing from the store.
      for (let i = 0; i < 60; i += 1) cloud.cloud.state.addDial('MANY', `Dial ${i}`);
      const repo = repository();
      expect(await repo.syncCloudWallpapers('MANY')).toBe(true);
      expect(await firstValueFrom(repo.watchCloudWallpapers('MANY'))).toHaveLength(50);
    });

    it('an empty answer keeps the stored rows; offline or without a project it does not ask', async () => {
      const repo = repository();
      expect(await repo.syncCloudWallpapers('3TK4')).toBe(true);
      const before = await firstValueFrom(repo.watchCloudWallpapers('3TK4'));
      // Moving these dials to another project leaves the cloud with an empty list for 3TK4, while
      // the rows of the first sync are still stored.
      for (const dial of cloud.cloud.state.dials.filter((d) => d.proNumber === '3TK4'))
        dial.proNumber = 'MOVED';
      expect(await repo.syncCloudWallpapers('3TK4')).toBe(false);
      expect(await firstValueFrom(repo.watchCloudWallpapers('3TK4'))).toHaveLength(before.length);
      network = false;
      // Counted after the empty answer, so the check at the end shows that neither the offline
      // call nor the one without a project sent a request.
      const asked = cloud.cloud.controls.requestsTo('/v2/dial/getAllDial').length;
      expect(await repo.syncCloudWallpapers('3TK4')).toBe(false);
      // Online again, so the next refusal can only come from the empty project number.
      network = true;
      expect(await repo.syncCloudWallpapers('')).toBe(false);
      expect(cloud.cloud.controls.requestsTo('/v2/dial/getAllDial')).toHaveLength(asked);
    });

    it('a device context that cannot be read is the empty one', async () => {
      // The device info read rejects, yet the load resolves: the page gets empty fields to work
      // with instead of an error.
      expect(await repository({ deviceInfoFails: true }).loadDeviceContext()).toEqual(EMPTY_DEVICE_CONTEXT);
    });

    it('downloads a dial through the verified download and installs it on the device', async () => {
      const repo = repository();
      await repo.syncCloudWallpapers('3TK4');
      // The `!` rests on the sync having stored at least two dials for this project.
      const row = (await firstValueFrom(repo.watchCloudWallpapers('3TK4')))[1]!;
      const download = await repo.downloadCloudDialBin('3TK4', row);
      expect(download?.binFilePath).toContain(`dial_${download?.dialId}`);
      await repo.installCloudDial(download!.binFilePath, download!.dialId);
      // The installed dial is polled for up to 10 s, since the simulated device may take it up
      // after the install call has resolved.
      await vi.waitFor(() => expect(sim.world.active.installedDial?.id).toBe(download!.dialId), {
        timeout: 10_000,
      });
      const pushed = await repo.recordPushedCloudWallpaper('DEV', row);
      // The pushed row has an id of its own, the cloud id behind `mine_`, so it does not clash
      // with the cloud row of the same dial.
      expect(pushed.wallpaperId).toBe(`mine_${row.wallpaperId}`);
    });

    describe('the legacy migration of custom dials', () => {
      // The first argument goes with the file name prefix, 1 with circle_ and 0 with rect_,
      // followed by width and height: this shape matches circle_466_466_.
      const round = new TessavoShape(1, 466, 466, 0);
      /** Old custom dial pictures of user 7, each with its last-modified time in s. */
      async function oldDials(files: Record<string, number>) {
        const folder = join(media.documents(), 'custom_dial', '7');
        mkdirSync(folder, { recursive: true });
        for (const [name, seconds] of Object.entries(files)) {
          writeFileSync(join(folder, name), `jpeg ${name}`);
          // utimesSync takes seconds while the rows hold milliseconds, so 1_000 here becomes the
          // timestamp 1_000_000.
          utimesSync(join(folder, name), seconds, seconds);
        }
        return folder;
      }

      it('stores the pictures of the device’s shape as custom rows, newest first, keeping the sources', async () => {
        // Only a and b have both the circle_466_466_ prefix and the jpg ending; c is a png and d
        // belongs to the other shape.
        const folder = await oldDials({
          'circle_466_466_a.jpg': 1_000,
          'circle_466_466_b.jpg': 2_000,
          'circle_466_466_c.png': 3_000,
          'rect_466_466_d.jpg': 4_000,
        });
        expect(await repository().migrateLegacyCustomDials('DEV', round)).toBe(2);
        const rows = await new WallpaperDao().getCustomWallpapers('DEV');
        expect(rows.map((r) => r.timestamp).sort()).toEqual([1_000_000, 2_000_000]);
        for (const row of rows) {
          // The number in the id may be negative, hence the optional minus sign in the pattern.
          expect(row.wallpaperId).toMatch(/^legacy_-?\d+$/);
          expect(row.localThumbnailPath).toMatch(/^custom_wallpapers\/\d+\.jpg$/);
          // The row keeps a path relative to the documents folder, so it has to be joined before
          // the file can be found.
          expect(existsSync(join(media.documents(), row.localThumbnailPath!))).toBe(true);
        }
        // The pictures are copied, not moved: the four files are still in the old folder.
        expect(readdirSync(folder).sort()).toHaveLength(4);
        // The device has custom rows now: a second run migrates nothing.
        expect(await repository().migrateLegacyCustomDials('DEV', round)).toBe(0);
      });

      // Each case runs against the same two pictures, one named with null sizes and one for the
      // 466 by 466 rectangle, so a count of 1 means that just the matching one was taken.
      it.each<[string, string, TessavoShape | null, number]>([
        ['no device id', '', round, 0],
        ['a null shape reads the "circle_null_null" pictures', 'DEV', null, 1],
        ['a square shape reads the "rect_" pictures', 'DEV', new TessavoShape(0, 466, 466, 0), 1],
        ['a shape without pictures', 'DEV', new TessavoShape(1, 240, 240, 0), 0],
      ])('%s', async (_, deviceId, shape, count) => {
        await oldDials({ 'circle_null_null_a.jpg': 1_000, 'rect_466_466_b.jpg': 2_000 });
        expect(await repository().migrateLegacyCustomDials(deviceId, shape)).toBe(count);
      });

      // oldDials() is not called here; a missing folder counts as nothing to migrate, not as an
      // error.
      it('without the old folder it migrates nothing', async () => {
        expect(await repository().migrateLegacyCustomDials('DEV', round)).toBe(0);
      });
    });
  },
);
