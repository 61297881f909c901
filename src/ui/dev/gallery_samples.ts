/** Props the gallery hands to components whose callbacks it does not follow. */
export const noop = () => {};

/** The playback speeds the radio-group samples offer. */
export const SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5];
