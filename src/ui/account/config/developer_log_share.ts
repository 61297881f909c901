/*
 * Collects log files and hands them to the platform's share function, either from a folder in
 * external storage or pulled from the device through a host. Both functions answer with the toast
 * text for every outcome, and errors thrown along the way become text as well, so a caller only
 * has to show the result.
 */
import { fileSystem, joinPath } from '@/platform/file_system';
import { fileShare, type FileShare } from '@/platform/file_share';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';

/** The toasts of one log folder's share. */
export interface LogShareTexts {
  noFolder: string;
  noFiles: string;
  shared: string;
  /**
   * A prefix, not a whole message: the error text is appended directly, so it ends with its own
   * separator.
   */
  failed: string;
}

export const APP_LOG_SHARE: LogShareTexts = {
  noFolder: 'log日志目录不存在',
  noFiles: '没有找到log日志文件',
  shared: '分享App日志',
  failed: '分享App日志失败: ',
};

export const AI_KIT_LOG_SHARE: LogShareTexts = {
  noFolder: '火山日志目录不存在',
  noFiles: '没有找到火山日志文件',
  shared: '分享火山日志',
  failed: '分享火山日志失败: ',
};

/**
 * Any value can be thrown in JavaScript, so one that is not an Error is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Shares the files directly in "<external>/<folder>" in one share; answers the toast to show. */
export async function shareLogFolder(
  folder: string,
  texts: LogShareTexts,
  share: FileShare = fileShare(),
): Promise<string> {
  try {
    const files = fileSystem();
    const external = await files.directory('external');
    const path = external === null ? null : joinPath(external, folder);
    // Without external storage there is no path to look up, so null is tested before stat. A plain
    // file with the folder's name also counts as no folder.
    if (path === null || (await files.stat(path))?.kind !== 'directory') return texts.noFolder;
    const logs = (await files.list(path)).filter((entry) => entry.kind === 'file').map((entry) => entry.path);
    if (logs.length === 0) return texts.noFiles;
    await share.shareFiles(logs);
    return texts.shared;
  } catch (error) {
    return `${texts.failed}${errorText(error)}`;
  }
}

/**
 * Just the two calls the export needs, so a small object can replace the native bridge.
 */
export interface FirmwareLogHost {
  isSupportDeviceLog(): Promise<boolean>;
  pullDeviceLog(): Promise<string | null>;
}

/** Pulls the device's firmware log through the host and shares it; answers the toast to show. */
export async function exportFirmwareLog(
  host: FirmwareLogHost = NativeBridgeGlassMedia,
  share: FileShare = fileShare(),
): Promise<string> {
  try {
    if (!(await host.isSupportDeviceLog())) return '当前设备不支持固件日志导出';
    const path = await host.pullDeviceLog();
    // Null and an empty string both mean there is no log; any other path must still lead to a file
    // before it is shared.
    if (path === null || path === '') return '设备无固件日志';
    if ((await fileSystem().stat(path))?.kind !== 'file') return `日志文件不存在: ${path}`;
    await share.shareFiles([path]);
    return '已打开系统分享';
  } catch (error) {
    return `导出失败: ${errorText(error)}`;
  }
}
