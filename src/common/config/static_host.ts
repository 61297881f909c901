/**
 * The maker's static web host (user agreement, privacy policy, guides), a deployment setting
 * (`VITE_STATIC_HOST`). Only HTTPS is accepted: a plain-HTTP setting is upgraded. A build with the
 * simulator controls that names no host takes the cloud stand-in's static-host name instead.
 */
const DEFAULT_STATIC_HOST = 'https://static.vantrel.example';

/**
 * The cloud stand-in's name as the static host: another origin of the same server, as the maker's
 * static host is another origin than the app. Browsers resolve every "*.localhost" name to the
 * loopback addresses, and the dev and preview servers answer them.
 */
export const STAND_IN_STATIC_HOST = 'guides.localhost';

const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|[a-z0-9-]+\.localhost)$/i;

/**
 * The stand-in's static-host origin for an app reached at `appOrigin`: the static-host name on the
 * same port when the app runs on this machine; the app's own origin when it is reached from
 * elsewhere (a phone on the network), which cannot resolve that name.
 */
export function standInStaticHostOrigin(appOrigin: string): string {
  let url: URL;
  try {
    url = new URL(appOrigin);
  } catch {
    return appOrigin;
  }
  if (!loopbackHost.test(url.hostname)) return url.origin;
  url.hostname = STAND_IN_STATIC_HOST;
  return url.origin;
}

/** The page's own origin where there is one (a browser), else null. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * The static host's origin. Without a setting, a build with the stand-in (`withStandIn`) names the
 * stand-in's static host beside the page (plain HTTP on this machine, as the stand-in serves).
 */
export function staticHostOrigin(
  setting: string | undefined = import.meta.env.VITE_STATIC_HOST as string | undefined,
  withStandIn: boolean = import.meta.env.VITE_SIM_CONTROLS === 'true',
): string {
  const raw = setting && setting.trim() !== '' ? setting.trim() : null;
  if (raw === null) {
    const page = withStandIn ? pageOrigin() : null;
    return page === null ? DEFAULT_STATIC_HOST : standInStaticHostOrigin(page);
  }
  try {
    const url = new URL(raw.includes('://') ? raw : `https://${raw}`);
    url.protocol = 'https:';
    return url.origin;
  } catch {
    return DEFAULT_STATIC_HOST;
  }
}

/** Base of every static page address. */
export const staticPageBase = (): string => `${staticHostOrigin()}/oss/static/`;
