import { F } from '@/flavors';
import type { RouteRedirect } from './global_redirect';
import { isRecord } from './route_extras';
import { AppRoutes } from './routes';

/** "/bindPhone": editions without phone accounts manage the account instead of binding a phone. */
export function phoneAccountRouteRedirect(extra: unknown): string | null {
  if (!F.supportsPhoneAccount && isRecord(extra) && extra.type === 'phone')
    return AppRoutes.accountManagement;
  return null;
}

/** A device whose screen home is the classic one. */
export interface ClassicHomeDevice {
  usesClassicDwenHome: boolean;
}

/** "/dialPush": only the classic screen-device home pushes dials here; others use the wallpaper entry. */
export function dwenDialPushRedirect(device: ClassicHomeDevice | null | undefined): string | null {
  return device?.usesClassicDwenHome === true ? null : AppRoutes.dwenWallpaper;
}

/** The paths whose own redirect reads the current device. */
const REDIRECTS_READING_DEVICE: readonly string[] = [AppRoutes.dialPush];

/**
 * Whether the redirect of a navigation to `path` must wait for the device manager to read the
 * stored device: until then the current device reads as none, and a bound device's page would be
 * sent elsewhere (a cold start on that page's address).
 */
export function redirectWaitsForDevice(path: string, deviceStored: boolean, deviceKnown: boolean): boolean {
  return deviceStored && !deviceKnown && REDIRECTS_READING_DEVICE.includes(path);
}

/** The two per-route redirects, reading the current device from the redirect inputs. */
export function routeRedirects(
  inputs: () => { currentDevice: ClassicHomeDevice | null },
): Record<string, RouteRedirect> {
  return {
    [AppRoutes.bindPhone]: phoneAccountRouteRedirect,
    [AppRoutes.dialPush]: () => dwenDialPushRedirect(inputs().currentDevice),
  };
}
