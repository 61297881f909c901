/*
 * Runs the log sharing functions against a Node-backed file system and a fake share, and checks
 * the toast text each outcome returns. The folder cases build up one directory step by step, while
 * the firmware cases swap in hosts that stop the export at different points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, joinPath } from '@/platform/file_system';
import { FakeFileShare } from '@/platform/testing/fake_file_share';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { APP_LOG_SHARE, exportFirmwareLog, shareLogFolder } from './developer_log_share';

let files: NodeFileSystem;
beforeEach(() => {
  files = installNodeFileSystem({ withExternal: true });
});
afterEach(() => files.dispose());

/**
 * The non-null assertion relies on the file system being installed with an external directory
 * before each test.
 */
const logFolder = async () => joinPath((await fileSystem().directory('external'))!, 'log');

describe('sharing the logs from the developer page', () => {
  it('says so when the folder is missing or holds only folders, and shares the files in one share', async () => {
    const share = new FakeFileShare();
    expect(await shareLogFolder('log', APP_LOG_SHARE, share)).toBe('log日志目录不存在');
    const folder = await logFolder();
    // A subfolder makes the log folder exist without giving it a file, which moves the answer from
    // "no folder" to "no files".
    await fileSystem().createDirectory(joinPath(folder, 'old'));
    expect(await shareLogFolder('log', APP_LOG_SHARE, share)).toBe('没有找到log日志文件');
    await fileSystem().writeBytes(joinPath(folder, 'main_20261226.xlog'), new Uint8Array([1]));
    await fileSystem().writeBytes(joinPath(folder, 'main_20261225.xlog'), new Uint8Array([2]));
    expect(await shareLogFolder('log', APP_LOG_SHARE, share)).toBe('分享App日志');
    // There is one entry per share call, so [2] means a single share with two paths; two separate
    // shares would give [1, 1]. The "old" folder is not among them.
    expect(share.shared.map((paths) => paths.length)).toEqual([2]);
  });

  it('a platform that cannot share gives the failure toast', async () => {
    const share = new FakeFileShare();
    // The fake throws this error when asked to share, and its message must appear after the
    // failure prefix.
    share.fails = new Error('no share sheet');
    await fileSystem().createDirectory(await logFolder());
    await fileSystem().writeBytes(joinPath(await logFolder(), 'main_20261226.xlog'), new Uint8Array([1]));
    expect(await shareLogFolder('log', APP_LOG_SHARE, share)).toBe('分享App日志失败: no share sheet');
  });

  // The rows follow the order of the checks in the export: support, an empty path, a path with no
  // file behind it, and finally a pull that throws.
  it.each([
    [
      'a device without firmware logs',
      { isSupportDeviceLog: async () => false, pullDeviceLog: async () => null },
      '当前设备不支持固件日志导出',
    ],
    ['no log', { isSupportDeviceLog: async () => true, pullDeviceLog: async () => '' }, '设备无固件日志'],
    [
      'a missing file',
      { isSupportDeviceLog: async () => true, pullDeviceLog: async () => '/nope.log' },
      '日志文件不存在: /nope.log',
    ],
    [
      'a host that fails',
      {
        isSupportDeviceLog: async () => true,
        pullDeviceLog: async () => {
          throw new Error('timeout');
        },
      },
      '导出失败: timeout',
    ],
  ])('the firmware log export with %s says %s', async (_name, host, toast) =>
    expect(await exportFirmwareLog(host, new FakeFileShare())).toBe(toast),
  );
});
