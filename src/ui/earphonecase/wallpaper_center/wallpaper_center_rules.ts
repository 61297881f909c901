import { isSecurePackageUrl } from '@/common/util/app_update/package_download';

/** The push state of the case wallpaper center, in the order the button shows them. */
export enum PushState {
  idle = 'idle',
  downloading = 'downloading',
  readying = 'readying',
  installing = 'installing',
}

export const pushStateText = (state: PushState): string => `PushState.${state}`;

/** The route extra of "/wallpaperCenter": present means the custom tab opens and the URLs are imported. */
export class WallpaperCenterRouteArgs {
  constructor(
    readonly initialTab: number,
    readonly aiImageUrls: readonly string[],
  ) {}

  /** The extra when it is route arguments (the class, or a plain record of the same fields). */
  static from(extra: unknown): WallpaperCenterRouteArgs | null {
    if (extra instanceof WallpaperCenterRouteArgs) return extra;
    if (extra === null || typeof extra !== 'object') return null;
    const { initialTab, aiImageUrls } = extra as Record<string, unknown>;
    if (!Array.isArray(aiImageUrls) || !aiImageUrls.every((u) => typeof u === 'string')) return null;
    return new WallpaperCenterRouteArgs(typeof initialTab === 'number' ? initialTab : 1, aiImageUrls);
  }
}

/** Tabs of the center. */
export const CenterTab = { cloud: 0, custom: 1, my: 2 } as const;

/** The case battery at or below which a push is refused, in percent. */
export const CENTER_MIN_BATTERY = 30;

/** Whether a known case level refuses a push (-1 is "no reading yet"). */
export const batteryRefuses = (level: number): boolean => level >= 0 && level <= CENTER_MIN_BATTERY;

/**
 * Time stamps for `count` imported rows: with stored custom rows they sort after all of them in
 * the newest-first list (oldest-1, oldest-2, ...), else now, now-1, ...; caller's order kept.
 */
export function computeAiWallpaperTimestamps(count: number, now: number, oldest: number | null): number[] {
  if (count < 1) return [];
  const start = oldest === null ? now : oldest - 1;
  return Array.from({ length: count }, (_, i) => start - i);
}

/** Longest extension kept from an image URL. */
const MAX_EXTENSION_CHARS = 5;

/**
 * The file extension of an image URL: the last path segment's text after its last ".", lower
 * case, when it is one to five letters or digits; else "jpg".
 */
export function imageExtensionOf(url: string): string {
  let segment = '';
  try {
    const path = new URL(url).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    return 'jpg';
  }
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = segment.slice(dot + 1).toLowerCase();
  return new RegExp(`^[a-z0-9]{1,${MAX_EXTENSION_CHARS}}$`).test(ext) ? ext : 'jpg';
}

/** Whether a remote image may be fetched: HTTPS, or loopback HTTP in builds with the simulator. */
export const isAllowedImageUrl = (url: string): boolean => isSecurePackageUrl(url);

const parsedUrl = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/**
 * A "." or ".." path segment, plain or escaped, or a slash or backslash escaped or read as "/": a
 * path that leaves where it seems to point once a server decodes it.
 */
function leavesItsPath(url: string): boolean {
  if (url.includes('\\')) return true;
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  if (/%2f|%5c/i.test(path)) return true;
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/**
 * Whether an address is one of the cloud's own: the scheme, host and port of `cloudBaseUrl`, a
 * path under its path, no user info and no dot segments. Generated pictures come from the cloud,
 * so an address elsewhere is never fetched, whoever handed it over.
 */
export function isCloudImageUrl(url: string, cloudBaseUrl: string): boolean {
  const target = parsedUrl(url);
  const base = parsedUrl(cloudBaseUrl);
  if (target === null || base === null) return false;
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  if (target.username !== '' || target.password !== '') return false;
  if (leavesItsPath(url)) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname.startsWith(basePath);
}

/** A stable short hash of a text (for ids unique within one millisecond). */
export function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

/** The extension of a file name for the copy into the custom folder ("jpg" when it has none). */
export function pathExtensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return new RegExp(`^[a-z0-9]{1,${MAX_EXTENSION_CHARS}}$`).test(ext) ? ext : 'jpg';
}
