import { isSecurePackageUrl, streamDownload } from '@/common/util/app_update/package_download';
import { appInstaller, type PackageFileWriter } from '@/platform/app_installer';
import { fileSystem, OpfsFileSystem } from '@/platform/file_system';

/** Time allowed for the server's headers, in ms. */
export const DIAL_CONNECT_TIMEOUT_MS = 30_000;

export type DialDownloadFailure = 'insecureUrl' | 'integrity' | 'transfer';

/** A dial file that could not be fetched whole and verified; nothing is left behind. */
export class DialDownloadError extends Error {
  constructor(
    readonly kind: DialDownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DialDownloadError';
  }
}

/** Longest extension kept from a dial URL (letters and digits only). */
const MAX_EXTENSION_CHARS = 5;

/**
 * The saved name of a dial file: "dial_<id>" and the extension of the URL's last path segment
 * (query and fragment ignored) when it is a few letters or digits, else ".bin".
 */
export function dialFileName(dialId: string, url: string): string {
  let segment = '';
  try {
    const path = new URL(url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  const dot = segment.lastIndexOf('.');
  const ext = dot > 0 ? segment.slice(dot + 1) : '';
  const safe = new RegExp(`^[A-Za-z0-9]{1,${MAX_EXTENSION_CHARS}}$`).test(ext) ? `.${ext}` : '.bin';
  return `dial_${dialId}${safe}`;
}

/** The whole file written at the end: for file systems without a streamed writer (Node tests). */
function bufferedWriter(path: string): PackageFileWriter {
  const chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => void chunks.push(chunk.slice()),
    close: async () => {
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const bytes = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) bytes.set(c, (at += c.length) - c.length);
      await fileSystem().writeBytes(path, bytes);
    },
    abort: async () => void (chunks.length = 0),
  };
}

const openWriter = (path: string): Promise<PackageFileWriter> =>
  fileSystem() instanceof OpfsFileSystem
    ? appInstaller().openPackageFile(path)
    : Promise.resolve(bufferedWriter(path));

export interface VerifiedDownload {
  url: string;
  targetPath: string;
  expectedMd5: string;
  expectedSize: number;
  fetchFn?: typeof fetch;
}

/**
 * Streams a dial file over HTTPS (loopback HTTP only in builds with the simulator) into a
 * temporary file beside the target while its MD5 and size are checked, then renames it into
 * place. Any failure removes the temporary file and rejects with `DialDownloadError`.
 */
export async function downloadVerifiedDialFile(download: VerifiedDownload): Promise<void> {
  const { url, targetPath, expectedMd5, expectedSize, fetchFn } = download;
  if (!isSecurePackageUrl(url)) throw new DialDownloadError('insecureUrl', `not an HTTPS address: ${url}`);
  const partPath = `${targetPath}.part`;
  const writer = await openWriter(partPath);
  try {
    let result;
    try {
      result = await streamDownload(url, writer, {
        connectTimeoutMs: DIAL_CONNECT_TIMEOUT_MS,
        maxBytes: expectedSize > 0 ? expectedSize : 0,
        ...(fetchFn ? { fetchFn } : {}),
      });
    } catch (error) {
      throw new DialDownloadError('transfer', error instanceof Error ? error.message : String(error));
    }
    await writer.close();
    if (result.bytes !== expectedSize)
      throw new DialDownloadError('integrity', `got ${result.bytes} bytes, expected ${expectedSize}`);
    if (result.md5.toLowerCase() !== expectedMd5.trim().toLowerCase())
      throw new DialDownloadError('integrity', `MD5 ${result.md5} is not ${expectedMd5}`);
    await fileSystem().rename(partPath, targetPath);
  } catch (error) {
    await writer.abort().catch(() => undefined);
    await fileSystem()
      .deleteFile(partPath)
      .catch(() => undefined);
    throw error;
  }
}
