/** Flash code repeats after an open, for a device that missed the first. */
export const flashResyncDelaysMs = [400, 1200] as const;
/** A lost link this soon followed by a reconnect is ignored (the first event after opening waits longer). */
export const disconnectGraceMs = 300;
export const firstDisconnectGraceMs = 400;
export const closeMessageTimeoutMs = 5000;
/**
 * A phone camera still not open this long after it was asked (every quality tier included) has
 * failed: the page says so and tells the device instead of staying black.
 */
export const cameraOpenTimeoutMs = 15_000;
export const stopRecordingTimeoutMs = 8000;
export const shutterFlashMs = 80;
export const countdownStepMs = 1000;
