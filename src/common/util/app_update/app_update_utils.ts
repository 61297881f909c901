import { getPackageInfo } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import { F } from '@/flavors';
import { appInstaller } from '@/platform/app_installer';
import { connectivity } from '@/platform/connectivity';
import { fileSystem, joinPath } from '@/platform/file_system';
import { urlOpener } from '@/platform/url_opener';
import {
  isSecurePackageUrl,
  PackageDownloadError,
  streamDownload,
  throttledProgress,
} from './package_download';

const TAG = 'AppUpgrade';

/** Progress reaches the dialog at most this often (the first and the last report always). */
export const PROGRESS_INTERVAL_MS = 300;

/** A version as it may appear in the package's file name. */
const VERSION_FORM = /^[0-9A-Za-z][0-9A-Za-z._-]{0,63}$/;
const MD5_FORM = /^[0-9a-fA-F]{32}$/;

/** What the upgrade record says the package must be. */
export interface ExpectedPackage {
  /** Bytes; 0 or less: not checked. */
  fileSize: number;
  /** 32 hex digits, any case; a record without one fails the check. */
  fileMd5: string | null | undefined;
}

/** A download address with the "http://" or "https://" scheme (downloads themselves need HTTPS). */
export function hasApkDownloadUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url !== '' && (url.startsWith('http://') || url.startsWith('https://'));
}

/** Mobile data without Wi-Fi; false on any error. */
export async function isMobileNetwork(): Promise<boolean> {
  try {
    const { kinds } = await connectivity().current();
    return kinds.includes('mobile') && !kinds.includes('wifi');
  } catch (error) {
    LogUtils.logError(`检查网络类型失败: ${String(error)}`, { tag: TAG });
    return false;
  }
}

/** "<temporary directory>/<edition>_<version>.apk"; null for a version that cannot be a file name. */
export async function apkPathFor(version: string): Promise<string | null> {
  if (!VERSION_FORM.test(version) || version.includes('..')) return null;
  const temp = await fileSystem().directory('temp');
  return temp === null ? null : joinPath(temp, `${F.appFlavor}_${version}.apk`);
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await fileSystem().deleteFile(path);
  } catch {
    // Nothing was written, or it is already gone.
  }
}

/**
 * Downloads the app's package over HTTPS into the temporary directory and checks it while it
 * streams: its size against the record's (when above 0) and its MD5 against the record's,
 * ignoring case. A package that fails the check is deleted. The path of the checked package, or
 * null when the download failed, was cancelled or was rejected.
 */
export async function downloadApk(
  url: string,
  version: string,
  cancelToken: AbortSignal,
  onProgress: (fraction: number) => void,
  expected: ExpectedPackage,
): Promise<string | null> {
  if (!isSecurePackageUrl(url)) {
    LogUtils.logError('APK下载失败: the package address is not HTTPS; nothing was downloaded', { tag: TAG });
    return null;
  }
  const expectedMd5 = expected.fileMd5?.trim() ?? '';
  if (!MD5_FORM.test(expectedMd5)) {
    LogUtils.logError('APK下载失败: the upgrade record has no valid MD5; the package cannot be checked', {
      tag: TAG,
    });
    return null;
  }
  const path = await apkPathFor(version);
  if (path === null) {
    LogUtils.logError(`APK下载失败: the version ${JSON.stringify(version)} cannot name a file`, { tag: TAG });
    return null;
  }
  const installer = appInstaller();
  let writer: Awaited<ReturnType<typeof installer.openPackageFile>> | null = null;
  try {
    writer = await installer.openPackageFile(path);
    const result = await streamDownload(url, writer, {
      signal: cancelToken,
      maxBytes: expected.fileSize,
      onProgress: throttledProgress(onProgress, PROGRESS_INTERVAL_MS),
    });
    await writer.close();
    writer = null;
    if ((await fileSystem().stat(path))?.kind !== 'file') return null;
    if (expected.fileSize > 0 && result.bytes !== expected.fileSize) {
      throw new PackageDownloadError('integrity', `size ${result.bytes} instead of ${expected.fileSize}`);
    }
    if (result.md5 !== expectedMd5.toLowerCase()) throw new PackageDownloadError('integrity', 'MD5 mismatch');
    LogUtils.logDev(`APK下载完成: ${path}`, { tag: TAG });
    return path;
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    await deleteQuietly(path);
    if (error instanceof PackageDownloadError) {
      if (error.kind === 'cancelled') LogUtils.logDev('APK下载已取消', { tag: TAG });
      else if (error.kind === 'integrity')
        LogUtils.logError(`APK校验失败，已删除: ${error.message}`, { tag: TAG });
      else LogUtils.logError(`APK download through the HTTP client failed: ${error.message}`, { tag: TAG });
    } else {
      LogUtils.logError(`APK下载失败: ${String(error)}`, { tag: TAG });
    }
    return null;
  }
}

/** Hands the package to the system installer; false where the platform cannot install or refused. */
export async function installApk(path: string): Promise<boolean> {
  try {
    return await appInstaller().install(path);
  } catch (error) {
    LogUtils.logError(`installApk failed: ${String(error)}`, { tag: TAG });
    return false;
  }
}

/** Opens the app's store page: the store app, else Google Play's web page. Never throws. */
export async function launchAppStore(): Promise<void> {
  try {
    const id = encodeURIComponent((await getPackageInfo()).packageName);
    try {
      await urlOpener().openOutside(`market://details?id=${id}`);
    } catch {
      await urlOpener().openOutside(`https://play.google.com/store/apps/details?id=${id}`);
    }
  } catch (error) {
    LogUtils.logError(`launchAppStore failed: ${String(error)}`, { tag: TAG });
  }
}
