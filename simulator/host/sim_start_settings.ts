/**
 * Settings a browser test hands the simulator before the page loads, read once when the simulator
 * starts. They travel as cookies: a test runner sets them on its browser context before any page
 * script runs, for every port of the test host at once.
 */

/** The cookie that sets `SimWorld.connectionWalkMs`, the connection walk's length in ms. */
export const SIM_WALK_COOKIE = 'simulatorConnectionWalkMs';

/** The connection walk's length `cookies` (a `document.cookie` text) set, or null when none or no usable one. */
export function cookieConnectionWalkMs(cookies: string): number | null {
  for (const pair of cookies.split(';')) {
    const [name, value] = pair.split('=', 2).map((part) => part.trim());
    if (name !== SIM_WALK_COOKIE || !value) continue;
    const ms = Number(value);
    return Number.isFinite(ms) && ms >= 0 ? ms : null;
  }
  return null;
}
