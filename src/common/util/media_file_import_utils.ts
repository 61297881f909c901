/** Strictly increasing time stamps (milliseconds since the epoch) for imported media rows. */
export const MediaFileImportTimestamp = {
  _last: 0,

  /** The current time, or one more than the last stamp when the clock has not moved past it. */
  next(): number {
    const now = Date.now();
    MediaFileImportTimestamp._last =
      now > MediaFileImportTimestamp._last ? now : MediaFileImportTimestamp._last + 1;
    return MediaFileImportTimestamp._last;
  },
};
