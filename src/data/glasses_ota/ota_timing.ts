/** Timings of the glasses firmware update, in one place so tests advance fake time by them. */

// The version readings' limits belong to the host layer, which the device manager reads them through too.
export { COPROCESSOR_REQUEST_DELAY_MS, VERSION_ANSWER_TIMEOUT_MS } from '@/native/glasses_versions';
/** The longest pause between two pieces of a firmware download. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 28_000;
/** The downloader passes progress at most this often. */
export const DOWNLOAD_PROGRESS_INTERVAL_MS = 100;
/** Download progress becomes a state at most this often. */
export const DOWNLOAD_STATE_INTERVAL_MS = 200;
/** The reboot wait starts looking for the reconnection this long after the install. */
export const REBOOT_FIRST_WAIT_MS = 10_000;
/** After the reconnection the glasses need this long before they take requests again. */
export const REBOOT_SETTLE_MS = 6_000;
/** The whole reboot wait gives up after this long. */
export const REBOOT_LIMIT_MS = 180_000;
/**
 * An install that reports nothing for this long has failed: without a limit a silent host
 * would keep the page, which refuses to close while an update runs, open for ever.
 */
export const INSTALL_SILENCE_LIMIT_MS = 90_000;
/**
 * An install whose glasses stay away this long after the link dropped has failed: a device that
 * lost its link reports nothing more, so the silence limit would only make the user wait.
 */
export const INSTALL_LINK_LOST_LIMIT_MS = 5_000;
/** The clean-up waits this long after stopping an AI chat. */
export const AI_CHAT_STOP_SETTLE_MS = 1_000;
/** The automatic start follows the plan after this long. */
export const AUTO_START_DELAY_MS = 300;
/** How long the page looks for a camera-chip update still running on the glasses. */
export const RESUME_PROBE_MS = 2_000;
/** A battery at or below this percentage refuses an update. */
export const OTA_MIN_BATTERY_PERCENT = 50;
/** The check waits this long for the device manager's first device and versions. */
export const FIRST_VALUE_WAIT_MS = 15_000;
