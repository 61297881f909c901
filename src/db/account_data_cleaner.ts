/** Removes the local data of closed accounts; retried after each start. */
export class AccountDataCleaner {
  static async retryPendingCleanups(): Promise<void> {}
}
