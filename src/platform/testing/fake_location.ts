/*
 * Answers location questions from fields the test sets, logging each platform call by name.
 * Permission and service state are not enforced: a position is given even when both are off, so
 * the order of checks is the caller's to keep and the test's to read from `calls`.
 */
import type { GeoPosition, CurrentPositionRequest, LocationPlatform } from '../location';

/** A scripted location platform for tests. */
export class FakeLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  permissionGranted = true;
  /** What a permission request grants. */
  grantOnRequest = false;
  /** The next fresh position, or how it fails (a function runs per call). */
  current: GeoPosition | Error | (() => Promise<GeoPosition>) = { latitude: 31.2, longitude: 121.5 };
  lastKnown: GeoPosition | null | Error = null;
  opensSettings = true;
  readonly calls: string[] = [];
  readonly positionRequests: CurrentPositionRequest[] = [];
  private readonly resumeCallbacks = new Set<() => void>();

  /**
   * Lets a test see that observers were removed.
   */
  get resumeObservers(): number {
    return this.resumeCallbacks.size;
  }

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async isPermissionGranted() {
    this.calls.push('isPermissionGranted');
    return this.permissionGranted;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // With the defaults a request turns the initial true into false, so set `grantOnRequest`
    // first.
    this.permissionGranted = this.grantOnRequest;
    return this.permissionGranted;
  }
  async getCurrentPosition(request: CurrentPositionRequest) {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(request);
    // A function is called anew for each request, so it can answer differently each time or stay
    // pending.
    if (typeof this.current === 'function') return this.current();
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  async getLastKnownPosition() {
    this.calls.push('getLastKnownPosition');
    // Null is a normal answer, no known position; only an Error rejects.
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
    return this.opensSettings;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    return this.opensSettings;
  }
  onAppResumed(callback: () => void) {
    this.resumeCallbacks.add(callback);
    return () => void this.resumeCallbacks.delete(callback);
  }
  /** The app comes back to the foreground. */
  resume(): void {
    // Copied first, so a callback that registers another during the round does not have it called
    // until the next resume.
    for (const callback of [...this.resumeCallbacks]) callback();
  }
}
