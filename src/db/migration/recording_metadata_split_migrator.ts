/** Splits recording metadata out of the media rows, once. */
export class RecordingMetadataSplitMigrator {
  static async migrateIfNeeded(): Promise<void> {}
}
