/** Timing of the app-wide AI chat service, in one place. */

/** A chat end and a call start this close together (both ends included) mark a call interruption. */
export const CALL_CORRELATION_WINDOW_MS = 5_000;
/** How long a failed authorisation is waited on after the project is sent again. */
export const REAUTH_WAIT_MS = 8_000;
/** How often the authorisation state is read during that wait. */
export const REAUTH_POLL_MS = 200;
/** Limit of the project re-send after the network came back. */
export const PROJECT_RESEND_LIMIT_MS = 3_000;
/** How long the chat stop may take before the find-phone alarm rings anyway. */
export const FIND_PHONE_STOP_WAIT_MS = 3_000;
/** Limit of the project hand-over with the location at a coveRidge chat start. */
export const START_LOCATION_PROJECT_LIMIT_MS = 3_000;
/** Cached coordinates stay fresh this long (this value included). */
export const LOCATION_CACHE_MS = 120_000;
/** A failed photo understanding marks the previous photo row failed when it is at most this old. */
export const PHOTO_ROW_MATCH_S = 20;
/** Grace the host keeps a turn open for after a non-empty intent reply. */
export const INTENT_REPLY_GRACE_MS = 5_000;
