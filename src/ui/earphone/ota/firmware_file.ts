import { LogUtils } from '@/common/util/log_utils';
import { isSecurePackageUrl, type StreamDownloadOptions } from '@/common/util/app_update/package_download';
import {
  downloadVerifiedFile,
  VerifiedDownloadError,
  type VerifiedDownloadFiles,
} from '@/common/util/app_update/verified_download';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { appInstaller } from '@/platform/app_installer';
import { fileSystem, joinPath } from '@/platform/file_system';

const TAG = 'FirmwareFile';

/** The longest pause between two pieces of a firmware file: a connection gone quiet ends the download. */
export const FIRMWARE_RECEIVE_TIMEOUT_MS = 30_000;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The file name a firmware URL is saved under: "ota." and the extension of the URL's last path
 * segment. An extension that is empty, longer than eight characters or holds anything but letters
 * and digits is dropped ("ota" alone), so the name can never leave the firmware folder.
 */
export function firmwareFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? `ota.${extension}` : 'ota';
}

/** What the offer promised of the file; a missing or empty value is not checked. */
export interface FirmwareFileExpectation {
  size?: number | null;
  md5?: string | null;
}

export interface FirmwareDownloadDeps extends VerifiedDownloadFiles {
  /** Where the file goes and what holds it until its install ends. */
  packages: Pick<FirmwarePackages, 'folder' | 'hold' | 'release'>;
  /** Whether the URL may be fetched at all. */
  isAllowedUrl(url: string): boolean;
  streamOptions?: Pick<StreamDownloadOptions, 'fetchFn' | 'createHasher' | 'connectTimeoutMs' | 'signal'>;
}

export const appFirmwareDownloadDeps: FirmwareDownloadDeps = {
  packages: FirmwarePackages.instance,
  openWriter: (path, expectedBytes) => appInstaller().openPackageFile(path, expectedBytes),
  rename: (from, to) => fileSystem().rename(from, to),
  deleteFile: (path) => fileSystem().deleteFile(path),
  isAllowedUrl: isSecurePackageUrl,
};

/** Suffix of a firmware file still being written. */
const PARTIAL_SUFFIX = '.part';

/**
 * Downloads a firmware file into the firmware folder under `fileName`, replacing one of that name,
 * and holds it there until the caller releases it when the install has ended.
 * Only HTTPS is fetched (plain HTTP only to the loopback stand-in of test builds). The bytes are
 * counted and hashed as they stream; a file longer or shorter than the offer's size, or with another
 * MD5, is deleted and the download fails with `VerifiedDownloadError`, so a damaged or swapped file
 * never reaches the device; so is one that is cut, or whose server sends nothing for
 * `FIRMWARE_RECEIVE_TIMEOUT_MS`.
 */
export async function downloadFirmwareFile(
  url: string,
  fileName: string,
  expected: FirmwareFileExpectation = {},
  deps: FirmwareDownloadDeps = appFirmwareDownloadDeps,
): Promise<string> {
  let path: string | null = null;
  try {
    if (!deps.isAllowedUrl(url)) throw new VerifiedDownloadError('insecureUrl', 'firmware URL is not HTTPS');
    path = joinPath(await deps.packages.folder(), fileName);
    deps.packages.hold(path, path + PARTIAL_SUFFIX);
    await downloadVerifiedFile({
      url,
      targetPath: path,
      expectedSize: expected.size ?? 0,
      expectedMd5: expected.md5 ?? '',
      partialSuffix: PARTIAL_SUFFIX,
      files: deps,
      isAllowedUrl: deps.isAllowedUrl,
      streamOptions: { receiveTimeoutMs: FIRMWARE_RECEIVE_TIMEOUT_MS, ...deps.streamOptions },
    });
    await deps.packages.release(path + PARTIAL_SUFFIX);
    return path;
  } catch (error) {
    if (path !== null) {
      await deps.packages.release(path + PARTIAL_SUFFIX);
      await deps.packages.release(path);
    }
    const failure =
      error instanceof VerifiedDownloadError
        ? error
        : new VerifiedDownloadError('transfer', error instanceof Error ? error.message : String(error));
    LogUtils.logError(`firmware download failed (${failure.kind}): ${failure.message}`, { tag: TAG });
    throw failure;
  }
}

/** Removes a package `downloadFirmwareFile` made, once its install has ended; other paths stay. */
export const removeFirmwarePackage = (path: string): Promise<void> => FirmwarePackages.instance.release(path);
