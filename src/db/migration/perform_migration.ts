/** The one-off copy of the legacy chat table into the object database. */
export class PerformMigration {
  private static completed = true;

  /** Whether the legacy chat migration has already run (nothing to migrate counts as done). */
  static async isMigrationCompleted(): Promise<boolean> {
    return PerformMigration.completed;
  }

  static async performMigrationIfNeeded(): Promise<void> {
    PerformMigration.completed = true;
  }
}
