/**
 * The record states the host reports on its record-state channels. 1 asks the page to start (a
 * recording the device started); every other value ends the recording on the host's side.
 */
export const AIRecordHostState = {
  /** A normal stop: the page saves the recording. */
  stopped: 0,
  /** The device asks for a recording. */
  deviceStart: 1,
  /**
   * The phone's storage is full: the host stopped writing and keeps the file as far as it was
   * written, so the page saves that part and says the phone is full instead of "saved".
   */
  storageFull: 5,
} as const;
