import type { PackageFileWriter } from '@/platform/app_installer';
import {
  isSecurePackageUrl,
  PackageDownloadError,
  streamDownload,
  type StreamDownloadOptions,
  type StreamDownloadResult,
} from './package_download';

/** Why a verified download gave no file. */
export type VerifiedDownloadFailure = 'insecureUrl' | 'transfer' | 'integrity';

/** A file that could not be fetched whole and verified; nothing of it is left behind. */
export class VerifiedDownloadError extends Error {
  constructor(
    readonly kind: VerifiedDownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'VerifiedDownloadError';
  }
}

/** Where the bytes go and how the finished file is put in place. */
export interface VerifiedDownloadFiles {
  /** `expectedBytes`: the size the file must have, 0 when unknown. */
  openWriter(path: string, expectedBytes: number): Promise<PackageFileWriter>;
  rename(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

export interface VerifiedDownload {
  url: string;
  targetPath: string;
  /** Bytes the file must have; 0 when the offer names none (the digest is still checked). */
  expectedSize: number;
  /** Hex MD5 in either case; empty when the offer names none. */
  expectedMd5: string;
  /** Suffix of the file the bytes stream into before it is renamed into place. */
  partialSuffix: string;
  files: VerifiedDownloadFiles;
  /** Whether the URL may be fetched at all; HTTPS only by default. */
  isAllowedUrl?: (url: string) => boolean;
  streamOptions?: Omit<StreamDownloadOptions, 'maxBytes'>;
}

/**
 * Streams a URL into a temporary file beside the target while its size and MD5 are counted,
 * then renames it into place, so a file of the target's name is only ever replaced by one that
 * passed both checks. Any failure removes the temporary file and rejects with
 * `VerifiedDownloadError`.
 */
export async function downloadVerifiedFile(download: VerifiedDownload): Promise<StreamDownloadResult> {
  const { url, targetPath, expectedSize, partialSuffix, files } = download;
  const isAllowedUrl = download.isAllowedUrl ?? isSecurePackageUrl;
  if (!isAllowedUrl(url)) throw new VerifiedDownloadError('insecureUrl', `not an HTTPS address: ${url}`);
  const md5 = download.expectedMd5.trim().toLowerCase();
  const size = expectedSize > 0 ? expectedSize : 0;
  const partPath = `${targetPath}${partialSuffix}`;
  let writer: Promise<PackageFileWriter> | null = null;
  try {
    // The file is opened while the request goes out: neither waits for the other.
    writer = files.openWriter(partPath, size);
    writer.catch(() => undefined);
    let result: StreamDownloadResult;
    try {
      result = await streamDownload(url, writer, { ...download.streamOptions, maxBytes: size });
    } catch (error) {
      if (error instanceof PackageDownloadError && error.kind === 'integrity')
        throw new VerifiedDownloadError('integrity', error.message);
      throw new VerifiedDownloadError('transfer', error instanceof Error ? error.message : String(error));
    }
    await (await writer).close();
    writer = null;
    if (size > 0 && result.bytes !== size)
      throw new VerifiedDownloadError('integrity', `size ${result.bytes} instead of the expected ${size}`);
    if (md5 !== '' && result.md5 !== md5) throw new VerifiedDownloadError('integrity', 'MD5 mismatch');
    await files.rename(partPath, targetPath);
    return result;
  } catch (error) {
    await writer?.then((opened) => opened.abort()).catch(() => undefined);
    await files.deleteFile(partPath).catch(() => undefined);
    throw error instanceof VerifiedDownloadError
      ? error
      : new VerifiedDownloadError('transfer', error instanceof Error ? error.message : String(error));
  }
}
