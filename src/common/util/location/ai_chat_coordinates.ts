/*
 * Turns six supplied operations into one result for a coordinates request, holding no state
 * between requests. The loader settles the service and the permission first, then tries a fresh
 * position, then the last known one, and adds an address last. Coordinates are returned only when
 * in range; a failure becomes a status instead of an exception.
 */
import { LocationTimeoutError } from '@/platform/location';

/** A position for the AI chat, with an optional one-line address. */
export class AiChatCoordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly detailedAddress?: string,
  ) {}

  /** Latitude in [-90, 90] and longitude in [-180, 180]; NaN is never valid. */
  get isValid(): boolean {
    const { latitude: lat, longitude: lon } = this;
    // The bounds are inclusive: latitude -90 with longitude 180 passes, latitude 91 does not.
    return (
      Number.isFinite(lat) && Number.isFinite(lon) && lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180
    );
  }

  /**
   * Gives a new object because the fields are readonly; the position stays the same.
   */
  withDetailedAddress(address: string): AiChatCoordinates {
    return new AiChatCoordinates(this.latitude, this.longitude, address);
  }
}

/** How a request for the chat's coordinates ended. */
export enum AiChatCoordinatesStatus {
  success = 'success',
  serviceDisabled = 'serviceDisabled',
  permissionDenied = 'permissionDenied',
  timeout = 'timeout',
  unavailable = 'unavailable',
}

/** The text form of a status: "AiChatCoordinatesStatus.<name>". */
export const statusText = (status: AiChatCoordinatesStatus): string => `AiChatCoordinatesStatus.${status}`;

/** A status and, with `success` only, the coordinates. */
export class AiChatCoordinatesResult {
  /**
   * Private, so that coordinates can only be paired with success; the failures are shared
   * constants.
   */
  private constructor(
    readonly status: AiChatCoordinatesStatus,
    readonly coordinates: AiChatCoordinates | null,
  ) {}

  static success(coordinates: AiChatCoordinates): AiChatCoordinatesResult {
    return new AiChatCoordinatesResult(AiChatCoordinatesStatus.success, coordinates);
  }

  static readonly serviceDisabled = new AiChatCoordinatesResult(
    AiChatCoordinatesStatus.serviceDisabled,
    null,
  );
  static readonly permissionDenied = new AiChatCoordinatesResult(
    AiChatCoordinatesStatus.permissionDenied,
    null,
  );
  static readonly timeout = new AiChatCoordinatesResult(AiChatCoordinatesStatus.timeout, null);
  static readonly unavailable = new AiChatCoordinatesResult(AiChatCoordinatesStatus.unavailable, null);
}

/** The six operations the loading is built from. */
export interface AiChatCoordinatesOperations {
  isLocationServiceEnabled(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  fetchCoordinates(): Promise<AiChatCoordinates | null>;
  fetchLastKnownCoordinates(): Promise<AiChatCoordinates | null>;
  fetchDetailedAddress(coordinates: AiChatCoordinates): Promise<string | null>;
}

export const isLocationTimeout = (error: unknown): boolean => error instanceof LocationTimeoutError;

/** Loads the chat's coordinates: fresh, else last known, optionally with an address. Never rejects. */
export class AiChatCoordinatesLoader {
  constructor(private readonly ops: AiChatCoordinatesOperations) {}

  async load(requestPermission: boolean, wantDetailedAddress: boolean): Promise<AiChatCoordinatesResult> {
    try {
      if (!(await this.ops.isLocationServiceEnabled())) return AiChatCoordinatesResult.serviceDisabled;
      let granted = await this.ops.isPermissionGranted();
      // The user is asked only when the permission is missing and the caller allows asking.
      if (!granted && requestPermission) granted = await this.ops.requestPermission();
      if (!granted) return AiChatCoordinatesResult.permissionDenied;
    } catch (error) {
      // A failure in these checks ends the request, and no position is tried.
      return isLocationTimeout(error) ? AiChatCoordinatesResult.timeout : AiChatCoordinatesResult.unavailable;
    }

    let coordinates: AiChatCoordinates | null = null;
    let currentError: unknown;
    try {
      coordinates = await this.ops.fetchCoordinates();
    } catch (error) {
      // Kept rather than returned, since a last known position can still make the request a
      // success.
      currentError = error ?? new Error('position failed');
    }
    // Covers a failed fetch, a null answer and an out-of-range position alike. A failing fallback
    // counts as no position.
    if (!coordinates?.isValid) {
      coordinates = await this.ops.fetchLastKnownCoordinates().catch(() => null);
    }
    if (coordinates?.isValid) {
      if (wantDetailedAddress) {
        // The address is an extra: a failure, null or blank text leaves the coordinates as they
        // were.
        const address = (await this.ops.fetchDetailedAddress(coordinates).catch(() => null))?.trim();
        if (address) coordinates = coordinates.withDetailedAddress(address);
      }
      return AiChatCoordinatesResult.success(coordinates);
    }
    // Only the error of the fresh position decides here. If the fresh fetch timed out and the
    // fallback failed for another reason, the status is still timeout.
    return isLocationTimeout(currentError)
      ? AiChatCoordinatesResult.timeout
      : AiChatCoordinatesResult.unavailable;
  }
}
