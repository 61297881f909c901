/** Activity is reported at most once in this many seconds (seven days). */
export const DEVICE_USAGE_ACTIVE_INTERVAL_S = 604_800;
/** How far back the debug page's forced activity puts the last report (eight days). */
export const DEVICE_USAGE_DEBUG_BACKDATE_S = 691_200;

export const DEVICE_USAGE_ACTIVATE_PATH = '/v2/device/activate';
export const DEVICE_USAGE_ACTIVE_PATH = '/v2/device/active';
