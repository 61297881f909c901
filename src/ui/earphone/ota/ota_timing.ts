/** Longest pause between two taps on the device picture that still counts them together. */
export const SECRET_TAP_WINDOW_MS = 2_000;
/** Taps that open the local firmware mode. */
export const SECRET_TAP_COUNT = 8;
/** Lowest case battery, in percent, that may start an update while not charging. */
export const OTA_MIN_CASE_BATTERY = 30;
/** File types the local firmware mode offers. */
export const LOCAL_FIRMWARE_EXTENSIONS = ['bin', 'fot', 'ip', 'rar'] as const;
/** Longest wait for a battery reading before the check counts the case as empty. */
export const BATTERY_READING_WAIT_MS = 5_000;
