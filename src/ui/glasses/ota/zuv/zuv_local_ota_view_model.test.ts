/*
 * Runs the view model against the simulated glasses, with a real Node HTTP server and a temporary
 * file system. Each test gets a fresh simulation, firmware file and view model; `initialize` is
 * called before the test so that reports from the glasses are already listened to. `startServer`
 * returns while the join is still running, so the tests poll with `vi.waitFor` for its results.
 */
import { sim } from '@sim/host';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { nodeHttpServer } from '@/platform/http_server_node';
import { zuvLocalOtaAppDeps } from './zuv_local_ota_app_deps';
import { ZuvLocalOtaViewModel, type ZuvLocalOtaDeps } from './zuv_local_ota_view_model';

/**
 * Spreads parallel test processes over different ports: process id 12345 gives 12345 % 300 = 45,
 * so the range is 29145 to 29148.
 */
const PORT_BASE = 29_100 + (process.pid % 300);
let files: NodeFileSystem;
let vm: ZuvLocalOtaViewModel;
let deps: ZuvLocalOtaDeps;
let toasts: string[];
let path: string;

beforeEach(async () => {
  sim.reset();
  files = new NodeFileSystem();
  setFileSystem(files);
  path = `${files.root}/documents/camera_0.2.9.swu`;
  // The text is plain ASCII, so padding to 4096 characters gives exactly 4096 bytes, which the
  // tests expect as "4.00 KB" and as the fetched size.
  await files.writeBytes(path, new TextEncoder().encode('FWVERSION:0.2.9\n'.padEnd(4096, 'x')));
  toasts = [];
  // The glasses reach the phone's server over the link; in this test the link is the loopback address.
  sim.method('connectWifiDirect').answer('127.0.0.1');
  deps = {
    ...zuvLocalOtaAppDeps(),
    server: () => nodeHttpServer,
    ports: { first: PORT_BASE, last: PORT_BASE + 3 },
    // Resolves at once, so the join does not spend the camera's two seconds of settling time.
    wait: async () => undefined,
    toast: (text) => void toasts.push(text),
  };
  vm = new ZuvLocalOtaViewModel(deps);
  vm.initialize();
});
afterEach(() => {
  vm.dispose();
  files.dispose();
});

/**
 * The view model uses the real clock here, so the time prefix is cut off before lines are
 * compared.
 */
const lines = () => vm.logs.map((line) => line.replace(/^\[\d\d:\d\d:\d\d\] /, ''));

describe('the Wi-Fi Direct local update', () => {
  it('joins the glasses, serves the file on the link address, and the glasses install it', async () => {
    await vm.setSelectedFile(path);
    expect(vm.fileSizeFormatted).toBe('4.00 KB');
    expect(await vm.startServer()).toBe(true);
    await vi.waitFor(() => expect(vm.updateState).toBe(3), { timeout: 15_000 });
    // `arrayContaining` ignores order and extra lines; this proves that the lines appear, not
    // their sequence.
    expect(lines()).toEqual(
      expect.arrayContaining([
        '配置WiFi成功',
        '收到WiFi Direct地址: A2:B4:C6:D8:E0:F2',
        '连接WiFi Direct成功',
        `发送开始升级: http://127.0.0.1:${PORT_BASE}/firmware.swu`,
        '开始OTA升级: 0',
        'OTA信息: 全志固件升级成功',
        '全志版本: 0.2.9',
      ]),
    );
    expect(sim.world.glassesOta.fetched).toEqual([
      { url: `http://127.0.0.1:${PORT_BASE}/firmware.swu`, bytes: 4096 },
    ]);
    const setWifi = sim.requests.find((r) => r.method === 'setWifiConfig');
    expect(setWifi?.args).toEqual({ mode: 2, ssid: 'ZoZevuzAz_000000000', password: '', channel: 0 });
    // The server closed when the glasses reported the end.
    await vi.waitFor(() => expect(vm.server).toBeNull());
  });

  it('a failing Wi-Fi set-up is logged and the join goes on', async () => {
    // A non-zero answer differs from a rejected call: `configWifi` logs the failure but still
    // returns true, so the join reaches the upgrade mode.
    sim.method('setWifiConfig').answer(-1);
    await vm.setSelectedFile(path);
    await vm.startServer();
    await vi.waitFor(() => expect(lines()).toContain('进入全志OTA升级模式: 0'));
    expect(lines()).toContain('配置WiFi失败');
    expect(lines()).not.toContain('配置WiFi成功');
  });

  it('an empty link address fails the join with its line, without an uncaught error', async () => {
    sim.method('connectWifiDirect').answer('');
    await vm.setSelectedFile(path);
    await vm.startServer();
    await vi.waitFor(() =>
      expect(lines()).toContain('连接WiFi Direct异常: FileImportException(wifi_direct_connect_failed)'),
    );
    expect(vm.server).toBeNull();
  });

  it('closing the page during the join stops it: no later lines, no server', async () => {
    // The address the closed page was waiting for still comes from the glasses.
    const addressCame = firstValueFrom(deps.wifiDirectAddresses());
    await vm.setSelectedFile(path);
    await vm.startServer();
    await vi.waitFor(() => expect(lines()).toContain('等待WiFi Direct地址... (超时120秒)'));
    vm.dispose();
    const count = vm.logs.length;
    await addressCame;
    // A timer callback runs after the pending promise callbacks, so a line wrongly added by the
    // closed join would already be in the log when it is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.logs).toHaveLength(count);
    expect(vm.server).toBeNull();
  });

  it.each([
    ['a ".bin" file is refused', 'fw.bin', ['请选择 .swu 格式的固件文件'], null],
    ['an upper-case ".SWU" is taken', 'FW.SWU', [], 'FW.SWU'],
  ])('%s', async (_name, name, shown, chosen) => {
    deps.pickFile = async () => ({ name, path: `${files.root}/documents/${name}`, size: 0 });
    await vm.pickFile();
    expect(toasts).toEqual(shown);
    expect(vm.selectedFileName).toBe(chosen);
  });

  it('no start without a file, or when the file is gone', async () => {
    expect(await vm.startServer()).toBe(false);
    // The missing file is still taken as the selection, but its size is null, and `startServer`
    // refuses it when it reads the size again.
    await vm.setSelectedFile(`${files.root}/documents/missing.swu`);
    expect(vm.selectedFileSize).toBeNull();
    expect(await vm.startServer()).toBe(false);
  });
});
