import { fileSystem } from '@/platform/file_system';
import { isAllowedImageUrl, isCloudImageUrl } from './wallpaper_center_rules';

/** The largest remote image taken, in bytes. */
export const MAX_REMOTE_IMAGE_BYTES = 20 * 1024 * 1024;
/** Time allowed for the server's headers, in ms. */
export const REMOTE_IMAGE_CONNECT_TIMEOUT_MS = 30_000;

export class RemoteImageError extends Error {
  constructor(
    readonly kind: 'insecureUrl' | 'notCloud' | 'http' | 'notImage' | 'tooLarge',
    message: string,
  ) {
    super(message);
    this.name = 'RemoteImageError';
  }
}

export interface RemoteImageSource {
  /** The cloud's REST base URL: only addresses on its origin and under its path are fetched. */
  readonly cloudBaseUrl: string;
  readonly fetchFn?: typeof fetch;
}

/**
 * Fetches one image of the cloud into a file: HTTPS only (loopback HTTP with the simulator), an
 * address of the cloud's own, an answer of an image media type, at most `MAX_REMOTE_IMAGE_BYTES`,
 * no redirects. Nothing is fetched or written when a check fails.
 */
export async function downloadRemoteImage(
  url: string,
  targetPath: string,
  source: RemoteImageSource,
): Promise<void> {
  if (!isAllowedImageUrl(url)) throw new RemoteImageError('insecureUrl', `not an HTTPS address: ${url}`);
  if (!isCloudImageUrl(url, source.cloudBaseUrl))
    throw new RemoteImageError('notCloud', `not an address of the cloud at ${source.cloudBaseUrl}: ${url}`);
  const fetchFn = source.fetchFn ?? fetch;
  const controller = new AbortController();
  const connect = setTimeout(() => controller.abort(), REMOTE_IMAGE_CONNECT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetchFn(url, { signal: controller.signal, redirect: 'error' });
  } finally {
    clearTimeout(connect);
  }
  if (!response.ok) throw new RemoteImageError('http', `HTTP ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith('image/')) throw new RemoteImageError('notImage', `media type ${type || 'none'}`);
  const announced = Number(response.headers.get('content-length') ?? '0');
  if (announced > MAX_REMOTE_IMAGE_BYTES) throw new RemoteImageError('tooLarge', `${announced} bytes`);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > MAX_REMOTE_IMAGE_BYTES) {
        await reader.cancel().catch(() => undefined);
        throw new RemoteImageError('tooLarge', `over ${MAX_REMOTE_IMAGE_BYTES} bytes`);
      }
      chunks.push(value);
    }
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  await fileSystem().writeBytes(targetPath, bytes);
}
