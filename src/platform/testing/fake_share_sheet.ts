import type { ShareStatus, ShareSheet } from '../share_sheet';

/** A sheet that records what it was given and answers `status` (tests); `failure` makes it throw. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[][] = [];
  status: ShareStatus = 'success';
  failure: Error | null = null;

  async shareFiles(paths: readonly string[]) {
    if (this.failure) throw this.failure;
    this.shared.push([...paths]);
    return { status: this.status };
  }
}
