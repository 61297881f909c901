/*
 * Connects the coordinates loader to the device's location platform and geocoder, and runs the two
 * dialogs that lead to the system settings. A coordinates request goes through a loader created on
 * first use, whose operations call back into the service, where time limits are applied and each
 * stage is logged. The dialog methods share one flag: they show the dialog, open a settings page,
 * wait for the app to resume and then check again. The flag must be freed on every way out, or no
 * further dialog would appear.
 */
import { S } from '@/generated/l10n';
import {
  geocoder,
  locationPlatform,
  LocationTimeoutError,
  type CurrentPositionRequest,
  type GeoPosition,
  type Placemark,
} from '@/platform/location';
import { widgetParts } from '@/common/base/widget_parts';
import { LogUtils } from '../log_utils';
import {
  AiChatCoordinates,
  AiChatCoordinatesLoader,
  isLocationTimeout,
  type AiChatCoordinatesResult,
} from './ai_chat_coordinates';
import {
  LocationSettingsResumeChecker,
  type _OneShotResumeObserver,
} from './location_settings_resume_checker';

/** Time limit of a fresh position. */
export const CURRENT_POSITION_TIME_LIMIT_MS = 2000;
/** Time limit of reverse geocoding. */
export const REVERSE_GEOCODE_TIME_LIMIT_MS = 10_000;
/**
 * Marks the stage lines, so they can be filtered from the rest of the log.
 */
export const LOCATION_LOG_TAG = 'AIChatLocation';

/** The texts of a settings dialog. */
export interface SettingsDialogTexts {
  title: string;
  content: string;
  confirmText: string;
}

/** Shows a confirm dialog; true only when its confirm action ran. */
export type ShowSettingsConfirm = (texts: SettingsDialogTexts) => Promise<boolean>;

/**
 * The dialog reports a confirm only through its callback, so the flag is read after the dialog's
 * promise has settled. Closing it without confirming leaves false.
 */
const confirmWithCommonDialog: ShowSettingsConfirm = async ({ title, content, confirmText }) => {
  let confirmed = false;
  await widgetParts.get().showConfirmDialog(content, () => (confirmed = true), { title, confirmText });
  return confirmed;
};

const CURRENT_POSITION_REQUEST: CurrentPositionRequest = {
  highAccuracy: true,
  distanceFilterM: 0,
  timeLimitMs: CURRENT_POSITION_TIME_LIMIT_MS,
  forceLocationManager: true,
  altitudeAboveMeanSeaLevel: false,
};

/**
 * A unique symbol cannot be mistaken for anything a task resolves with, null included.
 */
const TIMED_OUT = Symbol('timed out');

/** `task`, or `TIMED_OUT` once `ms` have passed. */
function within<T>(task: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>(
    (resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)),
  );
  // The race does not cancel a slow task; its late result is simply ignored. A rejection of the
  // task passes through, and the timer is cleared whichever side wins.
  return Promise.race([task, limit]).finally(() => clearTimeout(timer));
}

/**
 * Writes the stage, its result and the elapsed milliseconds, but no position or address.
 */
const stageLog = (stage: string, result: string, startedAt: number) =>
  LogUtils.logInfo(`stage=${stage} result=${result} stageMs=${Date.now() - startedAt}`, {
    tag: LOCATION_LOG_TAG,
  });

/**
 * A missing position and one out of range both become null, so the loader falls back in either
 * case.
 */
const toCoordinates = (position: GeoPosition | null): AiChatCoordinates | null => {
  if (!position) return null;
  const coordinates = new AiChatCoordinates(position.latitude, position.longitude);
  return coordinates.isValid ? coordinates : null;
};

/**
 * The phone's position for the AI chat: fresh with a short limit, else last known, optionally
 * with an address; and the two dialogs that send the user to the system settings, one at a time.
 * Keeps no positions. Nothing here rejects to the chat.
 */
export class LocationService {
  private static _instance: LocationService | undefined;
  /**
   * Shared by both dialog methods, which is what keeps them from being on screen together.
   */
  private dialogShowing = false;
  private _loader: AiChatCoordinatesLoader | undefined;

  constructor(private readonly showConfirm: ShowSettingsConfirm = confirmWithCommonDialog) {}

  static get instance(): LocationService {
    LocationService._instance ??= new LocationService();
    return LocationService._instance;
  }

  /** Replaces the instance (tests pass one with a dialog double); none forgets it. */
  static resetForTesting(instance?: LocationService): void {
    LocationService._instance = instance;
  }

  private get loader(): AiChatCoordinatesLoader {
    // The arrows call locationPlatform() at each step instead of holding on to a platform, so one
    // that is set later is used by an existing loader too.
    this._loader ??= new AiChatCoordinatesLoader({
      isLocationServiceEnabled: () => this._isLocationServiceEnabled(),
      isPermissionGranted: () => locationPlatform().isPermissionGranted(),
      requestPermission: () => locationPlatform().requestPermission(),
      fetchCoordinates: () => this._fetchCoordinates(),
      fetchLastKnownCoordinates: () => this._fetchLastKnownCoordinates(),
      fetchDetailedAddress: (coordinates) => this._fetchDetailedAddress(coordinates),
    });
    return this._loader;
  }

  getCoordinatesForAiChat({
    requestPermission,
    detailedAddress,
  }: {
    requestPermission: boolean;
    detailedAddress: boolean;
  }): Promise<AiChatCoordinatesResult> {
    return this.loader.load(requestPermission, detailedAddress);
  }

  /** True when the user went to the location settings and the service is on on return. */
  async showLocationServiceDisabledDialogForAiChat(): Promise<boolean> {
    // Taken before the dialog sets the flag, so that a call turned away by an open dialog gets a
    // release that does nothing.
    const release = this.releaser();
    try {
      if (!(await this._showLocationPermissionSettingsDialog())) return false;
      // Awaited inside the try, so that a rejection becomes false and the flag stays set until the
      // check on return is done.
      return await this.resumeChecker(
        () => locationPlatform().openLocationSettings(),
        () => this._isLocationServiceEnabled(),
      ).openAndCheck();
    } catch {
      return false;
    } finally {
      release();
    }
  }

  /** True when the user went to the app settings and the permission is granted on return. */
  async showLocationPermissionSettingsDialogForAiChat(): Promise<boolean> {
    const release = this.releaser();
    try {
      if (!(await this._showLocationPermissionSettingsDialog())) {
        release();
        return false;
      }
      return await this.resumeChecker(
        async () => {
          // Frees the flag once the opening has settled, whether it worked or failed. Another
          // dialog can then be shown while this call still waits for the user to come back.
          try {
            return await locationPlatform().openAppSettings();
          } finally {
            release();
          }
        },
        () => locationPlatform().isPermissionGranted(),
      ).openAndCheck();
    } catch {
      return false;
    } finally {
      // Needed for ways out before the settings step, such as a failing dialog. After an earlier
      // release it does nothing, so it cannot clear the flag of a newer dialog.
      release();
    }
  }

  /** Clears the dialog flag at most once, and not at all when it was set before the call. */
  private releaser(): () => void {
    let pending = !this.dialogShowing;
    return () => {
      if (!pending) return;
      pending = false;
      this.dialogShowing = false;
    };
  }

  private resumeChecker(openSettings: () => Promise<boolean>, check: () => Promise<boolean>) {
    // The platform hands back a removal function while the checker removes by observer, so the map
    // links the two.
    const removals = new Map<_OneShotResumeObserver, () => void>();
    return new LocationSettingsResumeChecker({
      openSettings,
      check,
      addObserver: (observer) =>
        removals.set(
          observer,
          locationPlatform().onAppResumed(() => observer.didResume()),
        ),
      removeObserver: (observer) => {
        // Removing the same observer twice is harmless: the second time the map has no entry.
        removals.get(observer)?.();
        removals.delete(observer);
      },
    });
  }

  private async _showLocationPermissionSettingsDialog(): Promise<boolean> {
    // There is no await between this test and the assignment, so two calls made in the same turn
    // cannot both pass. Clearing the flag is left to the caller's release.
    if (this.dialogShowing) return false;
    this.dialogShowing = true;
    const s = S.current;
    return this.showConfirm({
      title: s.ai_chat_location_permission_settings_title,
      content: s.ai_chat_location_permission_settings_content,
      confirmText: s.go_setting,
    });
  }

  private _isLocationServiceEnabled(): Promise<boolean> {
    return locationPlatform().isServiceEnabled();
  }

  private async _fetchCoordinates(): Promise<AiChatCoordinates | null> {
    const startedAt = Date.now();
    try {
      // The limit is also part of the platform request; this outer one ends the wait even if the
      // platform never settles.
      const position = await within(
        locationPlatform().getCurrentPosition(CURRENT_POSITION_REQUEST),
        CURRENT_POSITION_TIME_LIMIT_MS,
      );
      // Thrown as the error type the loader recognises, so a time-out here can end as the timeout
      // status. Inside the try, it is also logged below.
      if (position === TIMED_OUT) throw new LocationTimeoutError(CURRENT_POSITION_TIME_LIMIT_MS);
      const coordinates = toCoordinates(position);
      stageLog('location_gps', coordinates ? 'success' : 'invalid', startedAt);
      return coordinates;
    } catch (error) {
      stageLog('location_gps', isLocationTimeout(error) ? 'timeout' : 'failed', startedAt);
      // Passed on because the loader needs the error to choose between timeout and unavailable.
      throw error;
    }
  }

  private async _fetchLastKnownCoordinates(): Promise<AiChatCoordinates | null> {
    const startedAt = Date.now();
    try {
      const position = await locationPlatform().getLastKnownPosition();
      const coordinates = toCoordinates(position);
      // The log separates no stored position from one out of range, though both return null.
      stageLog(
        'location_last_known',
        !position ? 'unavailable' : coordinates ? 'success' : 'invalid',
        startedAt,
      );
      return coordinates;
    } catch {
      stageLog('location_last_known', 'failed', startedAt);
      return null;
    }
  }

  private async _fetchDetailedAddress(coordinates: AiChatCoordinates): Promise<string | null> {
    const startedAt = Date.now();
    try {
      const answer = await within(
        geocoder().placemarkFromCoordinates(coordinates.latitude, coordinates.longitude),
        REVERSE_GEOCODE_TIME_LIMIT_MS,
      );
      // A time-out is treated as an empty list and takes the path for no places; only the logged
      // result differs.
      const places = answer === TIMED_OUT ? [] : answer;
      const first = places[0];
      if (!first) {
        stageLog('location_geocode', answer === TIMED_OUT ? 'timeout' : 'unavailable', startedAt);
        return null;
      }
      const address = this._formatAddress(first).trim();
      stageLog('location_geocode', address ? 'success' : 'unavailable', startedAt);
      // A place whose parts are all empty gives an empty text, which is returned as null.
      return address || null;
    } catch (error) {
      stageLog('location_geocode', 'failed', startedAt);
      // The loader catches this and keeps the coordinates without an address.
      throw error;
    }
  }

  private _formatAddress(place: Placemark): string {
    // The parts are joined in this order without a separator, and missing or empty ones are
    // dropped. Only their number is logged, not the address.
    const parts = [place.administrativeArea, place.locality, place.subLocality, place.name].filter(
      (part): part is string => !!part,
    );
    LogUtils.logInfo(`LocationService 获取位置信息成功，字段数：${parts.length}`);
    return parts.join('');
  }
}
