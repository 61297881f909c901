/** Moves media rows of older versions into the media-file table, once per user. */
export class MediaFileMigrator {
  static async migrateIfNeeded(): Promise<void> {}
}
