/*
 * Exercises the package download, its address and progress rules, the network and store helpers,
 * and the upgrade dialog model that drives them. Packages come over real HTTP from a local cloud
 * server or from a deliberately slow server, and land in a Node file system where the tests can
 * look for leftovers. The file system, installer, connectivity and URL opener are global, so they
 * are set before use, and the stubbed environment is undone after each test. Failures show up as
 * null or false plus a log line, not as exceptions.
 */
import '@/test/app_wiring';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalManager } from '@/manager/global_manager';
import { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { setAppInstaller } from '@/platform/app_installer';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/testing/fake_connectivity';
import { fileExists, setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { setUrlOpener } from '@/platform/url_opener';
import { AppUpgradeDialogModel, type AppUpgradeActions } from '@/widget/dialog/app_upgrade_dialog_model';
import { Toastcustom } from '@/widget/toast';
import { downloadApk, hasApkDownloadUrl, isMobileNetwork, launchAppStore } from './app_update_utils';
import { isSecurePackageUrl, throttledProgress } from './package_download';
import { NodeAppInstaller } from './testing/node_app_installer';

const cloud = setUpCloudStandIn();
let installer: NodeAppInstaller;
let files: NodeFileSystem;

beforeEach(() => {
  sim.reset();
  // The stand-ins serve plain HTTP on the loopback address, as in a build with the simulator controls.
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  files = new NodeFileSystem();
  setFileSystem(files);
  installer = new NodeAppInstaller();
  setAppInstaller(installer);
});
afterEach(() => {
  files.dispose();
  setAppInstaller();
  setConnectivity();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The stand-in's offer of a version: its address, size and real MD5. */
function offer(version = '2.0.0') {
  // Size and MD5 are read from the very file being served, so an unchanged offer passes the check
  // and a case breaks it by altering one value.
  const app = cloud.cloud.state.offerApp(version);
  return {
    url: `${cloud.url}/cloud-files/${encodeURIComponent(app.file)}`,
    size: cloud.cloud.state.files.sizeOf(app.file),
    md5: cloud.cloud.state.files.md5Of(app.file),
  };
}

/**
 * Its controller is not kept, so nothing can abort this signal.
 */
const never = new AbortController().signal;
/**
 * A function, not a list, so that polling sees lines that arrive later.
 */
const logs = () => sim.logLines.map((line) => line.log);

describe('downloadApk against the cloud stand-in', () => {
  // The upper-case MD5 matches because downloadApk lower-cases the record's digest before
  // comparing.
  it('a package with the right size and MD5 (in any case) comes back as "<edition>_<version>.apk"', async () => {
    const { url, size, md5 } = offer('2.0.0');
    const progress: number[] = [];
    const path = await downloadApk(url, '2.0.0', never, (f) => progress.push(f), {
      fileSize: size,
      fileMd5: md5.toUpperCase(),
    });
    expect(path).toMatch(/\/brixholt_2\.0\.0\.apk$/);
    expect(await fileExists(path!)).toBe(true);
    expect((await files.readBytes(path!)).length).toBe(size);
    expect(progress.at(-1)).toBe(1);
  });

  // The wrong MD5 still has 32 hex digits, so it gets past the form check and fails only once the
  // package has been fetched. All three cases must end as integrity errors, since only those log
  // the APK校验失败 line awaited below.
  it.each([
    ['a wrong MD5', (o: ReturnType<typeof offer>) => ({ fileSize: o.size, fileMd5: 'f'.repeat(32) })],
    ['a wrong size', (o: ReturnType<typeof offer>) => ({ fileSize: o.size + 1, fileMd5: o.md5 })],
    ['a smaller expected size', (o: ReturnType<typeof offer>) => ({ fileSize: o.size - 1, fileMd5: o.md5 })],
  ])('%s deletes the package and gives nothing', async (_title, expected) => {
    const o = offer('2.0.1');
    expect(await downloadApk(o.url, '2.0.1', never, () => {}, expected(o))).toBeNull();
    expect(await fileExists(`${await files.directory('temp')}/brixholt_2.0.1.apk`)).toBe(false);
    await vi.waitFor(() => expect(logs().some((line) => line.startsWith('APK校验失败'))).toBe(true));
  });

  it.each([
    ['no MD5', { fileMd5: null }],
    ['an empty MD5', { fileMd5: '' }],
    ['an MD5 that is no digest', { fileMd5: 'not-a-digest' }],
  ])('a record with %s is refused before anything is downloaded', async (_title, over) => {
    const o = offer('2.0.2');
    expect(await downloadApk(o.url, '2.0.2', never, () => {}, { fileSize: o.size, ...over })).toBeNull();
    // The package was there to fetch, so the null above comes from the record and not from a
    // missing file.
    expect(cloud.cloud.state.files.get('app_2.0.2.apk')).toBeDefined();
  });

  // Both calls pass a well-formed MD5, so the address and the version decide the outcome.
  // "../../evil" fails because a version must start with a letter or digit and hold no slash; in a
  // path it would lead out of the temporary directory.
  it('refuses a plain-HTTP address off this machine and a version that is no file name', async () => {
    const o = offer('2.0.3');
    expect(
      await downloadApk('http://example.com/app.apk', '2.0.3', never, () => {}, {
        fileSize: 0,
        fileMd5: o.md5,
      }),
    ).toBeNull();
    expect(
      await downloadApk(o.url, '../../evil', never, () => {}, { fileSize: o.size, fileMd5: o.md5 }),
    ).toBeNull();
  });

  it('an HTTP error of the file host gives nothing', async () => {
    const o = offer('2.0.4');
    // Size and MD5 stay right, which leaves the status 500 as the only reason for the null.
    cloud.cloud.fault('/cloud-files/app_2.0.4.apk', { status: 500 });
    expect(
      await downloadApk(o.url, '2.0.4', never, () => {}, { fileSize: o.size, fileMd5: o.md5 }),
    ).toBeNull();
  });
});

describe('downloadApk from a slow local server', () => {
  let server: Server;
  let base: string;
  // 64 KiB sent as 8192 bytes every 20 ms takes eight writes, long enough for a cancel to land in
  // the middle.
  const body = new Uint8Array(64 * 1024).fill(7);
  beforeEach(async () => {
    server = createServer((request, response) => {
      // Without a Content-Length header the client cannot learn the total in advance.
      const chunked = request.url === '/chunked.apk';
      if (!chunked) response.setHeader('Content-Length', String(body.length));
      let sent = 0;
      const timer = setInterval(() => {
        if (sent >= body.length) {
          clearInterval(timer);
          response.end();
          return;
        }
        response.write(body.subarray(sent, sent + 8192));
        sent += 8192;
      }, 20);
      // Stops the writes when the client hangs up early, as it does in the cancel test.
      response.on('close', () => clearInterval(timer));
    });
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        // close() calls back only when open connections have ended, so they are dropped first to
        // keep the teardown from waiting on them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  it('a cancel mid-download gives nothing, deletes the part and logs "APK下载已取消"', async () => {
    const dev = vi.spyOn(LogUtils, 'logDev');
    const cancel = new AbortController();
    const progress: number[] = [];
    const result = downloadApk(
      `${base}/slow.apk`,
      '3.0.0',
      cancel.signal,
      (f) => {
        progress.push(f);
        // Aborting from inside the progress report guarantees that the download has already
        // started.
        cancel.abort();
      },
      { fileSize: body.length, fileMd5: '0'.repeat(32) },
    );
    expect(await result).toBeNull();
    expect(progress.length).toBeGreaterThan(0);
    expect(await fileExists(`${await files.directory('temp')}/brixholt_3.0.0.apk`)).toBe(false);
    expect(dev).toHaveBeenCalledWith('APK下载已取消', { tag: 'AppUpgrade' });
  });

  // Neither the response nor the record gives a size here, so no fraction can be worked out. The
  // test looks only at the reports, not at the returned path.
  it('a download without a known total never reports progress', async () => {
    const progress: number[] = [];
    await downloadApk(`${base}/chunked.apk`, '3.0.1', never, (f) => progress.push(f), {
      fileSize: 0,
      fileMd5: '0'.repeat(32),
    });
    expect(progress).toEqual([]);
  });
});

describe('throttledProgress', () => {
  // The clock is passed in, so no real time goes by. With events every 50 ms, passing one at each
  // full 300 ms gives 0, 300, 600, 900, 1200, 1500 and 1800, plus the final 2000: eight reports,
  // the upper bound below.
  it('passes the first event, then at most one per 300 ms, and always the last', () => {
    let now = 0;
    const seen: number[] = [];
    const report = throttledProgress(
      (f) => seen.push(f),
      300,
      () => now,
    );
    for (let ms = 0; ms <= 2000; ms += 50) {
      now = ms;
      report(ms, 2000);
    }
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(seen.length).toBeLessThanOrEqual(8);
  });

  // A fraction of such a total would be infinite or negative.
  it('drops events with a total of 0 or less', () => {
    const seen: number[] = [];
    const report = throttledProgress(
      (f) => seen.push(f),
      300,
      () => 0,
    );
    report(10, 0);
    report(10, -1);
    expect(seen).toEqual([]);
  });
});

describe('which package addresses may be downloaded', () => {
  // HTTPS passes in either build. Plain HTTP needs both the simulator controls and a loopback
  // host, and other schemes or unreadable addresses are refused.
  it.each<[string, { simControls: boolean }, boolean]>([
    ['https://files.example/app.apk', { simControls: false }, true],
    ['http://127.0.0.1:4310/app.apk', { simControls: false }, false],
    ['http://localhost/app.apk', { simControls: false }, false],
    ['http://127.0.0.1:4310/app.apk', { simControls: true }, true],
    ['http://[::1]/app.apk', { simControls: true }, true],
    ['http://example.com/app.apk', { simControls: true }, false],
    ['ftp://127.0.0.1/app.apk', { simControls: true }, false],
    ['not a url', { simControls: true }, false],
  ])('%s with %j: %s', (url, build, allowed) => {
    // Overrides the 'true' that the outer beforeEach has already stubbed.
    vi.stubEnv('VITE_SIM_CONTROLS', build.simControls ? 'true' : '');
    expect(isSecurePackageUrl(url)).toBe(allowed);
  });
});

describe('small helpers', () => {
  // Only the scheme counts here; a plain HTTP address passes this helper even where
  // isSecurePackageUrl would refuse the download.
  it.each([
    ['', false],
    ['ftp://x/a.apk', false],
    ['market://details?id=x', false],
    ['http://x/a.apk', true],
    ['https://x/a.apk', true],
  ])('hasApkDownloadUrl(%j) is %s', (url, expected) => {
    expect(hasApkDownloadUrl(url)).toBe(expected);
  });

  // Wi-Fi outweighs mobile data when both are reported, so the first row is false.
  it.each([
    [['wifi', 'mobile'], false],
    [['mobile'], true],
    [['wifi'], false],
  ] as const)('isMobileNetwork with %j is %s', async (kinds, expected) => {
    const network = new FakeConnectivity();
    network.state = { connected: true, kinds };
    setConnectivity(network);
    expect(await isMobileNetwork()).toBe(expected);
  });

  it('isMobileNetwork is false when the connection cannot be read', async () => {
    const network = new FakeConnectivity();
    network.failure = new Error('no plugin');
    setConnectivity(network);
    expect(await isMobileNetwork()).toBe(false);
  });

  it('launchAppStore falls back to the web store page and never throws', async () => {
    const opened: string[] = [];
    setUrlOpener({
      openOutside: async (url) => {
        // Recorded before the throw, so the failed store address is kept and the order of the two
        // attempts can be checked.
        opened.push(url);
        if (url.startsWith('market://')) throw new Error('no store app');
      },
    });
    await launchAppStore();
    expect(opened[0]).toMatch(/^market:\/\/details\?id=/);
    expect(opened[1]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });
});

describe('the upgrade dialog download path against the cloud stand-in', () => {
  // Builds the dialog model with the real downloadApk and the test installer, while the store and
  // mobile-data answers are fixed. Entries in `over` are spread last and so win over these
  // defaults; `dismissed` gains one item per close.
  function model(info: AppUpgradeInfo, over: Partial<AppUpgradeActions> = {}) {
    const dismissed: number[] = [];
    const actions: AppUpgradeActions = {
      isNetwork: () => GlobalManager.instance.isNetwork,
      isGooglePlay: () => false,
      isMobileNetwork: async () => false,
      downloadApk,
      installApk: (path) => installer.install(path),
      canInstall: () => installer.canInstall,
      launchAppStore: async () => {},
      dismiss: () => dismissed.push(1),
      ...over,
    };
    return { vm: new AppUpgradeDialogModel(info, () => {}, actions), dismissed };
  }
  // The MD5 is a separate argument, so a case can pair a genuine package with a wrong digest.
  // `force` is 0 unless given, which makes the update optional.
  const info = (o: ReturnType<typeof offer>, md5: string, force = 0) =>
    AppUpgradeInfo.fromJson({
      version: '4.0.0',
      file: o.url,
      file_size: o.size,
      file_md5: md5,
      content: '',
      force,
      skippable: 1,
    });

  it('a right MD5: installs the package and closes an optional dialog', async () => {
    // Replacing the toast keeps it from showing and lets the test assert that no error was raised.
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => {});
    const o = offer('4.0.0');
    const { vm, dismissed } = model(info(o, o.md5));
    await vm.handleUpgrade();
    expect(installer.installed).toHaveLength(1);
    expect(installer.installed[0]).toMatch(/brixholt_4\.0\.0\.apk$/);
    expect(dismissed).toEqual([1]);
    expect(error).not.toHaveBeenCalled();
  });

  it('a wrong MD5: nothing is installed, the button returns and "Update failed" shows', async () => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => {});
    const o = offer('4.0.0');
    // Well-formed but wrong, so the download runs and the failure comes from the check. The model
    // must then clear its downloading state and progress, or the button would not come back.
    const { vm, dismissed } = model(info(o, 'a'.repeat(32)));
    await vm.handleUpgrade();
    expect(installer.installed).toEqual([]);
    expect(vm.downloading).toBe(false);
    expect(vm.progress).toBe(0);
    expect(dismissed).toEqual([]);
    expect(error).toHaveBeenCalledWith('Update failed');
  });

  it('a forced update stays open after the install starts', async () => {
    const o = offer('4.0.0');
    const { vm, dismissed } = model(info(o, o.md5, 1));
    await vm.handleUpgrade();
    expect(installer.installed).toHaveLength(1);
    expect(dismissed).toEqual([]);
    // Unlike after a failure, the downloading state stays on, so the forced dialog does not go
    // back to its button once the install has begun.
    expect(vm.downloading).toBe(true);
  });
});
