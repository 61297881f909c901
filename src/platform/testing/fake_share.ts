import type { SharedFile, ShareOutcome, ShareRecord, SharePlatform } from '../share';

/** A share sheet that answers as told and keeps what it was given (tests). */
export class FakeShare implements SharePlatform {
  readonly shares: ShareRecord[] = [];
  answer: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shares.push({ files: [...files], via: 'fake', completed: this.answer !== 'dismissed' });
    return this.answer;
  }
}
