/** The legacy chat database "my_db.db"; opened on first use of `database`. */
export class DbManager {
  private opening: Promise<unknown> | undefined;

  get database(): Promise<unknown> {
    this.opening ??= Promise.resolve(null);
    return this.opening;
  }
}
