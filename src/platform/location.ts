import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { onVisibleAgain } from './visible_again';
import { swapPoint } from './swap_point';

/** A position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How a fresh position is asked for. */
export interface CurrentPositionRequest {
  highAccuracy: boolean;
  /** Metres a position must move before an update; 0 takes every one. */
  distanceFilterM: number;
  /** The platform gives up after this long with a `LocationTimeoutError`. */
  timeLimitMs: number;
  /** Use the platform's own location manager rather than a fused provider (Android). */
  forceLocationManager: boolean;
  /** Also read the altitude above mean sea level. */
  altitudeAboveMeanSeaLevel: boolean;
}

/** The position did not come within its time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/**
 * The phone's location: the service switch, the while-in-use permission, positions, the
 * settings pages and the return of the app to the foreground.
 */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** True when the location-while-in-use permission is granted (limited does not count). */
  isPermissionGranted(): Promise<boolean>;
  /** Asks for the permission (the system dialog); true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  getCurrentPosition(request: CurrentPositionRequest): Promise<GeoPosition>;
  /** The last position the platform knows without a new fix; null when it has none. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** Opens the system's location settings; false when it cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's page in the system settings; false when it cannot. */
  openAppSettings(): Promise<boolean>;
  /** Calls back each time the app comes back to the foreground; returns the removal. */
  onAppResumed(callback: () => void): () => void;
}

/** One reverse-geocoded place; any part may be empty. */
export interface Placemark {
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  name?: string;
}

/** Turns a position into places, best first. */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

function isTimeout(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // 3 is the Geolocation API's TIMEOUT; the plugin's native side says so in its message.
  return code === 3 || (typeof message === 'string' && /time(d)?\s*out/i.test(message));
}

/**
 * `@capacitor/geolocation`: the platform's location services on a phone, the Geolocation API
 * in a browser. A browser has neither settings pages to open nor a way to tell whether the
 * location service is switched off, so those answer false and "on".
 */
export const capacitorLocation = {
  async isServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin refuses every call while the location service is off.
      return false;
    }
  },
  async isPermissionGranted() {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      if (Capacitor.isNativePlatform()) {
        return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
      }
      // A browser asks when a position is first wanted.
      await Geolocation.getCurrentPosition({ timeout: 60_000 }).catch(() => undefined);
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  },
  async getCurrentPosition(request) {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeLimitMs,
        maximumAge: 0,
        enableLocationFallback: request.forceLocationManager,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (isTimeout(error)) throw new LocationTimeoutError(request.timeLimitMs);
      throw error;
    }
  },
  async getLastKnownPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 0,
        maximumAge: Number.MAX_SAFE_INTEGER,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
  async openLocationSettings() {
    return false;
  },
  async openAppSettings() {
    return false;
  },
  onAppResumed(callback) {
    return onVisibleAgain(callback);
  },
} satisfies LocationPlatform;

/** No reverse geocoding service is reachable from a web view: no places. */
export const noGeocoder = {
  async placemarkFromCoordinates() {
    return [];
  },
} satisfies Geocoder;

const platformSwap = swapPoint('locationPlatform');
let currentPlatform: LocationPlatform = capacitorLocation;
const geocoderSwap = swapPoint('geocoder');
let currentGeocoder: Geocoder = noGeocoder;

export const locationPlatform = (): LocationPlatform => platformSwap.use(currentPlatform);
export const geocoder = (): Geocoder => geocoderSwap.use(currentGeocoder);

/** Swaps the location platform (tests install a `FakeLocationPlatform`). */
export function setLocationPlatform(platform: LocationPlatform): void {
  platformSwap.beforeSwitch();
  currentPlatform = platform;
}

/** Swaps the geocoder. */
export function setGeocoder(replacement: Geocoder): void {
  geocoderSwap.beforeSwitch();
  currentGeocoder = replacement;
}
