/** Delay before the work state is asked for, after the glasses are ready. */
export const WORK_STATE_DELAY_MS = 500;
/** Media-count requests closer together than this collapse into one. */
export const MEDIA_COUNT_DELAY_MS = 500;
/** How long a capture button keeps its pressed look after its operation did its part. */
export const PRESS_RELEASE_MS = 160;
/** Wait between stopping one recording kind and starting the other. */
export const SWITCH_WAIT_MS = 3_000;
/** An audio recording younger than this many whole seconds (or equal) is too short to stop. */
export const AUDIO_MIN_WHOLE_SECONDS = 3;
/** How often a waiting update dialog looks whether the home page is on top again. */
export const UPDATE_ROUTE_POLL_MS = 700;
/** Free glasses storage at or below which photos and audio recordings are refused. */
export const PHOTO_AUDIO_MIN_FREE_KB = 5_120;
/** Free glasses storage at or below which video recordings are refused. */
export const VIDEO_MIN_FREE_KB = 20_480;
/** Audio files the glasses may hold before new recordings are refused. */
export const AUDIO_FILE_LIMIT = 400;
/** Media volume given to glasses the first time any pair connects. */
export const INITIAL_MEDIA_VOLUME = 60;
/** Wait before the ulme glasses are asked for their firmware version after connecting. */
export const ULME_VERSION_READ_DELAY_MS = 2_000;
