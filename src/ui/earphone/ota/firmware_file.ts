import { LogUtils } from '@/common/util/log_utils';
import {
  PackageDownloadError,
  isSecurePackageUrl,
  streamDownload,
  type StreamDownloadOptions,
} from '@/common/util/app_update/package_download';
import { appInstaller, type PackageFileWriter } from '@/platform/app_installer';
import { fileSystem, joinPath } from '@/platform/file_system';

const TAG = 'FirmwareFile';
const SAFE_EXTENSION = /^[A-Za-z0-9]+$/;

/**
 * The file name a firmware URL is saved under: "ota." and the extension of the URL's last path
 * segment. An extension that is empty or holds anything but letters and digits is dropped
 * ("ota" alone), so the name can never leave the documents folder.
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

/** Why a firmware file could not be had. */
export type FirmwareFileFailure = 'insecureUrl' | 'network' | 'integrity';

export class FirmwareFileError extends Error {
  constructor(
    readonly kind: FirmwareFileFailure,
    message: string,
  ) {
    super(message);
    this.name = 'FirmwareFileError';
  }
}

/** What the offer promised of the file; a missing or empty value is not checked. */
export interface FirmwareFileExpectation {
  size?: number | null;
  md5?: string | null;
}

export interface FirmwareDownloadDeps {
  documentsFolder(): Promise<string>;
  openWriter(path: string): Promise<PackageFileWriter>;
  deleteFile(path: string): Promise<void>;
  /** Whether the URL may be fetched at all. */
  isAllowedUrl(url: string): boolean;
  streamOptions?: Pick<StreamDownloadOptions, 'fetchFn' | 'createHasher' | 'connectTimeoutMs' | 'signal'>;
}

export const appFirmwareDownloadDeps: FirmwareDownloadDeps = {
  async documentsFolder() {
    const folder = (await fileSystem().directory('documents')) ?? '/documents';
    await fileSystem().createDirectory(folder);
    return folder;
  },
  openWriter: (path) => appInstaller().openPackageFile(path),
  deleteFile: (path) => fileSystem().deleteFile(path),
  isAllowedUrl: isSecurePackageUrl,
};

/**
 * Downloads a firmware file into the documents folder under `fileName`, replacing one of that name.
 * Only HTTPS is fetched (plain HTTP only to the loopback stand-in of test builds). The bytes are
 * counted and hashed as they stream; a file longer or shorter than the offer's size, or with another
 * MD5, is deleted and the download fails, so a damaged or swapped file never reaches the device.
 */
export async function downloadFirmwareFile(
  url: string,
  fileName: string,
  expected: FirmwareFileExpectation = {},
  deps: FirmwareDownloadDeps = appFirmwareDownloadDeps,
): Promise<string> {
  if (!deps.isAllowedUrl(url)) throw new FirmwareFileError('insecureUrl', 'firmware URL is not HTTPS');
  const path = joinPath(await deps.documentsFolder(), fileName);
  const size = expected.size != null && expected.size > 0 ? expected.size : 0;
  const md5 = expected.md5?.trim().toLowerCase() ?? '';
  let writer: PackageFileWriter | undefined;
  try {
    writer = await deps.openWriter(path);
    const result = await streamDownload(url, writer, { ...deps.streamOptions, maxBytes: size });
    await writer.close();
    writer = undefined;
    if (size > 0 && result.bytes !== size)
      throw new FirmwareFileError('integrity', `got ${result.bytes} of ${size} bytes`);
    if (md5 !== '' && result.md5 !== md5) throw new FirmwareFileError('integrity', 'MD5 does not match');
    return path;
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    await deps.deleteFile(path).catch(() => undefined);
    const failure =
      error instanceof FirmwareFileError
        ? error
        : error instanceof PackageDownloadError && error.kind === 'integrity'
          ? new FirmwareFileError('integrity', error.message)
          : new FirmwareFileError('network', error instanceof Error ? error.message : String(error));
    LogUtils.logError(`firmware download failed (${failure.kind}): ${failure.message}`, { tag: TAG });
    throw failure;
  }
}
