import '@/test/app_wiring';
import { lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { NodeAppInstaller } from '@/common/util/app_update/testing/node_app_installer';
import { setAppInstaller } from '@/platform/app_installer';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { DeviceVersions } from '@/model/device_versions';
import { firmwareFileName, OtaFileDownload, progressGate, type DownloadState } from './ota_file_download';
import { Ota, OtaPlan } from './ota_plan';
import { OtaRepositoryV2 } from './ota_repository_v2';
import { OtaFailure, OtaUpdating } from './ota_state';
import { FakeOtaHost } from './testing/fake_ota_host';

const cloud = setUpCloudStandIn();
let files: NodeFileSystem;

beforeEach(() => {
  // The stand-in serves plain HTTP on the loopback address, as beside the simulator.
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  files = new NodeFileSystem();
  // The download looks these up when it opens, renames or deletes a file, so they have to be in
  // place before it starts.
  setFileSystem(files);
  setAppInstaller(new NodeAppInstaller());
});
afterEach(() => {
  files.dispose();
  setAppInstaller();
  vi.unstubAllEnvs();
});

function offer(options: { tampered?: boolean } = {}) {
  const firmware = cloud.cloud.state.offerFirmware('056C', 'firmware_version', '0.1.33', 0, options);
  const { state } = cloud.cloud;
  return {
    url: `${cloud.url}/cloud-files/${encodeURIComponent(firmware.file)}`,
    size: state.files.sizeOf(firmware.file),
    md5: firmware.claimedMd5 ?? state.files.md5Of(firmware.file),
    name: firmware.file,
  };
}

/**
 * A failure arrives as a last `error` event and the stream still completes, so this resolves in
 * either case. It subscribes at once because events are not replayed.
 */
const run = (url: string, expected: { size: number; md5: string }) =>
  lastValueFrom(OtaFileDownload.downloadFile(url, expected).pipe(toArray()));
/** The firmware folder's files; none when the folder was never made. */
async function packages(): Promise<string[]> {
  const folder = `${files.root}/documents/firmware`;
  // A download refused for its file name or a missing MD5 ends before the folder is asked for.
  if ((await files.stat(folder)) === null) return [];
  return (await files.list(folder)).map((entry) => entry.name);
}

describe('the firmware download checks size and MD5 while it streams', () => {
  it('a right file (MD5 in upper case) ends in the firmware folder under its own name', async () => {
    const { url, size, md5, name } = offer();
    const events = await run(url, { size, md5: md5.toUpperCase() });
    expect(events.at(-1)).toEqual({ kind: 'success', filePath: `${files.root}/documents/firmware/${name}` });
    // Finding this one name also shows that no `.download` partial is left behind.
    expect(await packages()).toEqual([name]);
  });

  // In the last row the URL parser resolves `/cloud-files/..` to `/`, which leaves an empty last
  // segment and so no file name.
  it.each<[string, (o: ReturnType<typeof offer>) => [string, { size: number; md5: string }], RegExp]>([
    ['a wrong MD5', (o) => [o.url, { size: o.size, md5: 'f'.repeat(32) }], /MD5 mismatch/],
    ['a missing MD5', (o) => [o.url, { size: o.size, md5: '' }], /no valid MD5/],
    ['a wrong size', (o) => [o.url, { size: o.size - 1, md5: o.md5 }], /expected/],
    ['a file not found', (o) => [`${o.url}x`, { size: o.size, md5: o.md5 }], /HTTP 404/],
    [
      'plain http to another host',
      (o) => [o.url.replace('127.0.0.1', 'example.com'), o],
      /not an HTTPS address/,
    ],
    ['an address that names no file', (o) => [`${cloud.url}/cloud-files/..?x=1`, o], /names no file/],
  ])('%s fails with "Download failed" and leaves no file', async (_name, build, message) => {
    const [url, expected] = build(offer());
    const events = await run(url, expected);
    const last = events.at(-1) as Extract<DownloadState, { kind: 'error' }>;
    expect(last.kind).toBe('error');
    expect(last.message).toMatch(/^Download failed: /);
    expect(last.message).toMatch(message);
    expect(await packages()).toEqual([]);
  });

  it('a tampered file of the stand-in fails its MD5', async () => {
    const tampered = offer({ tampered: true });
    const events = await run(tampered.url, tampered);
    expect(events.at(-1)).toMatchObject({ kind: 'error', message: 'Download failed: MD5 mismatch' });
    expect(await packages()).toEqual([]);
  });

  it('the step stream ends with the path, or with the failure', async () => {
    const good = offer();
    const step = (md5: string) =>
      new OtaPlan(DeviceVersions.empty, [
        new Ota('firmware_version', 1, '0.1.33', '', 0, good.url, good.size, md5, ''),
      ]);
    const repository = new OtaRepositoryV2(new FakeOtaHost());
    const ok = await lastValueFrom(repository.downloadOtaFileStream(step(good.md5)).pipe(toArray()));
    const last = ok.at(-1) as OtaUpdating;
    expect(last).toBeInstanceOf(OtaUpdating);
    expect([last.progress, last.filePath]).toEqual([1, `${files.root}/documents/firmware/${good.name}`]);
    const bad = await lastValueFrom(repository.downloadOtaFileStream(step('0'.repeat(32))).pipe(toArray()));
    expect(bad.at(-1)).toBeInstanceOf(OtaFailure);
  });
});

// The path is split before it is decoded, so `..%2F..%2Fetc` is one segment; decoding gives
// `../../etc`, and the filter removes the slashes, leaving `....etc`. The URL parser already takes
// `%2e%2e` as a parent folder, so no name remains there.
describe('file names from addresses', () => {
  it.each([
    ['https://cdn.example/a/fw_1.2.bin?sig=abc', 'fw_1.2.bin'],
    ['https://cdn.example/a/fw%20v2.bin', 'fwv2.bin'],
    ['https://cdn.example/a/..', null],
    ['https://cdn.example/a/%2e%2e', null],
    ['https://cdn.example/', null],
    ['https://cdn.example/a/..%2F..%2Fetc', '....etc'],
    ['not an address', null],
  ])('%s gives %s', (address, name) => {
    expect(firmwareFileName(address)).toBe(name);
  });
});

describe('progress reports', () => {
  it('pass once per interval and always at the end; an unknown total gives 0', () => {
    const seen: number[] = [];
    let now = 0;
    // At 0 the first report passes, and at 50 the next is held back. At 101 the value 0.3 passes,
    // and 1 follows at the same moment because everything has arrived. This holds while the
    // default interval is at least 50 ms and below 101 ms.
    const gate = progressGate(
      (p) => seen.push(p),
      () => now,
    );
    gate(10, 100);
    now = 50;
    gate(20, 100);
    now = 101;
    gate(30, 100);
    gate(100, 100);
    now = 300;
    gate(5, 0);
    expect(seen).toEqual([0.1, 0.3, 1, 0]);
  });
});
