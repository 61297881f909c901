import type { AppExit } from '../app_exit';

/** Records the exit codes asked for (tests). */
export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  async exit(code: number): Promise<void> {
    this.codes.push(code);
  }
}
