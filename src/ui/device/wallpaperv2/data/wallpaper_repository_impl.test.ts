import '@/test/app_wiring';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { DeviceInfo } from '@/model/device_info';
import { TessavoShape } from '@/model/tessavo_shape';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { stallingFetch } from '@/common/util/app_update/testing/stalling_fetch';
import { joinPath } from '@/platform/file_system';
import { DIAL_RECEIVE_TIMEOUT_MS, dialFileName, downloadVerifiedDialFile } from './cloud_dial_download';
import { VerifiedDownloadError } from '@/common/util/app_update/verified_download';
import { pushCloudWallpaper } from './cloud_dial_push';
import { CreatorPushOrchestrator } from './creator_push_orchestrator';
import { WallpaperRepositoryImpl, type WallpaperRepositoryDeps } from './wallpaper_repository_impl';
import { WallpaperWorkRepositoryImpl } from './wallpaper_work_repository';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { DialListener } from '@/native/listeners/dial_listener';
import { LogUtils } from '@/common/util/log_utils';

describe('WallpaperRepositoryImpl against the cloud stand-in', { timeout: 30_000 }, () => {
  const cloud = setUpCloudStandIn();
  const media = setUpMediaPlatform();
  let network = true;
  let connection = ConnectorState.CONNECTED;
  let device: Device | null = null;
  let managerInfo: DeviceInfo | null = null;
  let hostInfo: DeviceInfo | null = null;
  let repo: WallpaperRepositoryImpl;
  let deps: WallpaperRepositoryDeps;
  const dao = () => new WallpaperDao();

  beforeEach(async () => {
    vi.stubEnv('VITE_SIM_CONTROLS', 'true');
    network = true;
    connection = ConnectorState.CONNECTED;
    device = null;
    managerInfo = null;
    hostInfo = null;
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    await openFreshObjectStore();
    deps = {
      dao: dao(),
      dial: NativeBridgeDial,
      deviceInfo: async () => hostInfo,
      devices: {
        get currentDevice() {
          return device;
        },
        get currentDeviceInfo() {
          return managerInfo;
        },
        bleStateStream: new BehaviorSubject(ConnectorState.CONNECTED),
        get connectionState() {
          return connection;
        },
      },
      api: () => cloud.client(),
      isNetwork: () => network,
      userId: () => 7,
      languageCode: async () => 'zh',
      documentsDirectory: async () => media.documents(),
      orchestrator: new CreatorPushOrchestrator(NativeBridgeDial, new WallpaperWorkRepositoryImpl()),
      customDialProgress: () => of(),
      cloudDialProgress: () => new DialListener().dialStatusStream,
    };
    repo = new WallpaperRepositoryImpl(undefined, deps);
  });

  const cloudRows = () => firstValueFrom(repo.watchCloudWallpapers('3TK4'));

  it('pages the list twelve at a time into rows that keep the server order', async () => {
    expect(await repo.syncCloudWallpapers('3TK4')).toBe(true);
    expect((await cloudRows()).map((r) => r.timestamp)).toEqual([...Array(12).keys()]);
    expect(repo.cloudHasMore('3TK4')).toBe(true);
    // 62 dials: four more full pages, then a last page of two says there is no more.
    for (let page = 2; page <= 5; page++) expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(true);
    expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(false);
    const rows = await cloudRows();
    expect(rows.map((r) => r.timestamp)).toEqual([...Array(62).keys()]);
    expect(rows[12]!.wallpaperId).toBe(
      `cloud_${cloud.cloud.state.dials.filter((d) => d.proNumber === '3TK4')[12]!.id}`,
    );
    expect(
      cloud.cloud.controls.requestsTo('/v2/dial/getAllDial').map((r) => [r.fields.page_index, r.fields.lang]),
    ).toEqual([1, 2, 3, 4, 5, 6].map((page) => [page, 'cn']));
    expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(false);
  });

  it('an empty first page removes the project rows; load-more needs a sync and a network', async () => {
    expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(false);
    await repo.syncCloudWallpapers('3TK4');
    network = false;
    cloud.cloud.controls.clearLog();
    expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(true);
    expect(await repo.syncCloudWallpapers('3TK4')).toBe(false);
    expect(cloud.cloud.controls.requests).toEqual([]);
    network = true;
    cloud.cloud.state.dials.splice(0);
    expect(await repo.syncCloudWallpapers('3TK4')).toBe(false);
    expect(await cloudRows()).toEqual([]);
    expect(repo.cloudHasMore('3TK4')).toBe(false);
    expect(await repo.syncCloudWallpapers('')).toBe(false);
  });

  it('a failing page keeps the rows and the paging state', async () => {
    await repo.syncCloudWallpapers('3TK4');
    cloud.cloud.fault('/v2/dial/getAllDial', { errorCode: 500 });
    expect(await repo.syncCloudWallpapers('3TK4')).toBe(false);
    expect(await repo.loadMoreCloudWallpapers('3TK4')).toBe(true);
    expect(await cloudRows()).toHaveLength(12);
  });

  it('downloads a verified dial, installs it and records it as pushed once', async () => {
    await repo.syncCloudWallpapers('3TK4');
    const rows = await cloudRows();
    const row = rows[1]!; // an even id: its URL carries a query
    const seen: number[] = [];
    const outcome = await pushCloudWallpaper(repo, {
      deviceId: 'dev',
      proNumber: '3TK4',
      row,
      onProgress: (v) => seen.push(v),
    });
    expect(outcome).toBe('success');
    expect(seen.at(-1)).toBe(100);
    const path = `${media.documents()}/dial_${row.realWallpaperId}.bin`;
    expect((await media.fs().stat(path))?.size).toBe(row.binFileSize);
    expect(sim.world.active.installedDial).toMatchObject({ kind: 'cloud', id: row.realWallpaperId });
    await pushCloudWallpaper(repo, { deviceId: 'dev', proNumber: '3TK4', row, onProgress: () => {} });
    const mine = await firstValueFrom(repo.watchMyWallpapers('dev'));
    expect(mine.map((r) => r.wallpaperId)).toEqual([`mine_cloud_${row.realWallpaperId}`]);
  });

  it('notes the verified file on the cloud row beside the install; a failed note is logged, not a failed push', async () => {
    await repo.syncCloudWallpapers('3TK4');
    const row = (await cloudRows())[0]!;
    const download = await repo.downloadCloudDialBin('3TK4', row);
    const path = `${media.documents()}/dial_${row.realWallpaperId}.bin`;
    expect(download?.binFilePath).toBe(path);
    await vi.waitFor(async () => expect((await dao().box.get(row.id))?.localBinPath).toBe(path));

    const errors = vi.spyOn(LogUtils, 'logError').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    const failing = dao();
    failing.update = () => Promise.reject(new Error('disk full'));
    const noting = new WallpaperRepositoryImpl(undefined, { ...deps, dao: failing });
    const other = (await cloudRows())[1]!;
    expect(
      await pushCloudWallpaper(noting, {
        deviceId: 'dev',
        proNumber: '3TK4',
        row: other,
        onProgress: () => {},
      }),
    ).toBe('success');
    expect(sim.world.active.installedDial).toMatchObject({ kind: 'cloud', id: other.realWallpaperId });
    expect(errors.mock.calls.map(([text]) => text)).toContainEqual(expect.stringContaining('disk full'));
  });

  it('a cloud dial push fetches its file once, and its details once', async () => {
    await repo.syncCloudWallpapers('3TK4');
    const row = (await cloudRows())[0]!;
    const dial = cloud.cloud.state.dials.find((d) => String(d.id) === row.realWallpaperId)!;
    cloud.cloud.controls.clearLog();
    const fetches = vi.spyOn(globalThis, 'fetch');
    const outcome = await pushCloudWallpaper(repo, {
      deviceId: 'dev',
      proNumber: '3TK4',
      row,
      onProgress: () => {},
    });
    expect(outcome).toBe('success');
    const files = fetches.mock.calls
      .map(([input]) => new URL(input instanceof Request ? input.url : String(input)).pathname)
      .filter((path) => path.startsWith('/cloud-files/'));
    const file = `/cloud-files/${encodeURIComponent(dial.binFile)}`;
    expect(files).toEqual([file]);
    expect(cloud.cloud.controls.requests.map((r) => r.path)).toEqual(['/v2/dial/getDialDetail', file]);
  });

  it.each(['wrongMd5', 'wrongSize'] as const)(
    'a dial whose detail tells the %s fails and leaves no file',
    async (fault) => {
      await repo.syncCloudWallpapers('3TK4');
      const row = (await cloudRows())[0]!;
      cloud.cloud.state.dialFileFaults.set(Number(row.realWallpaperId), fault);
      await expect(repo.downloadCloudDialBin('3TK4', row)).rejects.toBeInstanceOf(VerifiedDownloadError);
      expect((await media.fs().list(media.documents())).filter((e) => e.name.startsWith('dial_'))).toEqual(
        [],
      );
      sim.clearRequests();
      expect(
        await pushCloudWallpaper(repo, { deviceId: 'dev', proNumber: '3TK4', row, onProgress: () => {} }),
      ).toBe('failed');
      expect(sim.requestedMethods()).not.toContain('installDial');
    },
  );

  const dialFilesLeft = async () =>
    (await media.fs().list(media.documents())).filter((e) => e.name.startsWith('dial_'));

  it.each([
    ['at once', { body: 'closeMidBody' as const }],
    ['after a slow half', { body: 'cutBody' as const, stepMs: 1 }],
  ])('a download cut %s fails and leaves no file', async (_, fault) => {
    await repo.syncCloudWallpapers('3TK4');
    const row = (await cloudRows())[0]!;
    const dial = cloud.cloud.state.dials.find((d) => String(d.id) === row.realWallpaperId)!;
    cloud.cloud.fault(`/cloud-files/${encodeURIComponent(dial.binFile)}`, fault);
    await expect(repo.downloadCloudDialBin('3TK4', row)).rejects.toBeInstanceOf(VerifiedDownloadError);
    expect(await dialFilesLeft()).toEqual([]);
  });

  it('a download whose server goes quiet mid-body fails once the silence lasts the limit, leaving no file', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const server = stallingFetch(8192, 1024);
      let failure: unknown = null;
      const download = downloadVerifiedDialFile({
        url: 'http://127.0.0.1:1/dial.bin',
        targetPath: joinPath(media.documents(), 'dial_1.bin'),
        expectedMd5: '0'.repeat(32),
        expectedSize: 8192,
        fetchFn: server.fetchFn,
      }).catch((error: unknown) => void (failure = error));
      await server.stalled;
      await vi.advanceTimersByTimeAsync(DIAL_RECEIVE_TIMEOUT_MS - 1);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await download;
      expect(failure).toMatchObject({ kind: 'transfer' });
      expect(await dialFilesLeft()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cloud id that is not numeric asks nothing', async () => {
    const row = new WallpaperEntity({ wallpaperId: 'cloud_abc', type: 0 });
    cloud.cloud.controls.clearLog();
    expect(await repo.downloadCloudDialBin('3TK4', row)).toBeNull();
    expect(cloud.cloud.controls.requests).toEqual([]);
  });

  it.each([
    ['https://cdn.example/dials/face.bin?sig=1#x', 'dial_7.bin'],
    ['https://cdn.example/dials/face', 'dial_7.bin'],
    ['https://cdn.example/dials/face.zip', 'dial_7.zip'],
    ['https://cdn.example/dials/face.b%2F..%2Fx', 'dial_7.bin'],
    ['https://cdn.example/dials/face.averylongext', 'dial_7.bin'],
    ['not a url', 'dial_7.bin'],
  ])('the file of %s is named %s', (url, name) => expect(dialFileName('7', url)).toBe(name));

  it('a plain-http dial address elsewhere is refused', async () => {
    vi.stubEnv('VITE_SIM_CONTROLS', '');
    await repo.syncCloudWallpapers('3TK4');
    const row = (await cloudRows())[0]!;
    await expect(repo.downloadCloudDialBin('3TK4', row)).rejects.toMatchObject({ kind: 'insecureUrl' });
  });

  it.each<[string, boolean, 'manager' | 'host' | null, Record<string, unknown>]>([
    ["the manager's device and information", true, 'manager', { deviceId: 'AA:01', proNumber: '3TK4' }],
    [
      "the host's information when the manager holds none",
      true,
      'host',
      { deviceId: 'AA:01', proNumber: 'M2' },
    ],
    ['nothing without a device', false, null, { deviceId: '', proNumber: '', tessavoShape: null }],
  ])('the device context is built from %s', async (_, withDevice, infoFrom, expected) => {
    const shape = new TessavoShape(1, 466, 466, 233);
    if (withDevice) device = { mac: 'AA:01' } as Device;
    if (infoFrom === 'manager') managerInfo = new DeviceInfo('dwen', '3TK4', '1.0', shape);
    if (infoFrom === 'host') hostInfo = new DeviceInfo('dwen', 'M2', '1.0', shape);
    const context = await repo.loadDeviceContext();
    expect(context).toMatchObject({ ...expected, isSupportDialComponent: expect.any(Boolean) });
    if (infoFrom) expect(context.tessavoShape).toBe(shape);
  });

  it('checks prechecks and storage', async () => {
    expect(await repo.precheckPushDetailed()).toBe('ok');
    network = false;
    expect(await repo.precheckPushDetailed()).toBe('noNetwork');
    connection = ConnectorState.DISCONNECTED;
    expect(await repo.precheckPushDetailed()).toBe('notConnected');
    expect(await repo.hasEnoughDeviceStorage(-1)).toBe(false);
    expect(await repo.hasEnoughDeviceStorage(sim.world.active.dialFreeBytes)).toBe(true);
    expect(await repo.hasEnoughDeviceStorage(sim.world.active.dialFreeBytes + 1)).toBe(false);
  });

  it('saves a custom image under its folder and refuses a custom push in order', async () => {
    const source = `${media.documents()}/pick.png`;
    await media.fs().writeBytes(source, Uint8Array.of(1, 2));
    const row = await repo.saveCustomWallpaper('dev', source);
    expect(row.localThumbnailPath).toMatch(/^custom_wallpapers\/\d+\.png$/);
    const bundle = await repo.loadStyleBundle('quorvane');
    expect(bundle?.constraint?.styles[0]?.width).toBe(466);
    network = false;
    expect(repo.precheckCustomPush(false, null, new WallpaperEntity())).toBe('noNetwork');
    network = true;
    expect(repo.precheckCustomPush(false, bundle, new WallpaperEntity())).toBe('emptyImage');
    expect(repo.precheckCustomPush(false, null, row)).toBe('missingStyleConstraint');
    expect(repo.precheckCustomPush(false, bundle, row)).toBe('ok');
  });

  it('migrates the legacy images of the current shape once, only when the device has no custom rows', async () => {
    const folder = `${media.documents()}/custom_dial/7`;
    await media.fs().createDirectory(folder);
    for (const name of [
      'circle_466_466_a.jpg',
      'circle_466_466_b.jpg',
      'rect_466_466_c.jpg',
      'circle_466_466_d.png',
    ])
      await media.fs().writeBytes(`${folder}/${name}`, Uint8Array.of(9));
    const { TessavoShape } = await import('@/model/tessavo_shape');
    const round = new TessavoShape(1, 466, 466, 233);
    expect(await repo.migrateLegacyCustomDials('', round)).toBe(0);
    expect(await repo.migrateLegacyCustomDials('dev', null)).toBe(0);
    expect(await repo.migrateLegacyCustomDials('dev', round)).toBe(2);
    const rows = await dao().getCustomWallpapers('dev');
    expect(rows.map((r) => r.wallpaperId)).toEqual([
      expect.stringMatching(/^legacy_-?\d+$/),
      expect.stringMatching(/^legacy_/),
    ]);
    expect(await repo.migrateLegacyCustomDials('dev', round)).toBe(0);
  });
});
